// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
// Every test gets its own server, since the limit tests publish as the same user and each counts
// from zero posts.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

const newUser = tokenOf(10004)
/**
 * The post is JSON text inside the JSON body: the server receives content as a string, not as an
 * object.
 */
const post = (text: string) => JSON.stringify({ content: text, image: null, link: null, video: null })
const publish = (token: string, text: string) =>
  call(app, 'POST', '/bless-dynamic/dynamic/dynamic-info/publish', { token, body: { content: post(text), group: 1 } })

describe('the daily post limit', () => {
  it('refuses the third post of a day with a code and a message', async () => {
    expect((await publish(newUser, '一')).body.code).toBe(200)
    expect((await publish(newUser, '二')).body.code).toBe(200)
    const third = await publish(newUser, '三')
    expect(third.body.code).toBe(409)
    expect(third.body.msg).toBe('今日发布条数已达上限')
  })

  it('is lifted for the day by a paid blessing order of that day', async () => {
    const db = app.devApi.db
    // Copies a stored order whose status is not -1 and moves it to this user and to now. The new
    // values must follow the spread, or the copied ones would win.
    const order = { ...db.orders.find((o) => o.status !== -1)!, id: 990001, userId: 10004, createTime: Date.now() }
    db.orders.push(order)
    for (const t of ['一', '二', '三']) expect((await publish(newUser, t)).body.code).toBe(200)
  })

  it('does not count an unpaid order', async () => {
    const db = app.devApi.db
    // Status -1 marks the order as unpaid. User and time match the paid case above, so the status
    // is what keeps the limit at two posts.
    db.orders.push({ ...db.orders[0], id: 990002, userId: 10004, status: -1, createTime: Date.now() })
    await publish(newUser, '一')
    await publish(newUser, '二')
    expect((await publish(newUser, '三')).body.code).toBe(409)
  })
})

describe('paging', () => {
  // One record per page, so neighbouring pages can be compared by their single entry; this needs
  // at least two posts in the feed.
  const feed = (query: string) => call(app, 'GET', `/bless-dynamic/dynamic/dynamic-info/getDynamicList?pageSize=1&lookType=0${query}`, { token: newUser })

  it.each([['&pageId=0'], ['&pageId=-1'], ['&pageId=x']])('refuses a page below 1 or not a number (%s), as the real server does', async (query) => {
    expect((await feed(query)).body).toMatchObject({ code: 400, msg: '页码错误' })
  })

  it('pages from 1, without a page the first', async () => {
    const first = (await feed('&pageId=1')).body.data
    const second = (await feed('&pageId=2')).body.data
    expect(first.current).toBe(1)
    expect(second.current).toBe(2)
    expect(second.records[0].id).not.toBe(first.records[0].id)
    expect((await feed('')).body.data.records).toEqual(first.records)
  })
})
