/*
 * Checks the road benchmark's arithmetic on invented frame times, durations and marks, without a
 * browser. Gaps become timestamps for the dropped-frame share, and one shared list of marks serves
 * both lookups: the first mark after a tap and the latest measure of a name.
 */
import { describe, expect, it } from 'vitest'
import { atReferenceFloor, droppedShare, FRAME_MS, latePageRatio, measured, sinceTap, tapRatio, TAP_RATIO_MAX, type Mark } from './roadMetrics'

/**
 * Running sum from 0, so n gaps give n + 1 times: 500 and one frame become 0, 500 and about 516.7.
 */
const frames = (gaps: number[]) => gaps.reduce<number[]>((t, g) => [...t, t[t.length - 1] + g], [0])

describe('dropped frames while scrolling', () => {
  it.each([
    ['no frames', [], 0],
    ['one frame', [0], 0],
    ['steady 60 Hz', frames(Array(10).fill(FRAME_MS)), 0],
    ['a gap of 1.4 frames is a late frame, not a dropped one', frames([FRAME_MS, 1.4 * FRAME_MS, FRAME_MS, FRAME_MS]), 0],
    ['one gap of 2 frames in four', frames([FRAME_MS, 2 * FRAME_MS, FRAME_MS, FRAME_MS]), 0.25],
    ['a long stall counts once per gap', frames([500, FRAME_MS]), 0.5],
  ])('%s', (_name, times, share) => {
    // Summed sixtieths of a second carry rounding errors, hence the approximate match.
    expect(droppedShare(times)).toBeCloseTo(share)
  })
})

describe('pages and taps', () => {
  it('takes a late page against the first and has no ratio without a first page', () => {
    expect(latePageRatio(20, 30)).toBe(1.5)
    expect(latePageRatio(0, 30)).toBeNaN()
  })

  it('takes a tap against its own floor, so a machine twice as slow keeps the ratio', () => {
    expect(tapRatio(150, 600)).toBe(tapRatio(300, 1200))
    expect(atReferenceFloor(300, 670)).toBeCloseTo(300)
    // A floor twice the reference halves the tap: 300 / 1340 × 670 = 150.
    expect(atReferenceFloor(300, 1340)).toBeCloseTo(150)
    expect(tapRatio(300, 670)).toBeCloseTo(TAP_RATIO_MAX)
  })

  // Repeated names matter here: a tap at 300 must skip `frame:a` at 50 and give 400 - 300 = 100.
  const marks: Mark[] = [
    { name: 'frame:a', startTime: 50, duration: 0 },
    { name: 'frame:a', startTime: 400, duration: 0 },
    { name: 'frame:b', startTime: 420, duration: 0 },
    { name: 'list:append:1', startTime: 10, duration: 30 },
    { name: 'list:append:1', startTime: 900, duration: 12 },
  ]

  it.each([
    ['the first mark after the tap, not an earlier one of the same screen', 'frame:a', 300, 100],
    ['a mark of another screen is not taken', 'frame:c', 0, undefined],
    ['no mark after the tap', 'frame:b', 500, undefined],
  ])('%s', (_n, name, since, want) => {
    expect(sinceTap(marks, name, since)).toBe(want)
  })

  it('reads the latest measure of a name', () => {
    // List order decides, so the last entry's 12 wins over 30.
    expect(measured(marks, 'list:append:1')).toBe(12)
    expect(measured(marks, 'list:append:2')).toBeUndefined()
  })
})
