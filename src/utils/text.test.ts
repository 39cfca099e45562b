/*
 * Checks counting and cutting with characters that take two UTF-16 units: '福😀' has a string length
 * of 3 but counts as 2 characters.
 */
import { describe, expect, it } from 'vitest'
import { charCount, cutChars } from './text'

describe('characters of a text', () => {
  it.each([
    ['平安健康', 4],
    ['福😀', 2],
    ['𠀀字', 2],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [12, 2],
  ])('%j has %i', (v, n) => {
    expect(charCount(v)).toBe(n)
  })

  it('cuts after whole characters, never inside a pair', () => {
    expect(cutChars('福😀寿', 2)).toBe('福😀')
    expect(cutChars('😀😀😀', 1)).toBe('😀')
    expect(cutChars('短', 10)).toBe('短')
    expect(cutChars(null, 3)).toBe('')
  })
})
