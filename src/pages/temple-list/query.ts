// The filter record of the temple list and the requests built from it.
import type { TempleInfo } from '@/api/types'
import type { TempleSearchQuery } from '@/api/temple'
import type { MapMarker } from '@/platform/mapView'

/** Each field stays null while unset. */
export interface QueryParams {
  content: string | null
  address: string | null
  sceneType: string | null
  serviceType: string | null
  [field: string]: unknown
}

export function initialQuery(typeId: string | null | undefined): QueryParams {
  return { content: null, address: null, sceneType: null, serviceType: typeId || null }
}

export const PAGE_SIZE = 20

/** Both panes ask for every scene, whatever its serving state. */
const ALL_SCENES = 0

/** The set fields; an emptied search box still sends its empty text. */
function setFields(q: QueryParams): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(q)) if (v !== null && v !== undefined) out[k] = v
  return out
}

export function listQuery(q: QueryParams, page: number, freewish: boolean): TempleSearchQuery {
  return {
    pageId: page,
    pageSize: PAGE_SIZE,
    serverStatus: ALL_SCENES,
    ...setFields(q),
    ...(freewish ? { templeType: 2 } : {}),
  }
}

/** No paging and no scene kind, also for wish places. */
export function mapQuery(q: QueryParams): TempleSearchQuery {
  return { serverStatus: ALL_SCENES, ...setFields(q) }
}

export const MARKER_ICON = '/static/images/postion.png'

/** One marker per scene in reply order; its id is the scene's index in the reply. */
export function buildMarkers(list: TempleInfo[]): MapMarker[] {
  return list.map((t, i) => ({
    id: i,
    latitude: t.latitude ?? '',
    longitude: t.longitude ?? '',
    iconPath: MARKER_ICON,
    width: 43,
    height: 48,
    label: { content: String(t.temName ?? ''), color: '#FF6D75', textAlign: 'center', fontSize: 14 },
  }))
}

/** The text of the free-wish page's `info`: the chosen scene's id, name and picture. */
export function wishInfo(t: TempleInfo): string {
  return JSON.stringify({ id: t.id, temName: t.temName, templeImage: t.templeImage })
}

/**
 * Hands out numbers to queries so that only the newest one's reply is used:
 * typing sends a request per keystroke, and replies may come back in any order.
 */
export function latestOnly() {
  let last = 0
  return {
    next: () => ++last,
    isLatest: (n: number) => n === last,
  }
}
