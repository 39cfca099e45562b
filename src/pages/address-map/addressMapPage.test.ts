/*
 * Opens the map address page above the edit page, with the map replaced by a stub that keeps the
 * page's region callback and creation options. A test moves the map by calling `map.regionChange`,
 * queues reverse-geocode answers in `replies`, and reads the rows, the sent queries and the
 * `changeAddress` events in `heard`. Opening the page with a stored location already uses one of
 * those answers. The clock is faked, because region changes and keywords share one throttle
 * window; advancing it by 400 ms leaves that window behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $on, navigateBack, navigateTo } from '@/platform'
import { setValue, store } from '@/store'
import { fakeServer, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import addressMap from './index.vue'

type Center = { latitude: number; longitude: number }
/**
 * `vi.mock` is moved above the imports, so an object its factory uses has to be created by
 * `vi.hoisted`.
 */
const map = vi.hoisted(() => ({ regionChange: undefined as undefined | ((c: Center) => void), created: [] as unknown[] }))
vi.mock('@/platform/mapView', () => ({
  createMapView: (_el: unknown, o: unknown) => {
    map.created.push(o)
    return {
      onRegionChange: (fn: (c: Center) => void) => (map.regionChange = fn),
      // A fixed point that appears in none of the expected queries; the centres asked for come
      // from the callback's argument.
      getCenter: () => ({ latitude: 0, longitude: 0 }),
      destroy: () => undefined,
    }
  },
}))

const LOC = { province: '北京市', city: '北京市', citycode: '010', district: '东城区', latitude: '39.92', longitude: '116.40', street: '景山前街' }
const COMPONENT = { province: '北京市', city: '北京市', citycode: '010', district: '东城区', adcode: '110101', township: '景山街道' }
/**
 * Builds a reply with one place for each name, with ids counting from P0, and one address
 * component for the centre as a whole.
 */
const regeoOf = (...names: string[]) => ({
  status: '1',
  infocode: '10000',
  regeocode: { addressComponent: { ...COMPONENT }, pois: names.map((name, i) => ({ id: `P${i}`, name, address: `${name}路1号`, location: '116.40,39.92' })) },
})
/**
 * A keyword result names its region in `pname`, `cityname` and `adname`, unlike the nearby places,
 * which depend on the centre's component.
 */
const keywordPlace = { id: 'K1', name: '雍和宫', address: '雍和宫大街12号', location: '116.417,39.947', pname: '北京市', cityname: '北京市', adname: '东城区' }

let replies: Array<(r: SentRequest) => unknown>
let api: ReturnType<typeof fakeServer>
let heard: unknown[]

async function open(): Promise<VueWrapper> {
  const w = await openScreen('pages/address-edit/index', { 'pages/address-map/index': addressMap })
  await navigateTo({ url: '/pages/address-map/index' })
  await settle()
  return w
}
/**
 * Reads the nearby list alone, as the search panel uses the same name class.
 */
const rows = (w: VueWrapper) => w.findAll('.amap-list[aria-label="附近地点"] .amap-name').map((n) => n.text())

beforeEach(() => {
  resetWorld()
  map.created.length = 0
  map.regionChange = undefined
  heard = []
  replies = []
  $on('changeAddress', (p: unknown) => heard.push(p))
  // Each reverse-geocode request takes the next function from `replies`; once the queue is empty
  // the place "默认" is answered.
  api = fakeServer({
    'GET /amap/v3/geocode/regeo': (r: SentRequest) => (replies.shift() ?? (() => regeoOf('默认')))(r),
    'GET /amap/v3/place/text': { status: '1', infocode: '10000', pois: [keywordPlace] },
  })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

describe('the native map address page', () => {
  it('lists the places around the stored location, in the city without its "市", the map at scale 18', async () => {
    setValue('location', LOC)
    replies.push(() => regeoOf('故宫', '景山公园'))
    const w = await open()
    expect(w.find('.amap-city').text()).toBe('北京')
    expect(rows(w)).toEqual(['故宫', '景山公园'])
    // Longitude comes first, and the stored texts go out unchanged, trailing zero included.
    expect(api.to('/amap/v3/geocode/regeo')[0].query.location).toBe('116.40,39.92')
    expect(map.created).toEqual([{ center: LOC, zoom: 18 }])
    vi.useRealTimers()
  })

  it('drops the reply of an earlier centre that comes after the latest one', async () => {
    setValue('location', LOC)
    const w = await open()
    let answerFirst: (v: unknown) => void = () => undefined
    // Queued after opening, so the first entry, held back, answers the first move and the second
    // entry the next one.
    replies.push(() => new Promise((resolve) => (answerFirst = resolve)), () => regeoOf('新中心'))
    // Without these pauses the throttle would merge the moves, and there would be no older reply
    // to drop.
    vi.advanceTimersByTime(400)
    map.regionChange!({ latitude: 39.93, longitude: 116.41 })
    vi.advanceTimersByTime(400)
    map.regionChange!({ latitude: 39.95, longitude: 116.43 })
    await settle()
    expect(rows(w)).toEqual(['新中心'])
    answerFirst(regeoOf('旧中心'))
    await settle()
    expect(rows(w)).toEqual(['新中心'])
    // The older centre was really asked for; it is its answer that is ignored.
    expect(api.to('/amap/v3/geocode/regeo').map((r) => r.query.location)).toEqual(['116.40,39.92', '116.41,39.93', '116.43,39.95'])
    vi.useRealTimers()
  })

  it('runs the last centre of a fast drag once the throttle window ends', async () => {
    setValue('location', LOC)
    await open()
    vi.advanceTimersByTime(400)
    // The first move runs at once. The second waits and is replaced by the third, which runs at
    // the window's end, so 116.42 is never asked for.
    map.regionChange!({ latitude: 39.93, longitude: 116.41 })
    map.regionChange!({ latitude: 39.94, longitude: 116.42 })
    map.regionChange!({ latitude: 39.95, longitude: 116.43 })
    vi.advanceTimersByTime(400)
    await settle()
    expect(api.to('/amap/v3/geocode/regeo').map((r) => r.query.location)).toEqual(['116.40,39.92', '116.41,39.93', '116.43,39.95'])
    vi.useRealTimers()
  })

  it('hands a place under the map over with the centre\'s address, and goes back', async () => {
    setValue('location', LOC)
    replies.push(() => regeoOf('故宫'))
    const w = await open()
    await w.find('.amap-row').trigger('click')
    await settle()
    // The place itself has no region, so the reply's address component is copied in beside its own
    // fields.
    expect(heard).toEqual([{ id: 'P0', name: '故宫', address: '故宫路1号', location: '116.40,39.92', ...COMPONENT }])
    expect(stack().map((s) => s.route)).toEqual(['pages/address-edit/index'])
    vi.useRealTimers()
  })

  it('searches a keyword in the chosen city, shows the distance, and hands the place over as it came', async () => {
    setValue('location', LOC)
    const w = await open()
    $emit('changeCity', { city_name: '北京市', location: LOC })
    await settle()
    await w.find('input[type="search"]').trigger('focus')
    expect(w.find('.amap-empty').text()).toBe('暂无数据')
    // Focusing opens the panel, but an empty keyword is not worth a request.
    expect(api.to('/amap/v3/place/text')).toHaveLength(0)
    vi.advanceTimersByTime(400)
    await w.find('input[type="search"]').setValue('雍和宫')
    await settle()
    expect(api.to('/amap/v3/place/text')[0].query).toMatchObject({ city: '北京', keywords: '雍和宫' })
    // The point is roughly 3 km from the stored location, hence one digit before the decimals; the
    // exact figure is left open.
    expect(w.find('.amap-results .amap-distance').text()).toMatch(/^\d\.\d{2}km$/)
    await w.find('.amap-results .amap-row').trigger('click')
    await settle()
    // No component of the map centre is mixed in, since the place may lie far from it.
    expect(heard).toEqual([keywordPlace])
    vi.useRealTimers()
  })

  it.each([
    ['with the window free', false],
    ['inside the window of a region change', true],
  ])('a keyword entered as the panel opens, %s, is searched and kept over a region change inside its window', async (_n, busy) => {
    setValue('location', LOC)
    const w = await open()
    vi.advanceTimersByTime(400)
    // In this case the window is already taken, so the keyword cannot run at once and has to wait
    // for its end.
    if (busy) map.regionChange!({ latitude: 39.93, longitude: 116.41 })
    const box = w.find('input[type="search"]')
    await box.trigger('focus')
    await box.setValue('雍和宫')
    // Comes after the keyword and does not win, so it is dropped whether the keyword has run or
    // still waits.
    map.regionChange!({ latitude: 39.94, longitude: 116.42 })
    vi.advanceTimersByTime(400)
    await settle()
    expect(api.to('/amap/v3/place/text').map((r) => r.query.keywords)).toEqual(['雍和宫'])
    // One request comes from opening, and a second only in the busy case from the move before the
    // keyword.
    expect(api.to('/amap/v3/geocode/regeo')).toHaveLength(busy ? 2 : 1)
    expect(w.findAll('.amap-results .amap-name').map((n) => n.text())).toEqual(['雍和宫'])
    vi.useRealTimers()
  })

  it('leaves the lists as they were when the service fails', async () => {
    setValue('location', LOC)
    // The first answer serves the opening, the second fails the move.
    replies.push(() => regeoOf('故宫'), () => ({ status: '0', infocode: '10001' }))
    const w = await open()
    vi.advanceTimersByTime(400)
    map.regionChange!({ latitude: 39.93, longitude: 116.41 })
    await settle()
    expect(rows(w)).toEqual(['故宫'])
    vi.useRealTimers()
  })

  it('on closing removes only its own changeCity listener', async () => {
    const other = vi.fn()
    // A second listener on the same event: the page has to remove its own handler, not all of the
    // event's.
    $on('changeCity', other)
    setValue('location', LOC)
    await open()
    await navigateBack()
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/address-edit/index'])
    $emit('changeCity', { city_name: '上海' })
    expect(other).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('stays without city, map and places when it cannot locate', async () => {
    // No location is stored in this test, so there is no centre to draw a map around or to ask
    // places for.
    const w = await open()
    expect(w.find('.amap-city').text()).toBe('定位中')
    expect(w.find('[data-test="map"]').exists()).toBe(false)
    expect(store.state.location).toBeNull()
    vi.useRealTimers()
  })
})
