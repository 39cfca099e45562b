// Wrappers that tame bursts of calls (taps, show events).

type Fn = (...args: never[]) => unknown

/**
 * A burst of calls, each within `wait` ms of the one before, runs the method
 * once: the first call at once when `leading`, else the last call once the
 * burst has been quiet for `wait` ms.
 */
export function Debounce<F extends Fn>(method: F, wait = 300, leading = false): (...args: Parameters<F>) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: unknown, ...args: Parameters<F>) {
    const idle = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    if (leading) {
      timer = setTimeout(() => (timer = undefined), wait)
      if (idle) method.apply(this, args)
      return
    }
    timer = setTimeout(() => {
      timer = undefined
      method.apply(this, args)
    }, wait)
  }
}

/** Runs the method at most once per `wait` ms; calls in between are dropped. */
export function Throttle<F extends Fn>(method: F, wait = 300): (...args: Parameters<F>) => void {
  let last = -Infinity
  return function (this: unknown, ...args: Parameters<F>) {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    method.apply(this, args)
  }
}

export interface TimerSet {
  /** Runs `fn` after `ms`, unless the set is cleared first. */
  later(fn: () => void, ms: number): void
  /** Stops every timer still waiting. */
  clear(): void
}

/** Resolves after `ms`. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Timers that stop together: a screen's, cleared when it closes. */
export function timerSet(): TimerSet {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    clear() {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}
