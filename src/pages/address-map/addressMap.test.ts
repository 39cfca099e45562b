/*
 * Checks the map address helpers without a page: distance text, search city, point reading, the
 * merged place and the throttle. The first group consists of plain input and output pairs, mostly
 * at the edges. The second works on a faked clock and follows which calls run at once, which wait
 * for the window's end and which are dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chosenPlace, distanceText, placePoint, searchCity, throttleKeepLast } from './addressMap'

describe('the native map address rules', () => {
  // Exactly 1000 is not above the limit and stays in metres as written; 1000.01 is, and rounds to
  // 1.00km.
  it.each([
    ['1523.40', '1.52km'],
    ['523.45', '523.45m'],
    ['1000.00', '1000.00m'],
    ['1000.01', '1.00km'],
    ['0.00', '0.00m'],
    ['NaN', ''],
  ])('writes %s m as %s', (m, text) => {
    expect(distanceText(m)).toBe(text)
  })

  // Only the first "市" goes, so 市中市 keeps its last one. An empty name or an array gives undefined.
  it.each([
    ['北京市', '北京'],
    ['杭州', '杭州'],
    ['市中市', '中市'],
    ['', undefined],
    [undefined, undefined],
    [[], undefined],
  ])('searches the city %j in %j', (name, city) => {
    expect(searchCity(name)).toBe(city)
  })

  // "," splits into two blank parts. `Number` would read them as 0, so blanks are made NaN and the
  // point is refused.
  it.each([
    ['120.1,30.2', [120.1, 30.2]],
    [[120.1, 30.2], [120.1, 30.2]],
    ['120.1', undefined],
    [',', undefined],
    [[], undefined],
  ])('reads the point %j', (loc, point) => {
    expect(placePoint(loc)).toEqual(point)
  })

  it('copies the map centre\'s address into a place, and leaves a keyword place as it came', () => {
    const place = { name: '西湖文化广场', address: '中山北路482号', location: '120.16,30.27' }
    const component = { province: '浙江省', city: '杭州市', citycode: '0571', district: '拱墅区', adcode: '330105', township: '武林街道' }
    expect(chosenPlace(place, component)).toEqual({ ...place, ...component })
    expect(chosenPlace({ ...place, pname: '浙江省', cityname: '杭州市', adname: '拱墅区' }, undefined)).toEqual({ ...place, pname: '浙江省', cityname: '杭州市', adname: '拱墅区' })
  })
})

describe('the place search throttle', () => {
  // `Date` has to be faked too, since the hold of a winning call is compared with `Date.now()`.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
  afterEach(() => vi.useRealTimers())

  it('runs the first call at once and the last of a burst when the window ends', () => {
    const fn = vi.fn()
    const t = throttleKeepLast(fn, 300)
    t(1)
    // This call starts the timer, and the next one only replaces the waiting arguments, so 2 never
    // runs.
    t(2)
    t(3)
    expect(fn.mock.calls).toEqual([[1]])
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([[1], [3]])
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('a winning call is neither replaced nor followed inside its window by one that does not win', () => {
    const fn = vi.fn()
    const t = throttleKeepLast(fn, 300, (x: string) => x.startsWith('key'))
    t('map1')
    // key1 waits for the window's end; map2 is turned away because the waiting call wins.
    t('key1')
    t('map2')
    vi.advanceTimersByTime(300)
    expect(fn.mock.calls).toEqual([['map1'], ['key1']])
    // key1 ran just now: its window holds for another 300 ms
    t('map3')
    vi.advanceTimersByTime(299)
    t('map4')
    // The hold binds only calls that do not win, so key2 passes while map4, 1 ms before the hold
    // ends, does not.
    t('key2')
    vi.advanceTimersByTime(400)
    expect(fn.mock.calls).toEqual([['map1'], ['key1'], ['key2']])
    vi.advanceTimersByTime(300)
    t('map5')
    expect(fn.mock.calls.at(-1)).toEqual(['map5'])
  })

  it('runs a lone call once, and nothing after cancel', () => {
    const fn = vi.fn()
    const t = throttleKeepLast(fn, 300)
    t('a')
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['a']])
    t('b')
    t('c')
    // b has already run; cancelling drops the waiting c together with its timer.
    t.cancel()
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['a'], ['b']])
  })
})
