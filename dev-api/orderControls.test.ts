// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * Replies come back raw here, so tests check the HTTP statusCode, while call hands over a parsed
 * body.
 */
const control = (url: string, payload: unknown = {}) => app.inject({ method: 'POST', url, payload: payload as object })
/**
 * A page of 100 rows holds a whole list at once, which lets lengths be compared before and after.
 * The body is spread last, so a caller may override the paging.
 */
const list = async (path: 'getBlessing' | 'waitFinishBlessing', body: object, token = tokenOf(10001)) =>
  (await call(app, 'POST', `/bless-user/user/blessing-info/${path}`, { token, body: { pageId: 1, pageSize: 100, ...body } })).body.data.records as { id: number; type: number }[]

describe('adding copies of an order', () => {
  it.each([
    ['MY', 'getBlessing', { blessingType: 'MY', ifBlessingAffirmStatus: true }, 10001],
    ['MY_SEND', 'getBlessing', { blessingType: 'MY_SEND', ifBlessingAffirmStatus: true }, 10001],
    ['MY_ACCEPT', 'getBlessing', { blessingType: 'MY_ACCEPT', ifBlessingAffirmStatus: true }, 10001],
    ['WAIT_FINISH', 'waitFinishBlessing', { blessingType: 'WAIT_FINISH' }, 10001],
    ['MY for the friend', 'getBlessing', { blessingType: 'MY', ifBlessingAffirmStatus: true }, 10003],
  ] as const)('puts n new orders into the list of %s', async (name, path, query, userId) => {
    // The row name doubles as the category: 'MY for the friend' gives 'MY', and a name without a
    // space stays whole.
    const category = name.split(' ')[0]
    const token = tokenOf(userId)
    const before = await list(path, query, token)
    const res = await control('/__test/orders', { category, n: 12, userId })
    const ids = res.json().data.ids as number[]
    expect(ids).toHaveLength(12)
    const after = await list(path, query, token)
    expect(after.length).toBe(before.length + 12)
    // arrayContaining ignores order and extra rows, so it proves only that the returned ids are
    // listed; the length check above rules out surplus rows.
    expect(after.map((r) => r.id)).toEqual(expect.arrayContaining(ids))
    // the seeded rows stay first
    expect(after.slice(0, before.length).map((r) => r.id)).toEqual(before.map((r) => r.id))
  })

  // Three of these keep the category MY, which is accepted above, so the refusal comes from n,
  // userId or from.
  it.each([
    [{ category: 'ALL', n: 3 }],
    [{ category: 'MY', n: 0 }],
    [{ category: 'MY', n: 2, userId: 5 }],
    [{ category: 'MY', n: 2, from: 1 }],
  ])('refuses %j', async (payload) => {
    const res = await control('/__test/orders', payload)
    expect(res.statusCode).toBe(400)
  })
})

describe('setting fields of an order', () => {
  const info = async (id: number) => (await call(app, 'GET', `/bless-user/user/blessing-info/vo/${id}`)).body.data

  it('sets fields of the order and of its return-the-vow part', async () => {
    const at = Date.now() + 86_400_000
    // JSON keeps a null, which clears the field, but drops an undefined, so the server gets no
    // serviceStatus key at all.
    const res = await control('/__test/order/880008', {
      ifFirstLook: true, ifRed: true, otherUserId: 10003, templeGoodsId: null, blessingRecord: null,
      returnWill: { autoAffirmTime: at, serviceStatus: undefined, userAffirmStatus: true },
    })
    expect(res.statusCode).toBe(200)
    const o = await info(880008)
    expect(o).toMatchObject({ ifFirstLook: true, ifRed: true, otherUserId: 10003, templeGoodsId: null, blessingRecord: null })
    // The id 77003 and status 2 were not sent: the control merges into the existing part and does
    // not replace it.
    expect(o.returnWill).toMatchObject({ id: 77003, status: 2, autoAffirmTime: at, userAffirmStatus: true })
  })

  it('creates a return-the-vow part, removes it with null, and still moves the status as the staff would', async () => {
    await control('/__test/order/880005', { returnWill: { status: 0 } })
    expect((await info(880005)).returnWill).toMatchObject({ status: 0 })
    // Null deletes the part, while a key that is left out changes nothing. The order then reads
    // null, not a missing key.
    await control('/__test/order/880005', { returnWill: null })
    expect((await info(880005)).returnWill).toBeNull()
    await control('/__test/order/880003', { status: 2, ifLiveShow: false })
    const o = await info(880003)
    expect(o.status).toBe(2)
    // No autoAffirmTime was sent, so the move to status 2 must have set this future time itself.
    expect(o.autoAffirmTime).toBeGreaterThan(Date.now())
  })

  // An unknown key is refused at the top level and inside returnWill, and the id cannot be
  // changed.
  it.each([[{ noSuchField: 1 }], [{ id: 5 }], [{ returnWill: { nope: 1 } }]])('refuses %j', async (payload) => {
    expect((await control('/__test/order/880008', payload)).statusCode).toBe(400)
  })
})
