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

describe('isPresent', () => {
  it.each([
    [0, true],
    [false, true],
    [' ', true],
    ['a', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (v, given) => {
    expect(isPresent(v)).toBe(given)
  })
})

describe('isFilled', () => {
  it.each([
    [0, true],
    ['7', true],
    [' 7 ', true],
    [' ', false],
    ['\t\n', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (v, filled) => {
    expect(isFilled(v)).toBe(filled)
  })
})
