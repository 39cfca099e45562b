// Long lists draw their cards by groups, each its own box. A group wholly
// before the newest page is "settled": while out of sight it is neither laid
// out nor painted (content-visibility). The newest page keeps its real size,
// which the paging list measures to decide whether to ask for the next page.
import { computed, type ComputedRef } from 'vue'

export interface CardGroup<T> {
  /** Position of the group's first row in the list. */
  start: number
  rows: T[]
  settled: boolean
}

export const GROUP_SIZE = 10

/** The groups of a list whose newest `pageSize` rows came last. */
export function cardGroups<T>(rows: readonly T[], pageSize: number, size = GROUP_SIZE): CardGroup<T>[] {
  const out: CardGroup<T>[] = []
  for (let i = 0; i < rows.length; i += size) out.push({ start: i, rows: rows.slice(i, i + size), settled: i + size <= rows.length - pageSize })
  return out
}

export function useCardGroups<T>(rows: () => readonly T[], pageSize: number): ComputedRef<CardGroup<T>[]> {
  return computed(() => cardGroups(rows(), pageSize))
}
