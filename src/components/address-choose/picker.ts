// The state of the cascading region picker: the entries chosen per level,
// the level being chosen and the list it shows.
import type { RegionEntry } from '@/utils/address'

export interface PickerState {
  chosen: RegionEntry[]
  level: number
  list: RegionEntry[]
}

export function emptyPicker(): PickerState {
  return { chosen: [], level: 0, list: [] }
}

const same = (a: RegionEntry, b: RegionEntry) => a.name === b.name && a.adcode === b.adcode

function find(tree: RegionEntry[], entry: RegionEntry): RegionEntry | undefined {
  for (const e of tree) {
    if (same(e, entry)) return e
    const hit = find(e.districts ?? [], entry)
    if (hit) return hit
  }
  return undefined
}

/** The next level under an entry, looked up in the whole tree; the top level when it isn't there. */
export function childrenOf(tree: RegionEntry[], entry: RegionEntry | undefined): RegionEntry[] {
  const hit = entry ? find(tree, entry) : undefined
  return hit ? (hit.districts ?? []) : tree
}

/** Opening resumes where the last choice stood. */
export function openAt(tree: RegionEntry[], s: PickerState): PickerState {
  const n = s.chosen.length
  if (n === 0) return { chosen: [], level: 0, list: tree }
  if (n === 1) return { chosen: s.chosen, level: 1, list: childrenOf(tree, s.chosen[0]) }
  return { chosen: s.chosen, level: n - 1, list: childrenOf(tree, s.chosen[n - 2]) }
}

/** Choosing at the current level; `done` once the last level is chosen. */
export function choose(s: PickerState, entry: RegionEntry, levels: number): { state: PickerState; done: boolean } {
  const L = s.level
  const before = s.chosen[L]
  const kept = before && (before.adcode !== entry.adcode || before.name !== entry.name) ? s.chosen.slice(0, L) : s.chosen.slice()
  kept[L] = entry
  const next = { chosen: kept, level: L + 1, list: entry.districts ?? [] }
  return { state: next, done: next.level >= levels }
}

/** A tab goes back to its level; one whose upper level has no choice does nothing. */
export function tabTo(tree: RegionEntry[], s: PickerState, n: number): PickerState {
  if (n > 0 && !s.chosen[n - 1]) return s
  return { chosen: s.chosen, level: n, list: n === 0 ? tree : childrenOf(tree, s.chosen[n - 1]) }
}

export const LEVEL_HINTS = ['选择省份', '选择城市', '选择区县']

/** Each tab's text: the chosen name, the hint on the current tab, else empty. */
export function tabTexts(s: PickerState, levels: number): string[] {
  return Array.from({ length: levels }, (_v, i) => s.chosen[i]?.name ?? (i === s.level ? (LEVEL_HINTS[i] ?? '请选择') : ''))
}
