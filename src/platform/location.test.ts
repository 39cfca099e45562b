/*
 * Checks position fixes from the conversion formula up to getLocation. The formula and the
 * setting's parser are called directly; the browser path runs against a stubbed navigator whose
 * callbacks answer at once, and the last case swaps the whole provider. Provider, stubs and the
 * fixed position are shared state, so each has to be put back before the next case.
 */
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { settings } from '@/config/settings'
import { browserLocation, getLocation, parseFixedLocation, setLocationProvider, wgs84ToGcj02 } from './location'

afterEach(() => {
  setLocationProvider(null)
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
})

describe('WGS-84 to GCJ-02', () => {
  it('shifts a point in China by the published offset', () => {
    const [lng, lat] = wgs84ToGcj02(116.404, 39.915)
    // Nine digits allow a difference below 5e-10 degrees, so a small change to a constant of the
    // formula shows up.
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })

  // Each row breaks a different bound: longitude -0.1276 is below 72.004, latitude 65.6895 is
  // above 55.8271, and latitude 0.5 is below 0.8293.
  it.each([
    [-0.1276, 51.5072],
    [139.6917, 35.6895 + 30],
    [100, 0.5],
  ])('leaves (%s, %s) outside China unchanged', (lng, lat) => {
    expect(wgs84ToGcj02(lng, lat)).toEqual([lng, lat])
  })
})

describe('fixed position setting', () => {
  it.each([
    ['120.15,30.28', { longitude: 120.15, latitude: 30.28 }],
    [' 116.4 , 39.9 ', { longitude: 116.4, latitude: 39.9 }],
    ['', undefined],
    ['120.15', undefined],
    ['120.15,', undefined],
    ['a,b', undefined],
    ['200,30', undefined],
    ['120,95', undefined],
    ['1,2,3', undefined],
  ])('%j gives %j', (text, expected) => {
    const p = parseFixedLocation(text)
    // Compares the coordinates only; the parser also fills accuracy, altitude and speed with 0.
    if (expected) expect(p).toMatchObject(expected)
    else expect(p).toBeUndefined()
  })

  it('takes the fixed position over the browser', async () => {
    settings.fixedLocation = '120.15,30.28'
    // Runs even when an assertion fails; a position left in settings would win over the stubbed
    // browser in later cases.
    onTestFinished(() => void (settings.fixedLocation = ''))
    const geo = { getCurrentPosition: vi.fn() }
    vi.stubGlobal('navigator', { geolocation: geo })
    await expect(browserLocation({ type: 'gcj02' })).resolves.toMatchObject({ longitude: 120.15, latitude: 30.28 })
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
  })
})

describe('browser fix', () => {
  const coords = { latitude: 39.915, longitude: 116.404, accuracy: 20, altitude: 50, speed: 0 }

  it('converts the browser position to GCJ-02 and keeps altitude when asked', async () => {
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords }) } })
    const p = await getLocation({ altitude: true })
    expect(p.longitude).toBeCloseTo(116.41024449916938, 9)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 9)
    expect(p).toMatchObject({ accuracy: 20, altitude: 50 })
  })

  it.each([
    ['a refusal', { geolocation: { getCurrentPosition: (_ok: unknown, err: (e: unknown) => void) => err({ code: 1, message: 'denied' }) } }, { errMsg: 'getLocation:fail denied', code: 1 }],
    ['no geolocation', {}, { errMsg: 'getLocation:fail not supported' }],
  ])('rejects on %s', async (_n, nav, expected) => {
    vi.stubGlobal('navigator', nav)
    await expect(getLocation()).rejects.toEqual(expected)
  })

  it('hands the options to an injected provider with GCJ-02 by default', async () => {
    const provider = vi.fn(async () => ({ latitude: 1, longitude: 2 }))
    setLocationProvider(provider)
    await getLocation({ altitude: true })
    // The default type is filled in by getLocation itself, so a provider gets it without the
    // caller naming it.
    expect(provider).toHaveBeenCalledWith({ type: 'gcj02', altitude: true })
  })
})
