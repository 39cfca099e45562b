import { describe, expect, it } from 'vitest'
import { parseRecord, queryText, readQuery } from './mapQuery'

describe('the query text of the map pages', () => {
  it('writes every field in its order, each name and value encoded on its own', () => {
    expect(queryText({ type: 'address', adcode: '010', lat: '39.918679', lng: '116.397133' })).toBe('?type=address&adcode=010&lat=39.918679&lng=116.397133')
    expect(queryText({ name: 'A&B=C#D', n: 2, none: null, list: [1, 2] })).toBe('?name=A%26B%3DC%23D&n=2&none=&list=%5B1%2C2%5D')
  })

  it.each([
    ['a name with "&"', '观音堂&素斋馆'],
    ['a name with "="', 'a=b'],
    ['a name with "#"', '1#楼'],
    ['a Chinese name', '灵隐寺（天竺店）'],
    ['percent signs', '100%诚意 %E4'],
    ['blanks and plus', 'a + b'],
  ])('reads back %s as one value, the other fields unchanged', (_, name) => {
    const store = { name, pointLat: '30.24', pointLng: '120.10', serviceDistance: '3.0', type: 'area' }
    const back = readQuery(`http://127.0.0.1/static/html/map.html${queryText(store)}`)
    expect(back).toEqual(store)
  })

  it('reads a query without fields, a pair without "=", and ignores a fragment', () => {
    expect(readQuery('')).toEqual({})
    expect(readQuery('?')).toEqual({})
    expect(readQuery('?a&b=1#x=2')).toEqual({ a: '', b: '1' })
  })

  it.each([
    ['{"a":1}', { a: 1 }],
    ['[1]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['{', undefined],
    [undefined, undefined],
  ])('takes %s as a record: %j', (text, record) => {
    expect(parseRecord(text)).toEqual(record)
  })
})
