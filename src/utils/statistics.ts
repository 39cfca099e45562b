// The statistics records: the start's channel record, the main screen's
// start records and the payment's record are made of the same fields.
import { getChannel } from '@/platform'

/** The app's number at the statistics service. */
export const STATISTICS_APP_ID = 110

/** "iphone" on iOS, else the install channel the platform reports. */
export function statisticsRemark(platform: unknown): string {
  return platform === 'ios' ? 'iphone' : getChannel()
}

interface Located {
  city?: unknown
  province?: unknown
  district?: unknown
  street?: unknown
  longitude?: unknown
  latitude?: unknown
}

/** The place fields of a record; none while the location is not known. */
export function locationFields(loc: Located | null | undefined): Record<string, unknown> {
  if (!loc) return {}
  return { city: loc.city, province: loc.province, district: loc.district, street: loc.street, lng: loc.longitude, lat: loc.latitude }
}

interface DeviceIds {
  uuid?: unknown
  oaid?: unknown
  user_model?: unknown
}

/** The device fields, the description under `model` as the server reads it. */
export function deviceFields(sys: DeviceIds | null | undefined): { uuid: unknown; oaid: unknown; model: unknown } {
  return { uuid: sys?.uuid, oaid: sys?.oaid, model: sys?.user_model }
}

// The event of a new user's start and of a paid order, by the channel the user came from.
const START_EVENT_BY_CHANNEL: Record<number, number> = { 1: 8, 2: 6, 3: 12, 4: 14, 5: 16 }
const PAY_EVENT_BY_CHANNEL: Record<number, number> = { 1: 9, 2: 7, 3: 13, 4: 15, 5: 17 }

/** The statistics event of a new user's start; none for other channels. */
export function startEventOf(channelId: unknown): number | null {
  return START_EVENT_BY_CHANNEL[Number(channelId)] ?? null
}

/** The statistics event of a paid order; none for other channels. */
export function payEventOf(channelId: unknown): number | null {
  return PAY_EVENT_BY_CHANNEL[Number(channelId)] ?? null
}
