// The nearby list's request and title.
import type { NearbyQuery } from '@/api/temple'
import type { UiValues } from '@/store'

/** Scenes in service only (the search filter's code, not a scene's serving state). */
const IN_SERVICE = 1

interface Located {
  latitude?: number | string
  longitude?: number | string
}

function known(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number.isFinite(Number(v))
}

/** Near the user when the app holds a position, else the server's hot list. */
export function nearbyQuery(location: Located | null | undefined): NearbyQuery {
  if (location && known(location.latitude) && known(location.longitude)) {
    return { type: 1, serverStatus: IN_SERVICE, latitude: location.latitude, longitude: location.longitude }
  }
  return { type: 0, serverStatus: IN_SERVICE }
}

/** Titled by what the server answered, not by what was asked. */
export function nearbyTitle(replyType: unknown, section: UiValues | undefined): string {
  const text = Number(replyType) === 0 ? section?.hotTitleText : section?.nearyTitleText
  return text === undefined || text === null ? '' : String(text)
}
