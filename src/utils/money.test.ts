/*
 * Checks the conversions between yuan and whole cents in both directions, and which inputs count
 * as no amount.
 */
import { describe, expect, it } from 'vitest'
import { parseTypedYuan, toCents, yuanText } from './money'

describe('amounts in cents', () => {
  it.each([
    [29.9, 2990],
    ['29.9', 2990],
    [0.1 + 0.2, 30],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [true, undefined],
  ])('%j is %j cents', (v, c) => expect(toCents(v)).toBe(c))

  it.each([
    [2990 - 2000, '9.9'],
    [2500, '25'],
    [5, '0.05'],
    [0, '0'],
    [-150, '-1.5'],
  ])('%i cents read %s', (c, t) => expect(yuanText(c)).toBe(t))

  // Typed text is held to a stricter form than toCents: "1.234" would give 123 there and "-5"
  // would give -500, yet both are refused here.
  it.each([
    ['20', 2000],
    [' 19.9 ', 1990],
    ['0.05', 5],
    ['0', 0],
    ['1.2.3', undefined],
    ['1.234', undefined],
    ['-5', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['', undefined],
  ])('typed %j is %j cents', (t, c) => expect(parseTypedYuan(t)).toBe(c))
})
