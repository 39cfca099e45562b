// Notice links of official-account messages ("<kind>_<id>[_<third>]") and
// the screens they open; and the rule for announcing a scanned scene.
import { appConfig } from '@/config/appConfig'
import { getDistance } from '@/utils/filters'

export interface NoticeLink {
  kind: number
  id: string
  third?: string
}

const FORM = /^\d+_\d+(_\d+)?$/

/** Only the digit form of a link is read; anything else opens nothing. */
export function parseNoticeLink(text: unknown): NoticeLink | undefined {
  if (typeof text !== 'string' || !FORM.test(text)) return undefined
  const [kind, id, third] = text.split('_')
  return third === undefined ? { kind: Number(kind), id } : { kind: Number(kind), id, third }
}

export interface Target {
  url: string
  query: Record<string, string>
}

/** Kinds 1 to 3 open their screen at once; kind 0 needs the order (see orderListType). */
export function directTarget(link: NoticeLink): Target | undefined {
  switch (link.kind) {
    case 1:
      return { url: '/pages/pray-details/index', query: link.third === undefined ? { id: link.id } : { id: link.id, seetype: link.third } }
    case 2:
      return { url: '/pages/evaluate/index', query: { id: link.id } }
    case 3:
      return { url: '/pages/chat/index', query: { id: link.id } }
    default:
      return undefined
  }
}

interface OrderLike {
  ifMy?: unknown
  userAffirmStatus?: unknown
  returnWill?: { userAffirmStatus?: unknown } | null
}

function nonZero(v: unknown): boolean {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) && n !== 0
}

/**
 * Kind 0: the order list to open. A non-zero third part means the notice is
 * about the return-the-vow part, whose confirmation then decides.
 */
export function orderListType(order: OrderLike, third?: string): 0 | 1 | 3 {
  const status = nonZero(third) ? order.returnWill?.userAffirmStatus : order.userAffirmStatus
  if (!nonZero(status)) return 3
  return order.ifMy ? 0 : 1
}

/** Kilometres from the user to the scene, to two decimals. */
export function distanceKm(
  location: { latitude?: unknown; longitude?: unknown },
  temple: { latitude?: unknown; longitude?: unknown },
): number {
  const metres = getDistance(location.latitude, location.longitude, temple.latitude, temple.longitude)
  return Math.round(metres / 10) / 100
}

/** A user this close to a scanned scene is told that they are there. */
export function isOnSite(km: number): boolean {
  return Number.isFinite(km) && km <= appConfig.whetherSiteLimit
}
