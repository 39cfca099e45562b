import { describe, expect, it } from 'vitest'
import { sameId } from './id'

describe('sameId', () => {
  it.each([
    [7, 7, true],
    [7, '7', true],
    ['a1', 'a1', true],
    [7, 8, false],
    [7, ' 7 ', true],
    ['  ', '  ', false],
    [undefined, undefined, false],
    [null, null, false],
    ['', '', false],
    [undefined, 'undefined', false],
    ['null', null, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})
