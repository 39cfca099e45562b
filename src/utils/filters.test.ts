/*
 * Checks the text, date, distance and picture-address helpers against tables of inputs and
 * expected results. The clock is frozen at NOW before each test and released after it, so results
 * that depend on the current time stay fixed. Expected instants are built from local date parts,
 * as the helpers read times in the local zone, so the tables don't depend on the machine's time
 * zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import {
  backTimeStr,
  backVideoFirstImage,
  converToDate,
  countParseTime,
  getDaysBetween,
  getDistance,
  getImage,
  getTodayIsWeek,
  timeStrToTamp,
  timeTampToStr,
} from './filters'

// Friday 15 March 2024, 12:00 local time.
const NOW = new Date(2024, 2, 15, 12, 0, 0)
const MIN = 60_000
const HOUR = 60 * MIN

// dayjs() and Date.now() both read the faked clock, so an empty time means exactly NOW in the
// cases below.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A negative span gives a time after NOW, which the future case uses.
 */
const ago = (ms: number) => NOW.getTime() - ms
/**
 * For present-day times this text has ten characters, the length toTime requires before it reads
 * digits as seconds; 13 digits are taken as milliseconds.
 */
const seconds = (ms: number) => String(Math.floor(ms / 1000))

describe('countParseTime', () => {
  // Minutes are rounded before the ranges are tested, so the edges sit at half minutes: 59 min 40
  // s becomes 60 and reads 1.0小时前, and 23 h 59 min 40 s becomes 1440 min, 24.0 h, so 昨天. Days are
  // rounded too: 84 h is 3.5 days and gives 4.
  it.each([
    ['no time', undefined, '刚刚'],
    ['2 min 29 s ago', ago(2 * MIN + 29_000), '刚刚'],
    ['2 min 30 s ago rounds to 3', ago(2 * MIN + 30_000), '3分钟前'],
    ['3 min ago', ago(3 * MIN), '3分钟前'],
    ['in the future', ago(-10 * MIN), '刚刚'],
    ['59 min 29 s ago', ago(59 * MIN + 29_000), '59分钟前'],
    ['59 min 40 s ago', ago(59 * MIN + 40_000), '1.0小时前'],
    ['90 min ago', ago(90 * MIN), '1.5小时前'],
    ['23 h ago', ago(23 * HOUR), '23.0小时前'],
    ['23 h 59 min 40 s ago', ago(24 * HOUR - 20_000), '昨天'],
    ['24 h ago', ago(24 * HOUR), '昨天'],
    ['25 h ago', ago(25 * HOUR), '昨天'],
    ['48 h ago', ago(48 * HOUR), '昨天'],
    ['49 h ago', ago(49 * HOUR), '2天前'],
    ['84 h ago', ago(84 * HOUR), '4天前'],
    ['168 h ago', ago(168 * HOUR), '7天前'],
    ['8 days ago', ago(192 * HOUR), '2024-03-07'],
    ['a seconds text 5 min ago', seconds(ago(5 * MIN)), '5分钟前'],
  ])('%s gives %s', (_n, time, text) => {
    expect(countParseTime(time)).toBe(text)
  })
})

describe('timeTampToStr and backTimeStr', () => {
  const may1 = new Date(2023, 4, 1, 8, 3, 9).getTime()

  // Length alone doesn't make a text seconds: 2023-10-01 also has ten characters but isn't all
  // digits, so it is read as a date.
  it.each([
    ['ms number', may1, false, '2023-05-01'],
    ['ms number, chinese', may1, true, '2023年05月01日'],
    ['ten-character seconds text', seconds(may1), false, '2023-05-01'],
    ['digits text of ms', String(may1), false, '2023-05-01'],
    ['date-time text', '2023-12-30 23:59:59', false, '2023-12-30'],
    ['ten-character date text', '2023-10-01', true, '2023年10月01日'],
    ['empty means now', undefined, false, '2024-03-15'],
    ['unreadable', 'not a date', false, ''],
  ])('timeTampToStr of a %s', (_n, time, chinese, text) => {
    expect(timeTampToStr(time, chinese)).toBe(text)
  })

  it('reads the seconds text and the ms number of one instant alike', () => {
    // The last second of a day: reading the seconds text even one second late would move the date
    // to the 10th.
    const t = new Date(2023, 0, 9, 23, 59, 59).getTime()
    expect(timeTampToStr(seconds(t))).toBe(timeTampToStr(t))
    expect(backTimeStr(seconds(t))).toBe(backTimeStr(t))
  })

  it.each([
    [new Date(2023, 0, 2, 3, 4, 5).getTime(), '2023-01-02 03:04:05'],
    [seconds(new Date(2023, 10, 12, 13, 14, 15).getTime()), '2023-11-12 13:14:15'],
    ['2023-06-07 00:00:00', '2023-06-07 00:00:00'],
    [undefined, '2024-03-15 12:00:00'],
  ])('backTimeStr of %s', (time, text) => {
    expect(backTimeStr(time)).toBe(text)
  })

  // The text is cut to 19 characters before parsing, so the +08:00 in the second row is dropped
  // and not applied.
  it.each([
    ['2023-10-01 08:00:00', new Date(2023, 9, 1, 8).getTime()],
    ['2023-10-01 08:00:00.000+08:00', new Date(2023, 9, 1, 8).getTime()],
    ['2023/10/01 08:00:00', new Date(2023, 9, 1, 8).getTime()],
    ['2023-10-01', new Date(2023, 9, 1).getTime()],
  ])('timeStrToTamp reads %s as local time', (text, ms) => {
    expect(timeStrToTamp(text)).toBe(ms)
  })

  it('timeStrToTamp of an unreadable text is NaN', () => {
    expect(timeStrToTamp('soon')).toBeNaN()
  })
})

describe('getDaysBetween', () => {
  // Both ends are cut to midnight before subtracting: 23:59 yesterday is 12 h 1 min before NOW yet
  // counts as 1. The sign is dropped, so five days ahead gives 5. February 2024 has 29 days, hence
  // 1 + 15 = 16.
  it.each([
    ['earlier today', new Date(2024, 2, 15, 0, 1).getTime(), 0],
    ['late yesterday', new Date(2024, 2, 14, 23, 59).getTime(), 1],
    ['ten days ago', new Date(2024, 2, 5, 18).getTime(), 10],
    ['in five days', new Date(2024, 2, 20, 1).getTime(), 5],
    ['a date text across a month end', '2024-02-28 12:00:00', 16],
    ['no time', undefined, 0],
  ])('%s gives %i', (_n, time, days) => {
    expect(getDaysBetween(time)).toBe(days)
  })
})

describe('converToDate', () => {
  // Months and days differ from ten on: month 11 is 十一, while day 11 keeps its leading one as 一十一.
  // A zero unit is left out, so day 30 ends in 三十.
  it.each([
    [new Date(2023, 9, 1).getTime(), '二零二三年十月一日'],
    [new Date(2023, 11, 30).getTime(), '二零二三年十二月三十日'],
    [new Date(2023, 10, 11).getTime(), '二零二三年十一月一十一日'],
    [new Date(2024, 1, 20).getTime(), '二零二四年二月二十日'],
    [new Date(2024, 0, 10).getTime(), '二零二四年一月一十日'],
    [new Date(2024, 4, 31).getTime(), '二零二四年五月三十一日'],
    [new Date(2020, 8, 9).getTime(), '二零二零年九月九日'],
    [seconds(new Date(2023, 9, 1, 9).getTime()), '二零二三年十月一日'],
    [undefined, '二零二四年三月一十五日'],
  ])('%s gives %s', (time, text) => {
    expect(converToDate(time)).toBe(text)
  })
})

describe('getTodayIsWeek', () => {
  it.each([
    [new Date(2024, 2, 15), '周五'],
    [new Date(2024, 2, 17), '周日'],
    [new Date(2024, 2, 18), '周一'],
  ])('%s is %s', (day, text) => {
    // The function takes no argument, so the case moves the frozen clock itself; beforeEach sets
    // it back to NOW for the next test.
    vi.setSystemTime(day)
    expect(getTodayIsWeek()).toBe(text)
  })
})

describe('getDistance', () => {
  // A right angle along a great circle: h is 0.5, asin(√0.5) is π/4, and the diameter 12,756,274 m
  // times that is about 10,018,754 m.
  const quarter = (12_756_274 * Math.PI) / 4

  it.each([
    ['equal points', [30.5, 114.3, 30.5, 114.3], 0],
    ['pole to equator', [90, 0, 0, 0], quarter],
    ['quarter of the equator', [0, 0, 0, 90], quarter],
    ['antipodes', [0, 0, 0, 180], 2 * quarter],
    ['missing coordinates count as 0', [undefined, null, 0, 90], quarter],
    ['numeric texts', ['0', '0', '90', '0'], quarter],
  ])('%s', (_n, [a, b, c, d], metres) => {
    expect(getDistance(a, b, c, d)).toBeCloseTo(metres as number, 3)
  })

  it('gives about 1068 km from Beijing to Shanghai, unrounded', () => {
    const m = getDistance(39.9042, 116.4074, 31.2304, 121.4737)
    expect(m).toBeGreaterThan(1_060_000)
    expect(m).toBeLessThan(1_075_000)
    expect(Number.isInteger(m)).toBe(false)
  })
})

describe('picture addresses', () => {
  // The replacement touches the host name alone, so oss and thirdwx in a path, file name or query
  // survive. /static/images/boss.png has neither a scheme nor a double slash, so it has no host to
  // change.
  it.each([
    ['', appConfig.defaultImage],
    [null, appConfig.defaultImage],
    [undefined, appConfig.defaultImage],
    ['https://thirdwx.qlogo.cn/mmopen/a/132', 'https://wx.qlogo.cn/mmopen/a/132'],
    ['https://crvn.oss-cn.example.com/oss/a.png', 'https://crvn.uploads-cn.example.com/oss/a.png'],
    ['https://thirdwx.example.com/oss/thirdwx.png', 'https://wx.example.com/oss/thirdwx.png'],
    ['https://uploads.example.com/File/boss.png', 'https://uploads.example.com/File/boss.png'],
    ['https://uploads.example.com/a.png?from=oss', 'https://uploads.example.com/a.png?from=oss'],
    ['//oss.example.com/a.png', '//uploads.example.com/a.png'],
    ['/static/images/boss.png', '/static/images/boss.png'],
  ])('getImage of %j', (url, shown) => {
    expect(getImage(url)).toBe(shown)
  })

  it('backVideoFirstImage gives the frame at 1 ms, or the two pieces around a time', () => {
    const v = 'https://media.example.com/a.mp4'
    expect(backVideoFirstImage(v)).toBe(`${v}?x-oss-process=video/snapshot,t_1,m_fast`)
    // The two pieces leave the time to the caller; 500 is joined as text between them because head
    // is a string.
    const [head, tail] = backVideoFirstImage(v, false)
    expect(head + 500 + tail).toBe(`${v}?x-oss-process=video/snapshot,t_500,m_fast`)
  })
})
