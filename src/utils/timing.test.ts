/*
 * Tests the call wrappers and the timer set on a fake clock. drive() wraps a recording method,
 * calls it at the given times with the call's index as argument, and returns pairs of index and
 * run time: [2, 1100] means that the third call's argument ran at 1100 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Debounce, Throttle, timerSet } from './timing'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Calls at the given times (ms from 0); returns the arguments the method ran with, and when.
function drive(wrap: (m: (n: number) => void) => (n: number) => void, at: number[], until = 5000) {
  const ran: Array<[number, number]> = []
  const t0 = Date.now()
  const f = wrap((n) => ran.push([n, Date.now() - t0]))
  for (const [i, t] of at.entries()) {
    // The times are absolute and must ascend; the clock moves by what is still missing, so 0, 100,
    // 500 become steps of 0, 100 and 400.
    vi.advanceTimersByTime(t - (Date.now() - t0))
    f(i)
  }
  vi.advanceTimersByTime(until)
  return ran
}

describe('Debounce', () => {
  it.each([
    ['leading: the first of a burst at once, the rest dropped', true, [0, 100, 500, 1000], [[0, 0]]],
    ['leading: a call after a quiet wait runs again', true, [0, 700], [[0, 0], [1, 700]]],
    ['trailing: the last of a burst once the burst is quiet', false, [0, 100, 500], [[2, 1100]]],
  ])('%s', (_n, leading, at, expected) => {
    // Dropped calls restart the wait too: in the first row the call at 1000 is 1000 ms after the
    // run but only 500 after the call before it, so it is still part of the burst.
    expect(drive((m) => Debounce(m, 600, leading), at)).toEqual(expected)
  })
})

describe('Throttle', () => {
  it('runs at most once per wait', () => {
    // Only a call that runs moves the window: 300 runs because exactly 300 ms have passed, 450
    // comes 150 ms after that run and is dropped, and 700 comes 400 ms after it and runs.
    expect(drive((m) => Throttle(m, 300), [0, 100, 299, 300, 450, 700])).toEqual([
      [0, 0],
      [3, 300],
      [5, 700],
    ])
  })
})

describe('timerSet', () => {
  it('runs each timer once, and clearing stops those still waiting only', () => {
    const ran: string[] = []
    const timers = timerSet()
    timers.later(() => ran.push('a'), 100)
    timers.later(() => ran.push('b'), 300)
    vi.advanceTimersByTime(200)
    timers.clear()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['a'])
    // the set serves again after a clear
    timers.later(() => ran.push('c'), 50)
    vi.advanceTimersByTime(50)
    expect(ran).toEqual(['a', 'c'])
  })
})
