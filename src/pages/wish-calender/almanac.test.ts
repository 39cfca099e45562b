/*
 * Checks the text helpers on normal, partial and missing almanac data, then mounts the card to see
 * how it puts their results on screen.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { dateText, direction, weekName } from './almanac'
import CalenderInfo from './CalenderInfo.vue'
import { todayText } from '@/utils/signInProgress'

const ALL = '福神：正北 财神：正东 阳贵：西南 阴贵：东北'

describe('almanac fields', () => {
  // '2024-05-06' becomes year 2024, month index 4 and day 6 in local time, a Monday, so the
  // weekday does not shift with the time zone.
  it.each([
    ['2024-05-06', '2024年05月06日', '周一'],
    ['2027-02-05', '2027年02月05日', '周五'],
    [undefined, '', ''],
  ])('%s gives %s, %s', (g, text, week) => {
    const a = g ? { gregoriandate: g } : null
    expect(dateText(a)).toBe(text)
    expect(weekName(a)).toBe(week)
  })

  // In the third row 福神 has no colon and gives '', while 财神 splits into three parts and the
  // second, 正东, is taken.
  it.each([
    [ALL, ['正北', '正东', '西南', '东北']],
    ['福神：正北 阳贵：西南 阴贵：东北', ['正北', '', '西南', '东北']],
    ['喜神：东南 福神 财神：正东：旁', ['', '正东', '', '']],
    [undefined, ['', '', '', '']],
  ])('directions of %s', (shenwei, out) => {
    expect(['福神', '财神', '阳贵', '阴贵'].map((g) => direction(shenwei, g))).toEqual(out)
  })
})

describe('the almanac card', () => {
  const almanac = { gregoriandate: '2024-05-06', lubarmonth: '三月', lunarday: '廿八', shenwei: '福神：正北 阳贵：西南', fitness: '祭祀 <b>出行</b>' }
  const card = (date?: string) => mount(CalenderInfo, { props: { almanac, date } })

  it.each([
    ['without a date', undefined, true],
    ['for today', todayText(), true],
    ['for another day', '2024-05-06', false],
  ])('%s: the "今" mark shows %s', (_n, date, shown) => {
    expect(card(date).find('.ci-today').exists()).toBe(shown)
  })

  it('shows the date with its weekday, the gods and server texts as text', () => {
    const w = card('2024-05-06')
    expect(w.find('.ci-date-text').text()).toBe('2024年05月06日 周一')
    // The record names just 福神 and 阳贵, so the other two labels stay without a direction. 阳贵 is
    // shown under 男吉.
    expect(w.findAll('.ci-god').map((e) => e.text())).toEqual(['福神：正北', '财神：', '男吉：西南', '女吉：'])
    expect(w.find('.ci-val').text()).toBe('祭祀 <b>出行</b>')
    // The tags in `fitness` must come out as visible characters, not as an element.
    expect(w.find('b').exists()).toBe(false)
  })

  it('draws nothing without an almanac', () => {
    expect(mount(CalenderInfo, { props: { almanac: null } }).html()).toBe('<!--v-if-->')
  })
})
