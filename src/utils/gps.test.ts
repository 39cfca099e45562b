import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import {
  getStorageSync,
  memoryBackend,
  recordingFeedback,
  setFeedbackBackend,
  setLocationProvider,
  setStorageBackend,
  setSystemOverrides,
  setTransport,
  type LocationOptions,
  type RequestOptions,
} from '@/platform'
import { $$areaSelect, $$countDistance, $$getAddressByGeocoder, $$getCurrentLoacation, gpsPlugin } from './gps'

const key = encodeURIComponent(settings.amapKey)
const base = `${settings.amapBaseUrl}/v3`
let fb: ReturnType<typeof recordingFeedback>
let requests: RequestOptions[]
/**
 * Tests reassign this even between two calls; the transport looks it up at request time, so the
 * next request gets the new answer.
 */
let reply: (o: RequestOptions) => Promise<unknown>

/**
 * The look-ups take infocode 10000 as success. The data is spread last, so a case can override
 * these fields.
 */
const ok = (data: Record<string, unknown>) => ({ status: '1', info: 'OK', infocode: '10000', ...data })

// Fresh storage keeps the limit_goal_gps mark of one test from showing up in the next. Android is
// the default platform, and the options of the location request depend on it.
beforeEach(() => {
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  setStorageBackend(memoryBackend())
  setSystemOverrides({ platform: 'android' })
  requests = []
  reply = async () => ok({})
  setTransport(async (o) => {
    requests.push(o)
    return { statusCode: 200, data: await reply(o), header: {} }
  })
})

afterEach(() => {
  setLocationProvider(null)
  vi.useRealTimers()
})

describe('distance', () => {
  // The result is a text with two decimals. One degree on the sphere is 12,756,274 × π / 360 =
  // 111319.49 m, along the equator or a meridian, and missing coordinates count as 0.
  it.each([
    [30, 120, 30, 120, '0.00'],
    [0, 0, 0, 1, '111319.49'],
    [undefined, undefined, 0, 1, '111319.49'],
    ['0', '0', '1', '0', '111319.49'],
    [39.9, 116.4, 31.2, 121.5, '1072485.87'],
  ])('from (%s, %s) to (%s, %s) is %s m', (a, b, c, d, expected) => {
    expect($$countDistance(a, b, c, d)).toBe(expected)
  })
})

describe('map service look-ups', () => {
  // The service address takes longitude first, the reverse of the latlng object: 120.16%2C30.25.
  // Keywords must be encoded, or the & in 西湖 & 灵隐 would start a new parameter. An absent city or
  // keyword stays in the address as an empty value.
  it.each([
    [
      'a reverse geocoding of a point',
      { latlng: { latitude: 30.25, longitude: 120.16 } },
      `${base}/geocode/regeo?extensions=all&location=120.16%2C30.25&key=${key}&keywords=`,
    ],
    [
      'a place search with city and keywords',
      { city: '330106', keywords: '西湖 & 灵隐' },
      `${base}/place/text?extensions=all&city=330106&key=${key}&keywords=%E8%A5%BF%E6%B9%96%20%26%20%E7%81%B5%E9%9A%90`,
    ],
    ['a place search without a city', { keywords: 'a' }, `${base}/place/text?extensions=all&city=&key=${key}&keywords=a`],
  ])('%s asks the right address with plain GET', async (_n, query, url) => {
    await $$getAddressByGeocoder(query)
    expect(requests).toEqual([{ url, method: 'GET' }])
  })

  // An empty city, as list or text, is filled from the province. The last row keeps 杭州市 although
  // the province here is 北京市, so a given city is not overwritten.
  it.each([
    ['a municipality (empty list)', [], '北京市'],
    ['a municipality (empty text)', '', '北京市'],
    ['a city of its own', '杭州市', '杭州市'],
  ])('reverse geocoding in %s gives city %s', async (_n, city, expected) => {
    reply = async () => ok({ regeocode: { addressComponent: { province: '北京市', city }, aois: [] } })
    const regeo = await $$getAddressByGeocoder({ latlng: { latitude: 39.9, longitude: 116.4 } })
    expect(regeo.addressComponent).toMatchObject({ city: expected })
  })

  // Reverse geocoding resolves with the regeocode part, but a place search hands over the complete
  // reply, status fields included.
  it('a place search resolves with the whole reply', async () => {
    const body = ok({ count: '1', pois: [{ name: '灵隐寺', location: '120.1,30.2' }] })
    reply = async () => body
    await expect($$getAddressByGeocoder({ keywords: '灵隐寺' })).resolves.toEqual(body)
  })

  // Without a second argument one level of districts is asked for, as the second address shows.
  it('districts: asks with key, levels, keywords and offset', async () => {
    reply = async () => ok({ districts: [{ name: '中华人民共和国', districts: [] }] })
    const body = await $$areaSelect('中国', 4)
    expect(body.districts).toMatchObject([{ name: '中华人民共和国' }])
    await $$areaSelect('浙江')
    expect(requests.map((r) => r.url)).toEqual([
      `${base}/config/district?key=${key}&subdistrict=4&keywords=%E4%B8%AD%E5%9B%BD&offset=2000`,
      `${base}/config/district?key=${key}&subdistrict=1&keywords=%E6%B5%99%E6%B1%9F&offset=2000`,
    ])
  })

  // Such a reply still arrives with HTTP status 200, so the infocode has to be checked to notice
  // the failure.
  const badKey = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  it.each([
    ['reverse geocoding', () => $$getAddressByGeocoder({ latlng: { latitude: 1, longitude: 2 } })],
    ['place search', () => $$getAddressByGeocoder({ keywords: 'x' })],
    ['districts', () => $$areaSelect('中国', 4)],
  ])('%s rejects with a reply whose infocode is not 10000, and with the failure of a failed request', async (_n, call) => {
    reply = async () => badKey
    await expect(call()).rejects.toEqual(badKey)
    reply = async () => 'not json'
    await expect(call()).rejects.toBe('not json')
    setTransport(() => Promise.reject({ errMsg: 'request:fail timeout' }))
    await expect(call()).rejects.toEqual({ errMsg: 'request:fail timeout' })
    // The look-ups reject silently with the original value; telling the user is left to the
    // caller.
    expect(fb.calls).toEqual([])
  })
})

describe('current location', () => {
  const here = { latitude: 30.0, longitude: 120.0, accuracy: 10 }
  const streetNumber = { street: '北山街', number: '1号', location: '120.000000,30.000000' }
  // The extra fields are spread last and so replace the address defaults, such as an empty city or
  // a street number without a point.
  const regeo = (aois: unknown[], extra: Record<string, unknown> = {}) =>
    ok({
      regeocode: {
        addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区', adcode: '330106', citycode: '0571', township: '北山街道', streetNumber, ...extra },
        aois,
      },
    })
  let asked: LocationOptions[]

  beforeEach(() => {
    vi.useFakeTimers()
    asked = []
    setLocationProvider(async (o) => {
      asked.push(o)
      // A copy, so that changes made to the delivered position can't alter the expected value
      // here.
      return { ...here }
    })
  })

  it('delivers the position, marks the location permission as explained and leaves no time-out behind', async () => {
    const pos = await $$getCurrentLoacation()
    expect(pos).toEqual(here)
    expect(getStorageSync('limit_goal_gps')).toBe(true)
    expect(requests).toEqual([])
    // Passes the 30 s limit: a timer still running after the successful fix would add a toast by
    // now.
    await vi.advanceTimersByTimeAsync(31000)
    expect(fb.calls).toEqual([])
  })

  it.each([
    ['android', { type: 'gcj02', altitude: true, geocode: false }],
    ['ios', { type: 'gcj02', provider: 'amap', enableHighAccuracy: false }],
  ])('asks the %s fix in GCJ-02', async (platform, options) => {
    setSystemOverrides({ platform })
    await $$getCurrentLoacation()
    expect(asked).toEqual([options])
  })

  // Points north of the street number by about 150 m and 250 m.
  const aoi150 = { name: '灵隐景区', location: '120.000000,30.001350' }
  // With 111319.49 m to a degree, 0.00225° is about 250.5 m and the 0.00135° above about 150.3 m.
  // The cases bracket the limit without fixing its exact value.
  const aoi250 = { name: '远处景区', location: '120.000000,30.002250' }

  it('an area of interest 150 m away replaces point and street; one 250 m away does not', async () => {
    expect(Number($$countDistance(30, 120, 30.00135, 120))).toBeCloseTo(150, 0)
    expect(Number($$countDistance(30, 120, 30.00225, 120))).toBeCloseTo(250, 0)

    reply = async () => regeo([aoi150])
    const near = await $$getCurrentLoacation(true)
    // The coordinates become the texts of the area's location, no longer the numbers of the fix,
    // while city and adcode still come from the address.
    expect(near).toMatchObject({ longitude: '120.000000', latitude: '30.001350', street: '灵隐景区', city: '杭州市', adcode: '330106' })
    expect(requests[0].url).toContain('/geocode/regeo?extensions=all&location=120%2C30&')

    reply = async () => regeo([aoi250])
    const far = await $$getCurrentLoacation(true)
    // With no area near enough, the point is the street number's location, also as texts.
    expect(far).toMatchObject({ longitude: '120.000000', latitude: '30.000000', street: '北山街', township: '北山街道', citycode: '0571' })
    expect(fb.calls).toEqual([])
  })

  it('a point in a municipality gets the province as its city', async () => {
    reply = async () => regeo([], { province: '北京市', city: [] })
    expect(await $$getCurrentLoacation(true)).toMatchObject({ province: '北京市', city: '北京市' })
  })

  // A fix without an address still counts as success: the promise resolves with the plain
  // position, and the toast is the sole sign of the failure.
  it.each([
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
    ['a bad key', async () => ({ infocode: '10001' })],
    ['no street-number point', async () => regeo([], { streetNumber: { street: [], location: [] } })],
  ])('%s in the geocoding delivers the plain position once with one toast, and no time-out toast follows', async (_n, r) => {
    reply = r as typeof reply
    await expect($$getCurrentLoacation(true)).resolves.toEqual(here)
    await vi.advanceTimersByTimeAsync(31000)
    expect(fb.toasts()).toEqual([{ title: '地址解析失败，请联系管理员', icon: 'none' }])
  })

  it('a refused fix rejects with its error and one toast', async () => {
    setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail denied', code: 1 }))
    await expect($$getCurrentLoacation(true)).rejects.toEqual({ errMsg: 'getLocation:fail denied', code: 1 })
    await vi.advanceTimersByTimeAsync(31000)
    expect(fb.toasts()).toEqual([{ title: '定位失败,请先开启定位设置和权限', icon: 'none' }])
    // The mark is set by a successful fix, so a refusal leaves it unset.
    expect(getStorageSync('limit_goal_gps')).toBeUndefined()
  })

  it.each([
    ['a refused fix', () => Promise.reject({ errMsg: 'getLocation:fail denied' }), 0],
    ['no fix within 30 s', () => new Promise(() => undefined), 0],
    ['a failed geocoding', undefined, 1],
  ] as const)('%s shows no toast while the asking screen is hidden', async (_n, provider, geocodingFails) => {
    if (provider) setLocationProvider(provider as never)
    if (geocodingFails) reply = () => Promise.reject({ errMsg: 'request:fail' })
    // The second argument tells whether the asking screen is still shown; returning false holds
    // back the toasts, not the outcome.
    const call = $$getCurrentLoacation(true, () => false)
    // The first two cases reject while the timers advance; without a handler attached beforehand
    // that would surface as an unhandled rejection.
    call.catch(() => undefined)
    await vi.advanceTimersByTimeAsync(31000)
    expect(fb.toasts()).toEqual([])
  })

  it('no fix within 30 s rejects without a value; a late fix only marks the permission as explained', async () => {
    let late: (p: typeof here) => void = () => undefined
    // Keeps the promise's resolve function, so the test can deliver the fix after the time-out has
    // passed.
    setLocationProvider(() => new Promise((r) => (late = r)))
    const call = $$getCurrentLoacation(true)
    const settled = vi.fn()
    call.then(settled, settled)
    // One millisecond short of the limit the call is still open; the next one settles it, which
    // fixes the limit at 30,000 ms.
    await vi.advanceTimersByTimeAsync(29999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The rejection carries no reason here, unlike a refused fix, so callers can't read fields
    // from it unchecked.
    await expect(call).rejects.toBeUndefined()
    expect(fb.toasts()).toEqual([{ title: '定位失败,请检查您的网络', icon: 'none' }])
    expect(getStorageSync('limit_goal_gps')).toBeUndefined()
    late(here)
    // Advancing by 0 ms lets the pending promise steps run, so the late fix has been handled
    // before the checks.
    await vi.advanceTimersByTimeAsync(0)
    expect(requests).toEqual([])
    expect(fb.toasts()).toHaveLength(1)
    // Still a successful fix: the location permission counts as explained.
    expect(getStorageSync('limit_goal_gps')).toBe(true)
  })
})

// Installing needs no more of the app than its globalProperties. Sorting both sides makes the
// order irrelevant, but an added or missing global fails the test.
it('gpsPlugin puts the location methods on the screens', () => {
  const app = { config: { globalProperties: {} as Record<string, unknown> } }
  gpsPlugin.install(app as never)
  expect(Object.keys(app.config.globalProperties).sort()).toEqual(
    ['$$areaSelect', '$$countDistance', '$$getAddressByGeocoder', '$$getCurrentLoacation', '$$getLocationSuccess'].sort(),
  )
})
