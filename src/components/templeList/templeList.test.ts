/*
 * Checks the temple cards at two levels: first the text helpers of card.ts on bare records, then
 * the mounted grid with its switches, see-more card and choice mode. The grid cases write the
 * store's configuration with `setUi` and mount with `grid`, while records arrive as props. Choices
 * leave the component over the platform's event bus, so the last case listens there and not on the
 * wrapper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { TempleInfo } from '@/api/types'
import xImage from '@/components/xImage/index.vue'
import { $on } from '@/platform'
import { emptyUi, setValue } from '@/store'
import { resetWorld } from '@/testing/pageHarness'
import { blessingNames, serviceLine } from './card'
import templeList from './index.vue'

/**
 * A complete record in which `over` wins. A key given as undefined also replaces the default,
 * which is how the cases below take the service type away.
 */
const temple = (over: Partial<TempleInfo> = {}): TempleInfo => ({
  id: 101, temName: '灵隐寺', templeImage: 'http://x/t.png', province: '浙江省', city: '杭州市', pilgrimCount: 12860,
  serviceFeatures: '现场上香', blessingType: [{ blessingType: '健康平安' }], serviceSide: '灵隐寺客堂', serviceType: 2, signLanguage: '心诚则灵',
  ...over,
})

/**
 * `TempleListPage` switches the card's lines, and `HotListPage` carries the see-more text. Both
 * are replaced at each call, so nothing remains of an earlier setting.
 */
function setUi(TempleListPage: Record<string, unknown>, HotListPage: Record<string, unknown> = {}) {
  setValue('ui', { ...emptyUi(), TempleListPage, HotListPage })
}

/**
 * `xImage` is registered for the mount so that the cover is drawn by the component itself and its
 * img address can be read.
 */
const grid = (props: Record<string, unknown>) => mount(templeList, { props, global: { components: { xImage } } })

enableAutoUnmount(afterEach)
beforeEach(() => {
  resetWorld()
})

describe('card lines', () => {
  const ON = { serverSwitch: true, serverText: '服务方' }
  it.each([
    ['switch on, side and type', ON, { serviceSide: '客堂', serviceType: 1 }, '服务方客堂(上门服务)'],
    ['switch on, no side', ON, { serviceSide: '', serviceType: 3 }, '服务方无(福品寄送)'],
    ['switch on, no type', ON, { serviceSide: '客堂', serviceType: undefined }, '服务方客堂'],
    ['switch off, a type', {}, { serviceSide: '客堂', serviceType: 2 }, '(现场服务)'],
    ['switch off, no type', {}, { serviceSide: '客堂', serviceType: undefined }, null],
  ])('service line: %s', (_what, section, over, text) => {
    // The bracketed kind does not depend on the switch: type 2 with the switch off gives an empty
    // label and side and "(现场服务)". Only when the switch is off and the type is unknown is the
    // result null.
    const line = serviceLine(temple(over), section)
    // Null is kept apart from an empty string, so a line with three empty parts would not pass for
    // "no line".
    expect(line ? `${line.label}${line.side}${line.kind}` : null).toBe(text)
  })

  it.each([
    [[], ''],
    [['健康平安'], '健康平安'],
    [['健康平安', '事业顺利', '学业有成'], '健康平安、事业顺利、学业有成'],
  ])('blessing types %j read "%s"', (names, text) => {
    // The names are wrapped back into records because `blessingNames` reads a `blessingType` field
    // from each entry of the list.
    expect(blessingNames(temple({ blessingType: names.map((blessingType) => ({ blessingType })) }))).toBe(text)
  })
})

describe('temple cards', () => {
  it('draws the switched-on lines, the region badge and the cover at 400', () => {
    setUi({ pilgrimSwitch: true, forbitSwitch: true, blessingTypeSwitch: true, blessingType: '可祝福类型', serverSwitch: true, serverText: '服务方' })
    const w = grid({ list: [temple()] })
    const card = w.find('.temple-card')
    expect(card.find('.card-heat').text()).toBe('热度：12860')
    expect(card.find('.card-region').text()).toBe('浙江省/杭州市')
    expect(card.find('.card-types').text()).toBe('可祝福类型健康平安')
    // Label, side and kind run together without separators: "服务方", "灵隐寺客堂", then "(现场服务)" for type
    // 2.
    expect(card.find('.card-service').text()).toBe('服务方灵隐寺客堂(现场服务)')
    expect(card.find('.card-slogan').text()).toBe('心诚则灵')
    // The size suffix is added after the complete address, so the original ".png" stays in the
    // middle.
    expect(card.find('.card-cover img').attributes('src')).toBe('http://x/t.png_400x400.jpg')
  })

  it('hides the switched-off lines', () => {
    setUi({})
    // The slogan appears in the case above without a switch of its own, so here its text has to be
    // emptied to hide it.
    const card = grid({ list: [temple({ signLanguage: '' })] }).find('.temple-card')
    expect(['.card-heat', '.card-features', '.card-types', '.card-slogan'].map((s) => card.find(s).exists())).toEqual([false, false, false, false])
    // The way of service stays although every switch is missing, since the record's type is known.
    expect(card.find('.card-service').text()).toBe('(现场服务)')
  })

  it.each([
    ['no records', [], true, '', null],
    ['seeMore off', [temple()], false, '', null],
    ['moreText set', [temple()], true, '查看更多场景', '查看更多场景'],
    ['moreText empty', [temple()], true, '', '查看更多'],
  ])('see-more card with %s', (_what, list, seeMore, moreText, text) => {
    setUi({}, { moreText })
    const more = grid({ list, seeMore }).find('.see-more')
    // A missing card reads as null, which differs from a card with an empty text. An empty
    // `moreText` falls back to "查看更多", and an empty list draws no card even with `seeMore` on.
    expect(more.exists() ? more.text() : null).toBe(text)
  })

  it('in choice mode a tap marks the card and tells chooseFree; the mark moves and survives a reload', async () => {
    setUi({})
    const chosen: unknown[] = []
    $on('chooseFree', (t: unknown) => chosen.push(t))
    const a = temple({ id: 1, temName: 'A' })
    const b = temple({ id: 2, temName: 'B' })
    const w = grid({ list: [a, b], isCheck: true })
    expect(w.find('.card-region').exists()).toBe(false)
    // Attributes are strings, so the marked ids are compared as '2' and not as 2.
    const marked = () => w.findAll('.temple-card').filter((c) => c.find('.card-check-mark').exists()).map((c) => c.attributes('data-id'))
    await w.findAll('.temple-card')[0].trigger('click')
    await w.findAll('.temple-card')[1].trigger('click')
    expect(marked()).toEqual(['2'])
    // Each tap sends the whole record, including the first one, whose mark has since moved on.
    expect(chosen).toEqual([a, b])
    // The reload brings new objects and moves id 2 from second place to first, so the mark can
    // only survive by following the id, not the object or the position.
    await w.setProps({ list: [temple({ id: 2, temName: 'B' }), temple({ id: 3 })] })
    expect(marked()).toEqual(['2'])
  })
})
