import { describe, expect, it } from 'vitest'
import { listRecords, pageRecords } from './pageRecords'

interface Row {
  id?: number | string | null
  name?: string
}

describe('rows of a list reply', () => {
  const good = { id: 1, name: 'a' }
  it.each([
    ['no list', undefined, undefined, []],
    ['a record in place of a list', { id: 1 }, undefined, []],
    ['a null row among records', [good, null, { id: 2 }], undefined, [good, { id: 2 }]],
    ['rows that are no records', [0, 'x', true, [good], good], undefined, [good]],
    ['a row without the keyed id', [good, { name: 'b' }, { id: null }, { id: '' }, { id: 0 }], 'id', [good, { id: 0 }]],
    ['only sound rows', [good, { id: 2 }], 'id', [good, { id: 2 }]],
  ] as const)('%s', (_n, list, key, rows) => {
    expect(listRecords<Row>(list, key)).toEqual(rows)
  })

  it('reads the records of a paged reply the same way, also from a reply without data', () => {
    expect(pageRecords<Row>({ data: { records: [null, good] as Row[] } }, 'id')).toEqual([good])
    expect(pageRecords<Row>({ data: null })).toEqual([])
    expect(pageRecords<Row>(null)).toEqual([])
  })
})
