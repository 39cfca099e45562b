/*
 * Checks that damaged list replies lose only their bad rows, first on a bare list, then through a
 * paged reply and last through a promise that the loader waits for. The three readers build on one
 * another, so the later cases test mainly what each adds.
 */
import { describe, expect, it } from 'vitest'
import { recordingFeedback, setFeedbackBackend } from '@/platform'
import { listRecords, loadedRecords, pageRecords } from './pageRecords'

/**
 * id is optional and nullable because the cases include rows whose key is missing or empty.
 */
interface Row {
  id?: number | string | null
  name?: string
}

describe('rows of a list reply', () => {
  const good = { id: 1, name: 'a' }
  // With a key, null and empty text count as missing but 0 is a valid id. Without one, any record
  // stays.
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

describe('rows of a page the loader waits for', () => {
  it.each([
    ['an answer', () => Promise.resolve({ data: { records: [{ id: 1 }, { name: 'b' }] } }), [{ id: 1 }]],
    ['a failed request', () => Promise.reject(new Error('down')), 'down'],
  ] as const)('hides the loader after %s', async (_n, reply, rows) => {
    // The recording backend stands in for the screen's feedback, so its calls can be read
    // afterwards.
    const fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
    const got = loadedRecords<Row>(reply() as Promise<{ data: { records: Row[] } }>, 'id')
    if (typeof rows === 'string') await expect(got).rejects.toThrow(rows)
    else await expect(got).resolves.toEqual(rows)
    // The exact list proves one hideLoading and no other feedback, after a rejection too.
    expect(fb.calls.map((c) => c.fn)).toEqual(['hideLoading'])
  })
})
