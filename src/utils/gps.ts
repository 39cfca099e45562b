// Location, address and district look-ups. The address services are the map
// vendor's web-service API, reached by plain GET requests (no app headers, no
// token) at the base address and with the key of the build's settings.
import { settings } from '@/config/settings'
import {
  getLocation,
  getPlatform,
  queryString,
  request,
  setStorageSync,
  showToast,
  type LocationOptions,
  type Position,
} from '@/platform'
import { getDistance } from './filters'
import { isRecord } from './json'
import { globalsPlugin } from './plugins'

export const LOCATE_TIMEOUT = 30000
const AOI_REPLACES_WITHIN = 200

function serviceUrl(path: string, query: Record<string, unknown>): string {
  return `${settings.amapBaseUrl}/v3/${path}?${queryString(query)}`
}

/** An address part as text: the vendor answers [] for a part it doesn't have. */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function splitPoint(location: unknown): [string, string] | undefined {
  const t = text(location)
  const parts = t.split(',').map((s) => s.trim())
  if (parts.length !== 2 || !parts[0] || !parts[1]) return undefined
  return [parts[0], parts[1]]
}

// ---- distance ----

/** Great-circle distance in metres, written with two decimals. */
export function $$countDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string {
  return getDistance(lat1, lng1, lat2, lng2).toFixed(2)
}

// ---- map service ----

export interface GeocoderQuery {
  latlng?: { latitude: number | string; longitude: number | string }
  city?: string
  keywords?: string
}

type Reply = Record<string, unknown>

async function getJson(url: string): Promise<Reply> {
  const res = await request({ url, method: 'GET' })
  const body = res.data
  if (!body || typeof body !== 'object' || String((body as Reply).infocode) !== '10000') throw body
  return body as Reply
}

/** Reverse geocoding of a point, or a place search by city and keywords. */
export async function $$getAddressByGeocoder(q: GeocoderQuery = {}): Promise<Reply> {
  const asked = { key: settings.amapKey, keywords: q.keywords ?? '' }
  const body = await getJson(
    q.latlng
      ? serviceUrl('geocode/regeo', { extensions: 'all', location: `${q.latlng.longitude},${q.latlng.latitude}`, ...asked })
      : serviceUrl('place/text', { extensions: 'all', city: q.city ?? '', ...asked }),
  )
  const regeo = body.regeocode
  if (!isRecord(regeo)) return body
  const ac = regeo.addressComponent
  // A municipality has no city of its own: the province stands for it.
  if (isRecord(ac) && !text(ac.city)) ac.city = ac.province
  return regeo
}

/** The district tree below the keywords, `levels` levels deep. */
export function $$areaSelect(keywords: string, levels: number = 1): Promise<Reply> {
  return getJson(serviceUrl('config/district', { key: settings.amapKey, subdistrict: levels, keywords: keywords ?? '', offset: 2000 }))
}

// ---- current location ----

export interface LocatedAddress {
  longitude: string
  latitude: string
  street: string
  [part: string]: unknown
}

/** Hands on a result; answers false when the call had already settled. */
export type Deliver = (value: Position | LocatedAddress) => boolean | void

/** The address record for a reverse-geocoding reply, or undefined when it has no street-number point. */
export function addressFromRegeo(regeo: Reply): LocatedAddress | undefined {
  const ac = isRecord(regeo.addressComponent) ? regeo.addressComponent : {}
  const sn = isRecord(ac.streetNumber) ? ac.streetNumber : {}
  const point = splitPoint(sn.location)
  if (!point) return undefined
  let [longitude, latitude] = point
  let street = text(sn.street)
  const aoi: unknown = Array.isArray(regeo.aois) ? regeo.aois[0] : undefined
  const aoiPoint = isRecord(aoi) ? splitPoint(aoi.location) : undefined
  if (aoiPoint && Number($$countDistance(latitude, longitude, aoiPoint[1], aoiPoint[0])) < AOI_REPLACES_WITHIN) {
    ;[longitude, latitude] = aoiPoint
    street = text(isRecord(aoi) ? aoi.name : undefined)
  }
  return { ...ac, longitude, latitude, street }
}

/** Turns a fix into the result: the position, or its address when asked. */
export function $$getLocationSuccess(
  position: Position,
  deliver: Deliver,
  withAddress = false,
  toastIf: () => boolean = always,
): Promise<void> {
  setStorageSync('limit_goal_gps', true)
  if (!withAddress) {
    deliver(position)
    return Promise.resolve()
  }
  const plain = () => {
    if (deliver(position) !== false && toastIf()) showToast({ title: '地址解析失败，请联系管理员', icon: 'none' })
  }
  return $$getAddressByGeocoder({ latlng: position }).then(
    (regeo) => {
      const address = addressFromRegeo(regeo)
      if (address) deliver(address)
      else plain()
    },
    () => plain(),
  )
}

function locationOptions(): LocationOptions {
  if (getPlatform() === 'ios') return { type: 'gcj02', provider: 'amap', enableHighAccuracy: false }
  return { type: 'gcj02', altitude: true, geocode: false }
}

const always = () => true

/**
 * One fix in GCJ-02; with an address it is reverse-geocoded. Gives up after
 * 30 s. Its failure messages show only while `toastIf` holds (the asking
 * screen is still the one shown).
 */
export function $$getCurrentLoacation(withAddress: true, toastIf?: () => boolean): Promise<LocatedAddress | Position>
export function $$getCurrentLoacation(withAddress?: false, toastIf?: () => boolean): Promise<Position>
export function $$getCurrentLoacation(withAddress?: boolean, toastIf?: () => boolean): Promise<LocatedAddress | Position>
export function $$getCurrentLoacation(withAddress = false, toastIf: () => boolean = always): Promise<LocatedAddress | Position> {
  return new Promise((resolve, reject) => {
    let settled = false
    const timer = setTimeout(() => {
      if (settled) return
      settled = true
      if (toastIf()) showToast({ title: '定位失败,请检查您的网络', icon: 'none' })
      reject()
    }, LOCATE_TIMEOUT)
    const settle = () => {
      if (settled) return false
      settled = true
      clearTimeout(timer)
      return true
    }
    getLocation(locationOptions()).then(
      (pos) => {
        if (settled) {
          // Too late to answer, yet the permission evidently works.
          setStorageSync('limit_goal_gps', true)
          return
        }
        const deliver: Deliver = (value) => {
          if (!settle()) return false
          resolve(value)
          return true
        }
        void $$getLocationSuccess(pos, deliver, withAddress, toastIf)
      },
      (err) => {
        if (!settle()) return
        if (toastIf()) showToast({ title: '定位失败,请先开启定位设置和权限', icon: 'none' })
        reject(err)
      },
    )
  })
}

// ---- install on every screen ----

export const gpsMethods = {
  $$getCurrentLoacation,
  $$getLocationSuccess,
  $$getAddressByGeocoder,
  $$countDistance,
  $$areaSelect,
}

export const gpsPlugin = globalsPlugin(gpsMethods)

type GpsMethods = typeof gpsMethods

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends GpsMethods {}
}
