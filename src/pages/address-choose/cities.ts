// The city picker's rules: search by name, pinyin or initial, the recent
// list, the current-location entry and the letter bar's slices.
import type { Position } from '@/platform'
import type { LocatedAddress } from '@/utils/gps'
import type { CityEntry, CityGroup, HotCity } from './cityTable'

export const RECENT_KEY = 'location_key'
export const RECENT_MAX = 5

/** The current-location entry: the located city keeps its "市". */
export interface LocationEntry {
  city_name: string
  location: Record<string, unknown>
}

export type ChosenCity = CityEntry | HotCity | LocationEntry

/**
 * The entries for a search text: a single letter gives its whole group;
 * anything else the entries whose name, or else whose pinyin (without
 * regard to case), begins with the key, as plain text. Blanks alone give
 * every entry.
 */
export function searchCities(groups: readonly CityGroup[], text: string): CityEntry[] {
  const key = text.trim().toLowerCase()
  if (/^[a-z]$/.test(key)) return groups.find((g) => g.idx === key.toUpperCase())?.cities.slice() ?? []
  const out: CityEntry[] = []
  for (const g of groups) for (const c of g.cities) if (c.city_name.startsWith(key) || c.city_pinyin.toLowerCase().startsWith(key)) out.push(c)
  return out
}

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

/** The recent list after a choice: the entry first, no two equal, at most five. */
export function pushRecent(list: unknown, entry: ChosenCity): ChosenCity[] {
  const old = Array.isArray(list) ? (list as ChosenCity[]) : []
  return [entry, ...old.filter((e) => !same(e, entry))].slice(0, RECENT_MAX)
}

/** The current-location entry, or undefined while no location (with a city) is stored. */
export function locationEntry(location: LocatedAddress | Position | null | undefined): LocationEntry | undefined {
  if (!location || !('city' in location) || typeof location.city !== 'string' || !location.city) return undefined
  return { city_name: location.city, location }
}

/** The group slice under the finger: each letter owns an equal part of the bar's height. */
export function sliceIndex(y: number, top: number, height: number, groups: number): number {
  if (groups <= 0 || height <= 0) return -1
  return Math.floor((y - top) / (height / groups))
}
