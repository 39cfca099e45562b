import { describe, expect, it } from 'vitest'
import { isFilled, isPresent, parseJsonText, readRecord } from './json'

describe('reading JSON texts', () => {
  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['[1]', [1], undefined],
    ['{oops', undefined, undefined],
    [{ b: 2 }, { b: 2 }, { b: 2 }],
    [null, null, undefined],
    ['"text"', 'text', undefined],
  ])('%j', (input, parsed, record) => {
    expect(parseJsonText(input)).toEqual(parsed)
    expect(readRecord(input)).toEqual(record)
  })
})

describe('isPresent and isFilled', () => {
  it.each([
    [0, true, true],
    [false, true, true],
    [' ', true, false],
    ['\t\n', true, false],
    ['a', true, true],
    [' 7 ', true, true],
    ['', false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j: given %s, filled %s', (v, given, filled) => {
    expect(isPresent(v)).toBe(given)
    expect(isFilled(v)).toBe(filled)
  })
})
