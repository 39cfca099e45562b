// One position fix in GCJ-02, the datum of the map services in China.
// Browsers report WGS-84, which is converted here; a build may instead fix
// the position with the setting VITE_FIXED_LOCATION = "lng,lat" (GCJ-02).

import { settings } from '@/config/settings'
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number | null
  speed?: number | null
}

export interface LocationOptions {
  type?: 'gcj02' | 'wgs84'
  altitude?: boolean
  geocode?: boolean
  provider?: string
  enableHighAccuracy?: boolean
}

export interface LocationFailure {
  errMsg: string
  code?: number
}

export type LocationProvider = (o: LocationOptions) => Promise<Position>

// ---- WGS-84 to GCJ-02 (the published offset formula) ----

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** [lng, lat] in GCJ-02; points outside China are left as they are. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat]
  let dLat = offsetLat(lng - 105, lat - 35)
  let dLng = offsetLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

/** "lng,lat" to a position, or undefined when the text is not two numbers in range. */
export function parseFixedLocation(text: string | undefined): Position | undefined {
  if (!text) return undefined
  const parts = text.split(',').map((s) => s.trim())
  if (parts.length !== 2 || parts.some((p) => p === '')) return undefined
  const [lng, lat] = parts.map(Number)
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined
  return { longitude: lng, latitude: lat, accuracy: 0, altitude: 0, speed: 0 }
}

function fixedSetting(): Position | undefined {
  return parseFixedLocation(settings.fixedLocation)
}

export const browserLocation: LocationProvider = (o) => {
  const fixed = fixedSetting()
  if (fixed) return Promise.resolve({ ...fixed })
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo) return Promise.reject({ errMsg: 'getLocation:fail not supported' } satisfies LocationFailure)
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (p) => {
        const c = p.coords
        const [longitude, latitude] =
          o.type === 'wgs84' ? [c.longitude, c.latitude] : wgs84ToGcj02(c.longitude, c.latitude)
        resolve({ latitude, longitude, accuracy: c.accuracy, altitude: o.altitude ? c.altitude : null, speed: c.speed })
      },
      (e) => reject({ errMsg: `getLocation:fail ${e.message || 'unavailable'}`.trim(), code: e.code } satisfies LocationFailure),
      { enableHighAccuracy: !!o.enableHighAccuracy, maximumAge: 0 },
    )
  })
}

let provider: LocationProvider = browserLocation

/** Tests inject positions (or failures) here; null goes back to the browser. */
export function setLocationProvider(p: LocationProvider | null): void {
  provider = p ?? browserLocation
}

export function getLocation(o: LocationOptions = {}): Promise<Position> {
  return provider({ type: 'gcj02', ...o })
}
