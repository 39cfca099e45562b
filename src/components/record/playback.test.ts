/*
 * Pins the edge values of the reading helpers: a fraction of a second is floored, minutes wrap to
 * 00 at 3600 s, an unreadable time gives an empty text, and both bars end at 100%, the player's
 * already above 95.
 */
import { describe, expect, it } from 'vitest'
import { formatPlayTime, playProgress, recordProgress } from './playback'

describe('player readings', () => {
  it.each([
    [0, '00:00'],
    [9.99, '00:09'],
    [75.8, '01:15'],
    [3599, '59:59'],
    [3600, '00:00'],
    [-1, ''],
    [Number.NaN, ''],
  ])('%s s reads "%s"', (s, text) => {
    expect(formatPlayTime(s)).toBe(text)
  })

  it.each([
    [0, 10, '0.00%'],
    [2.5, 10, '25.00%'],
    [9.5, 10, '95.00%'],
    [9.51, 10, '100%'],
    [1, 0, '0.00%'],
  ])('%s of %s s fills %s', (t, d, width) => {
    expect(playProgress(t, d)).toBe(width)
  })

  it('the recorder bar is half full at 60 s and stays full past the limit', () => {
    expect(recordProgress(60, 120)).toBe('50%')
    expect(recordProgress(130, 120)).toBe('100%')
  })
})
