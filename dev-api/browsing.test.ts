// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_TOKEN, call, testServer } from './test-helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Returns the raw inject response, with statusCode and json(), whereas call returns status and
 * body.
 */
const control = (url: string, payload: object) => app.inject({ method: 'POST', url, payload })
/**
 * The page size is fixed at 20, and the paging tests below count on that. Callers add only the
 * page number.
 */
const search = (q: string) => call(app, 'GET', `/bless-temple/temple/info/search?serverStatus=0&pageSize=20&${q}`, { token: DEFAULT_TOKEN })

describe('success replies with given data', () => {
  it('answers the path with the data, as many times as asked, then normally again', async () => {
    // The path is a part of the real one, without the /bless-temple prefix. With times: 1 the
    // first request uses the reply up and the second reaches the seeded scenes.
    await control('/__test/reply', { path: '/temple/info/nearby', data: { type: 0, listVos: [] }, times: 1 })
    const first = await call(app, 'GET', '/bless-temple/temple/info/nearby?type=0&serverStatus=1', { token: DEFAULT_TOKEN })
    expect(first.body).toEqual({ code: 200, errorCode: 200, data: { type: 0, listVos: [] }, msg: 'success' })
    const second = await call(app, 'GET', '/bless-temple/temple/info/nearby?type=0&serverStatus=1', { token: DEFAULT_TOKEN })
    expect(second.body.data.listVos.length).toBeGreaterThan(0)
  })

  it('goes with DELETE /__test/fault and refuses a body without data', async () => {
    // Without times the reply would stay in force, so the normal answer below can only come from
    // the DELETE. Given replies are kept as faults and are cleared with them.
    await control('/__test/reply', { path: '/mapGetTemple', data: [] })
    await app.inject({ method: 'DELETE', url: '/__test/fault' })
    const map = await call(app, 'GET', '/bless-temple/temple/info/mapGetTemple?serverStatus=0', { token: DEFAULT_TOKEN })
    // Ten is the number of seeded scenes, so a change to the scene fixtures changes this count.
    expect(map.body.data.length).toBe(10)
    expect((await control('/__test/reply', { path: '/mapGetTemple' })).statusCode).toBe(400)
  })
})

describe('a bad record in a real reply', () => {
  it.each([
    ['a list reply', '/temple/goods/getTempleFilterGoods', '/bless-temple/temple/goods/getTempleFilterGoods/101', 'GET', (b: { data: unknown[] }) => b.data],
    ['a paged reply', '/chat-message/list', '/bless-socket/socket/chat-message/list', 'POST', (b: { data: { records: unknown[] } }) => b.data.records],
  ] as const)('puts the value into %s at its place, as many times as asked', async (_n, path, url, method, list) => {
    const token = 'Bearer dev-token-10001'
    const payload = method === 'POST' ? { pageId: 1, pageSize: 10, toUserId: 90001 } : undefined
    const plain = list((await call(app, method, url, { token, body: payload })).body as never)
    // With at least two records, index 1 lies inside the list, so the check covers an insertion
    // and not just an append.
    expect(plain.length).toBeGreaterThan(1)
    await control('/__test/bad-record', { path, at: 1, times: 1 })
    const bad = list((await call(app, method, url, { token, body: payload })).body as never)
    // The record is inserted, not swapped in: [a, b] becomes [a, null, b]. No value was given to
    // the control, so null is used.
    expect(bad).toEqual([plain[0], null, ...plain.slice(1)])
    // The third read equals the first, which shows that the stored data was never touched.
    expect(list((await call(app, method, url, { token, body: payload })).body as never)).toEqual(plain)
  })
})

describe('seeding more scenes', () => {
  it('adds scenes after the seeded ones, so a second page of 20 exists', async () => {
    const res = await control('/__test/temples', { count: 15 })
    expect(res.json().data.ids).toHaveLength(15)
    const page1 = await search('pageId=1')
    const page2 = await search('pageId=2')
    // 10 seeded scenes plus 15 new ones make 25, so page 1 holds 20 and page 2 holds the other 5.
    expect(page1.body.data.records).toHaveLength(20)
    expect(page1.body.data.records.slice(0, 10).map((t: { id: number }) => t.id).every((id: number) => id <= 110)).toBe(true)
    expect(page2.body.data.records).toHaveLength(5)
    const names = [...page1.body.data.records, ...page2.body.data.records].map((t: { temName: string }) => t.temName)
    // 25 different names mean that no scene appears on both pages and that no generated name
    // repeats.
    expect(new Set(names).size).toBe(25)
  })

  // Zero, too large a number and text are all refused.
  it.each([[0], [501], ['x']])('refuses count %s', async (count) => {
    expect((await control('/__test/temples', { count })).statusCode).toBe(400)
  })
})
