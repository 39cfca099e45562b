// The local service-range page's reading of its query: the circle's centre,
// radius and zoom, the store's own point and name.

/** [upper bound in km, zoom]: the first row whose range holds the distance; no row gives 11. */
const ZOOMS: readonly [number, number][] = [
  [2, 14],
  [5, 13],
  [10, 12],
  [30, 10],
  [50, 9],
  [100, 8],
  [100000, 6],
]

/** The zoom level for a radius in km; above the table the widest view, no level for no positive number. */
export function zoomFor(distance: unknown): number | undefined {
  const d = typeof distance === 'string' && distance.trim() === '' ? NaN : Number(distance)
  if (!Number.isFinite(d) || d <= 0) return undefined
  for (const [upTo, zoom] of ZOOMS) if (d <= upTo) return zoom
  return 6
}

function coord(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

export interface RangeView {
  centre: [number, number]
  /** Metres. */
  radius: number
  zoom: number
  /** The tag of the centre: the distance exactly as the query carries it. */
  centreText: string
  store?: { at: [number, number]; name: string }
}

/** What the page draws, or undefined when the query holds no centre or no positive distance. */
export function rangeView(q: Record<string, string>): RangeView | undefined {
  const lat = coord(q.pointLat)
  const lng = coord(q.pointLng)
  const zoom = zoomFor(q.serviceDistance)
  if (lat === undefined || lng === undefined || zoom === undefined) return undefined
  const sLat = coord(q.lat)
  const sLng = coord(q.lng)
  return {
    centre: [lat, lng],
    radius: 1000 * Number(q.serviceDistance),
    zoom,
    centreText: `服务圆心(${q.serviceDistance}KM)`,
    store: sLat !== undefined && sLng !== undefined ? { at: [sLat, sLng], name: q.name ?? '' } : undefined,
  }
}
