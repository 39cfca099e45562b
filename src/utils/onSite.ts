// Whether the user orders at the scene: near within the site limit, and
// on site only through the on-site channel.
import { distanceKm, isOnSite } from './noticeLink'
import type { PrayInfo } from '@/store'
import type { TempleInfo, TempleJoss } from '@/api/types'

export const ON_SITE_CHANNEL = 4

interface Position {
  latitude?: unknown
  longitude?: unknown
}

/** The on-site flags; without a known position the user is neither near nor on site. */
export function siteFlags(location: Position | null | undefined, temple: Position, channelId: unknown): { gps: boolean; ifSite: boolean } {
  if (!location) return { gps: false, ifSite: false }
  const near = isOnSite(distanceKm(location, temple))
  return { gps: near, ifSite: near && Number(channelId) === ON_SITE_CHANNEL }
}

/** The pending order with the scene and the chosen deity written in. */
export function chooseDeity(order: PrayInfo, temple: TempleInfo, joss: TempleJoss): PrayInfo {
  return {
    ...order,
    templeId: temple.id,
    templeImg: temple.templeImage ?? '',
    templeName: temple.temName ?? '',
    templeJossId: joss.id,
    templeJossName: joss.imgName ?? '',
    templeJossImg: joss.imgUrl ?? '',
    effectImg: joss.effectImg ?? '',
  }
}
