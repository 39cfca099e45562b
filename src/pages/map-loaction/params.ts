// The hosted map page's parameters: a store's service range (area mode) or
// the point to pick around (address mode).
import type { MapParams } from '@/utils/mapQuery'

/** The centre of Beijing, whose city code is "010". */
export const DEFAULT_PARAMS: Readonly<MapParams> = Object.freeze({ type: 'address', adcode: '010', lat: '39.918679', lng: '116.397133' })

function present(v: unknown): boolean {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/**
 * Address parameters from a location record. A fix whose address look-up
 * failed has coordinates only: then the query carries no city code.
 */
export function addressParams(record: object | null | undefined): MapParams | undefined {
  const loc = record as Record<string, unknown> | null | undefined
  if (!loc || !present(loc.latitude) || !present(loc.longitude)) return undefined
  const p: MapParams = { type: 'address' }
  if (present(loc.citycode)) p.adcode = loc.citycode
  p.lat = loc.latitude
  p.lng = loc.longitude
  return p
}

/** Every field of the store in its own order, then `type` "area" (in its own place when the store has one). */
export function areaParams(store: Record<string, unknown>): MapParams {
  return { ...store, type: 'area' }
}

/** The header's title for the parameters. */
export function mapTitle(params: MapParams | undefined): string {
  return params?.type === 'address' ? '地图选点' : '服务范围'
}

/**
 * The place that a message delivery carries: the `location` of its first
 * message, when that is a record. A delivery may be one message or a list.
 */
export function placeOfDelivery(data: unknown): Record<string, unknown> | undefined {
  const first = Array.isArray(data) ? data[0] : data
  if (!first || typeof first !== 'object') return undefined
  const loc = (first as Record<string, unknown>).location
  return loc && typeof loc === 'object' && !Array.isArray(loc) ? (loc as Record<string, unknown>) : undefined
}
