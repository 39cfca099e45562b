// What development builds (the browser tests' among them) put on
// window.__corvane: the app-wide events, the store and the page stack's opening.
import type { $emit, $off, $on, navigateTo } from '@/platform'
import type { Store } from '@/store'

export interface DevHook {
  events: { $on: typeof $on; $off: typeof $off }
  store: Store
  $emit: typeof $emit
  navigateTo: typeof navigateTo
}

declare global {
  interface Window {
    /** Development builds only. */
    __corvane?: DevHook
  }
}
