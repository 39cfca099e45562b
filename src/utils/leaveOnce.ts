// A screen's step that opens the next screen is taken once until the screen
// shows again: a second tap while the next screen is coming (or after it
// came, on a page below the top) does nothing. The page stack opens a
// route once per tap; this also holds the checks a step makes before it opens.
import { navigateTo, onShow, type NavOptions } from '@/platform'

export interface LeaveOnce {
  /** The step is taken and the screen has not shown since. */
  readonly taken: boolean
  take(): void
  /** The step did not lead away (a check stopped it, or the open failed). */
  release(): void
  /** Takes the step and opens the screen; a failed open lets the step be taken again. */
  open(o: NavOptions): void
}

export function useLeaveOnce(): LeaveOnce {
  let taken = false
  onShow(() => (taken = false))
  const guard: LeaveOnce = {
    get taken() {
      return taken
    },
    take: () => (taken = true),
    release: () => (taken = false),
    open(o) {
      taken = true
      navigateTo(o).catch(() => (taken = false))
    },
  }
  return guard
}
