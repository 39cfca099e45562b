// The provider `blessInfo`: a screen that shows one order (the details, the
// record view) gives its parts a function returning its current record, so
// that every part reads the latest one rather than a copy.
import { computed, inject, provide, type ComputedRef } from 'vue'
import { store } from '@/store'
import type { Viewer } from '@/utils/blessingRecord'
import type { Order } from './rules'

export const BLESS_INFO = 'blessInfo'

export function provideBlessInfo(current: () => Order | null): void {
  provide(BLESS_INFO, current)
}

/** The screen's current record (an empty one outside such a screen). */
export function useBlessInfo(): ComputedRef<Order> {
  const current = inject<() => Order | null>(BLESS_INFO, () => null)
  return computed(() => current() ?? {})
}

/** The viewer's user id. */
export function useViewer(): ComputedRef<Viewer> {
  return computed(() => store.state.userInfo?.id as Viewer)
}
