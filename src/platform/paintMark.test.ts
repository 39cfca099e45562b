/*
 * Checks the order of paint marks by driving frames and timeouts with a fake clock. Each animation
 * frame becomes a 16 ms timeout, so a callback that waits two frames runs after 32 ms and a 40 ms
 * advance covers it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { markScreen, requestStarted, whenSettled } from './paintMark'

const names = () => performance.getEntriesByType('mark').map((m) => m.name)

describe('paint marks', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('requestAnimationFrame', (fn: (t: number) => void) => setTimeout(() => fn(performance.now()), 16))
    performance.clearMarks()
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('marks the first frame at once and the content once the calls made on opening, and those made in their replies, are answered', async () => {
    const first = requestStarted()
    const idle = vi.fn()
    markScreen('pages/a/index', idle)
    await vi.advanceTimersByTimeAsync(40)
    expect(names()).toEqual(['frame:pages/a/index'])
    // a reply's handler asks again before the screen counts as drawn
    first()
    // Raises the count back to one before the zero-delay flush runs, so that flush returns early
    // and the content mark keeps waiting.
    const second = requestStarted()
    await vi.advanceTimersByTimeAsync(100)
    expect(names()).toEqual(['frame:pages/a/index'])
    expect(idle).not.toHaveBeenCalled()
    second()
    // A repeated end is ignored; otherwise the count would drop to -1.
    second()
    await vi.advanceTimersByTimeAsync(40)
    expect(names()).toEqual(['frame:pages/a/index', 'content:pages/a/index'])
    expect(idle).toHaveBeenCalledTimes(1)
  })

  it('runs a waiter at once when nothing is in flight', async () => {
    const fn = vi.fn()
    whenSettled(fn)
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
