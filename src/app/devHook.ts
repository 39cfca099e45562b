// What development builds (the browser tests' among them) put on
// window.__corvane: the app-wide events, the store, the page stack's opening
// and the moment no server call is in flight.
import type { $emit, $off, $on, navigateTo, whenSettled } from '@/platform'
import type { Store } from '@/store'

export interface DevHook {
  events: { $on: typeof $on; $off: typeof $off }
  store: Store
  $emit: typeof $emit
  navigateTo: typeof navigateTo
  /** Runs a function once no server call is in flight. */
  whenSettled: typeof whenSettled
}

declare global {
  interface Window {
    /** Development builds only. */
    __corvane?: DevHook
  }
}
