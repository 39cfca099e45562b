// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
// A new server for each test, so nothing one test posts can reach the next.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

describe('the seeded wish hidden by the system', () => {
  it('is its owner\'s own, listed among their wishes and in their detail, and not to be shown again', async () => {
    // No token is passed, so call signs these requests as user 10001, the wish's owner.
    const mine = (await call(app, 'GET', '/bless-user/userWishWall/list?pageId=1&pageSize=20&type=2')).body.data.records
    expect(mine.find((w: { id: number }) => w.id === 5009)).toMatchObject({ isSelf: true, isShow: 3 })
    expect((await call(app, 'GET', '/bless-user/userWishWall/detail/5009')).body.data).toMatchObject({ id: 5009, isShow: 3 })
    // The refusal is read from the code in the reply's body, not from the HTTP status.
    expect((await call(app, 'POST', '/bless-user/userWishWall/hide', { body: { id: 5009, isShow: 1 } })).body.code).toBe(400)
  })

  it('is hidden from the wall and from other users', async () => {
    const all = (await call(app, 'GET', '/bless-user/userWishWall/list?pageId=1&pageSize=50&type=0')).body.data.records
    expect(all.map((w: { id: number }) => w.id)).not.toContain(5009)
    // Another user gets a reply with empty data, so the wish's existence isn't given away by its
    // content.
    expect((await call(app, 'GET', '/bless-user/userWishWall/detail/5009', { token: tokenOf(10003) })).body.data).toEqual({})
  })
})
