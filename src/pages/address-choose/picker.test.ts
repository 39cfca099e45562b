/*
 * Drives the city picker from a stack where the map page lies below it, and watches three results:
 * the `changeCity` event, the recent list stored under `location_key`, and the way back.
 * `beforeEach` resets the world, empties `heard`, listens for the event and answers reverse
 * geocoding with Hangzhou. `open` then puts the picker on top, so a stored list or a `location` is
 * set before it is called. The later tests cover re-locating and the letter bar, where the clock
 * and the layout values are supplied by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on, getStorageSync, navigateTo, setLocationProvider, setStorageSync } from '@/platform'
import { setValue, store } from '@/store'
import { fakeServer, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import picker from './index.vue'

const LOC = { province: '北京市', city: '北京市', citycode: '010', latitude: '39.92', longitude: '116.40', street: '景山前街' }
const regeo = {
  status: '1',
  infocode: '10000',
  regeocode: { addressComponent: { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', streetNumber: { street: '北山路', location: '120.1484,30.2593' } }, aois: [] },
}
let heard: unknown[]

async function open(): Promise<VueWrapper> {
  const w = await openScreen('pages/address-map/index', { 'pages/address-choose/index': picker })
  await navigateTo({ url: '/pages/address-choose/index' })
  await settle()
  return w
}
/**
 * The text has to match whole, so "北京市" finds the current location and not a row reading "北京".
 * With no match the click throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!
const back = () => expect(stack().map((s) => s.route)).toEqual(['pages/address-map/index'])

beforeEach(() => {
  resetWorld()
  heard = []
  $on('changeCity', (e: unknown) => heard.push(e))
  fakeServer({ 'GET /amap/v3/geocode/regeo': regeo })
})
afterEach(() => setLocationProvider(null))

describe('the city picker', () => {
  it('shows the stored recent cities, and puts a chosen one first in the list', async () => {
    const shanghai = { city_name: '上海', city_pinyin: 'shanghai', city_id: 310100, py: 'sh' }
    setStorageSync('location_key', [shanghai])
    const w = await open()
    expect(w.find('[aria-label="最近访问"]').text()).toContain('上海')
    // The row right behind the B header is the first city of that group, 北京.
    await w.find('[data-group="B"] + .picker-row').trigger('click')
    await settle()
    // The entry goes out and into storage with its own fields, and the older entry with a numeric
    // `city_id` moves behind it unchanged.
    const beijing = { city_id: '010', city_name: '北京', city_pinyin: 'Beijing', label: 'Beijing010' }
    expect(heard).toEqual([beijing])
    expect(getStorageSync('location_key')).toEqual([beijing, shanghai])
    back()
  })

  it('shows no recent block without a stored list, and lists a search flat', async () => {
    const w = await open()
    expect(w.find('[aria-label="最近访问"]').exists()).toBe(false)
    await w.find('input').setValue('bei')
    expect(w.findAll('.picker-row').map((r) => r.text())).toEqual(['北京', '北海'])
    expect(w.find('[aria-label="热门城市"]').exists()).toBe(false)
    await w.find('input').setValue('')
    expect(w.find('[aria-label="热门城市"]').exists()).toBe(true)
  })

  it('chooses the current location with its "市"', async () => {
    setValue('location', LOC)
    const w = await open()
    await button(w, '北京市').trigger('click')
    await settle()
    expect(heard).toEqual([{ city_name: '北京市', location: LOC }])
    expect(getStorageSync('location_key')).toEqual([{ city_name: '北京市', location: LOC }])
  })

  it('goes back without an event from "定位失败", the recent list untouched', async () => {
    const w = await open()
    await button(w, '定位失败').trigger('click')
    await settle()
    expect(heard).toEqual([])
    // Undefined, not an empty array: nothing at all was written.
    expect(getStorageSync('location_key')).toBeUndefined()
    back()
  })

  it('re-locates: "定位中..." while asking, the new city after, "定位失败" on failure', async () => {
    // Holds the provider's resolver, so that the text shown while locating can be read before the
    // answer comes.
    let answer: (p: { latitude: number; longitude: number }) => void = () => undefined
    setLocationProvider(() => new Promise((resolve) => (answer = resolve)))
    const w = await open()
    await button(w, '重新定位').trigger('click')
    expect(w.find('.picker-relocate').text()).toBe('定位中...')
    answer({ latitude: 30.2593, longitude: 120.1484 })
    await settle()
    expect(w.find('.picker-relocate').text()).toBe('重新定位')
    // The name comes from the `regeo` reply, not from the coordinates in the answer.
    expect(w.find('[data-test="current"]').text()).toBe('杭州市')
    expect(store.state.location).toMatchObject({ city: '杭州市' })

    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail' }))
    await button(w, '重新定位').trigger('click')
    await settle()
    expect(w.find('.picker-relocate').text()).toBe('定位失败')
    // The failure leaves the city of the earlier success in the store.
    expect(store.state.location).toMatchObject({ city: '杭州市' })
  })

  it('jumps to the group under the finger on the letter bar and shows its letter while the finger stays', async () => {
    // Faked before the page opens, so that a delayed measuring of the bar runs in the 100 ms
    // advance below, after the rectangle is mocked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    const bar = w.find('.picker-bar')
    vi.spyOn(bar.element, 'getBoundingClientRect').mockReturnValue({ top: 100, height: 220 } as DOMRect)
    vi.advanceTimersByTime(100)
    vi.useRealTimers()
    const list = w.find('.picker-list').element as HTMLElement
    const headerC = w.find('[data-group="C"]').element as HTMLElement
    // A made-up offset, which the list's `scrollTop` has to take over.
    Object.defineProperty(headerC, 'offsetTop', { value: 1234 })
    // The finger is 25 px below the bar's top; at 10 px a letter that is slot 2 counted from 0,
    // the C.
    await bar.trigger('touchstart', { touches: [{ clientY: 100 + 2 * 10 + 5 }] })
    expect(w.find('.picker-bubble').text()).toBe('C')
    expect(list.scrollTop).toBe(1234)
    // 1 px above the bar: the last letter stays.
    await bar.trigger('touchmove', { touches: [{ clientY: 99 }] })
    expect(w.find('.picker-bubble').text()).toBe('C')
    await bar.trigger('touchend')
    expect(w.find('.picker-bubble').exists()).toBe(false)
  })
})
