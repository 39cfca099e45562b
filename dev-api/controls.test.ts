// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TOKEN, call, testServer } from './test-helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
// Real timers come back before the server closes and even when a test fails halfway, so a faked
// setTimeout cannot stall the close or reach the next test.
afterEach(async () => {
  vi.useRealTimers()
  await app.close()
})

const fault = (payload: object) => app.inject({ method: 'POST', url: '/__test/fault', payload })
/**
 * The request most faults below are aimed at, since it needs no signed-in user and has no side
 * effects.
 */
const uiConfig = () => call(app, 'GET', '/bless-admin/admin-auth-config/0', { token: DEFAULT_TOKEN })

describe('fault injection', () => {
  // The columns are the fault, the expected HTTP status and the whole expected body. Either of
  // code and errorCode fills in the other, and an HTTP status alone fills in both. A reply code
  // such as 500 or 406 leaves HTTP at 200, but 403 also becomes the HTTP status, as a lost sign-in
  // does in normal replies.
  it.each([
    ['a reply code with its message', { code: 500, msg: '服务器开小差了' }, 200, { code: 500, errorCode: 500, msg: '服务器开小差了' }],
    ['a separate errorCode', { errorCode: 406, msg: '今日免费许愿次数已用完' }, 200, { code: 406, errorCode: 406, msg: '今日免费许愿次数已用完' }],
    ['an HTTP status alone', { status: 502 }, 502, { code: 502, errorCode: 502 }],
    ['a lost sign-in', { errorCode: 403, msg: '登录已失效' }, 403, { code: 403, errorCode: 403, msg: '登录已失效' }],
  ])('answers %s', async (_what, f, status, body) => {
    await fault({ path: '/admin-auth-config/', ...f })
    const res = await uiConfig()
    expect(res.status).toBe(status)
    expect(res.body).toEqual(body)
  })

  it('sends a body that is not JSON', async () => {
    await fault({ path: '/admin-auth-config/', malformed: true })
    const res = await uiConfig()
    expect(res.status).toBe(200)
    // The status is still 200, so only parsing the raw text reveals the fault.
    expect(() => JSON.parse(res.text)).toThrow()
  })

  it('applies only to its method, only as many times as asked, and goes with DELETE', async () => {
    // The method is given in lower case on purpose: it must match POST all the same.
    await fault({ path: '/user-address/', method: 'post', code: 500, times: 2 })
    // A GET on the same path passes and does not use up one of the two faults.
    expect((await call(app, 'GET', '/bless-user/user-address/list')).body.code).toBe(200)
    const save = { contacts: '张三', tel: '13812340000', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路1号' }
    expect((await call(app, 'POST', '/bless-user/user-address/save', { body: save })).body.code).toBe(500)
    expect((await call(app, 'POST', '/bless-user/user-address/save', { body: save })).body.code).toBe(500)
    // The third save is past the limit and really stores the address.
    expect((await call(app, 'POST', '/bless-user/user-address/save', { body: save })).body.code).toBe(200)
    // Without times this fault would hit every /bless-user/ path until it is removed.
    await fault({ path: '/bless-user/', code: 500 })
    await app.inject({ method: 'DELETE', url: '/__test/fault' })
    // Two seeded addresses plus the one save that got through make 3. If the faulted saves had
    // stored anything, there would be 5.
    expect((await call(app, 'GET', '/bless-user/user-address/list')).body.data).toHaveLength(3)
  })

  it('holds the reply back for the delay, then answers normally', async () => {
    // Only setTimeout is faked. Faking more could stop the machinery that carries the injected
    // request itself.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await fault({ path: '/admin-auth-config/', delayMs: 5000 })
    let settled = false
    // The flag allows a look at whether the reply has arrived without awaiting it, which would
    // hang while time stands still.
    const pending = uiConfig().then((r) => {
      settled = true
      return r
    })
    // The async form lets promise callbacks run as time moves, so the request can get as far as
    // its delay. At 4900 of 5000 ms it must still be waiting, and at 5100 it must be done.
    await vi.advanceTimersByTimeAsync(4900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect((await pending).body.code).toBe(200)
  })

  it('drops the connection without a reply', async () => {
    // A dropped connection needs a real socket, which inject does not open. Port 0 lets the system
    // pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' })
    await fault({ path: '/admin-auth-config/', drop: true, times: 1 })
    // fetch resolves for any HTTP status, even an error, so a rejection means that no reply came
    // at all.
    await expect(fetch(`${address}/bless-admin/admin-auth-config/0`, { headers: { authorization: DEFAULT_TOKEN } })).rejects.toThrow()
    expect((await fetch(`${address}/bless-admin/admin-auth-config/0`, { headers: { authorization: DEFAULT_TOKEN } })).status).toBe(200)
  })

  it.each([
    ['the upload service', 'POST', '/File/oxt-static'],
    ['the map web services', 'GET', '/amap/v3/config/district?key=dev-amap-key&keywords=中国&subdistrict=1'],
  ])('works on %s too', async (_what, method, url) => {
    // A fault path is compared with the path alone, so the query is cut off first.
    await fault({ path: url.split('?')[0], status: 503, msg: '服务不可用' })
    // encodeURI escapes the Chinese keyword but leaves ?, & and = in place. The cast only
    // satisfies the type of inject.
    const res = await app.inject({ method: method as 'GET', url: encodeURI(url) })
    expect(res.statusCode).toBe(503)
    expect(res.json()).toMatchObject({ errorCode: 503, msg: '服务不可用' })
  })

  it('refuses a fault without a path', async () => {
    expect((await fault({ code: 500 })).statusCode).toBe(400)
  })
})

describe('request bodies', () => {
  // Sends the payload exactly as written under the JSON type, so that empty and broken bodies can
  // be tested.
  const post = (url: string, payload: string) =>
    app.inject({ method: 'POST', url, headers: { authorization: 'Bearer dev-token-10001', 'content-type': 'application/json;charset=UTF-8' }, payload })

  it('takes an empty body or "null" under the JSON type, as the app sends calls without data', async () => {
    expect((await post('/auth-login/user/tokenRenewal', '')).json().code).toBe(200)
    expect((await post('/bless-user/user/blessing-info/saveQuick/880005/false', 'null')).json().code).toBe(200)
  })

  it('answers a body that is not JSON with a 400 envelope and an unknown path with a 404 one', async () => {
    // JSON that is cut off fails in the parser before the endpoint runs, yet the client must still
    // get the usual envelope.
    const bad = await post('/bless-user/user-address/save', '{"contacts":')
    expect(bad.statusCode).toBe(400)
    expect(bad.json()).toMatchObject({ code: 400, errorCode: 400 })
    const missing = await call(app, 'GET', '/bless-user/nothing-here')
    expect(missing.status).toBe(404)
    expect(missing.body).toMatchObject({ code: 404, errorCode: 404 })
  })
})

describe('request log', () => {
  it('records method, path, query, lower-cased headers and body, and filters by a part of the path', async () => {
    await call(app, 'GET', '/bless-admin/admin/system-msg/getSystemMsg?pagePath=0&appId=3', { token: DEFAULT_TOKEN })
    await call(app, 'POST', '/bless-user/user/blessing-info/getBlessing', { body: { blessingType: 'MY', pageId: 1, pageSize: 10 } })
    // This control call must not show up in the log, which is why just two paths are expected
    // below.
    await app.inject({ method: 'POST', url: '/__test/outcome', payload: { pay: 'fail' } })
    const all = (await app.inject({ method: 'GET', url: '/__test/requests' })).json().data
    // Entries are in order of arrival, oldest first, and their path leaves out the query.
    expect(all.map((e: { path: string }) => e.path)).toEqual(['/bless-admin/admin/system-msg/getSystemMsg', '/bless-user/user/blessing-info/getBlessing'])
    const [notice] = (await app.inject({ method: 'GET', url: '/__test/requests?path=getSystemMsg' })).json().data
    // Query values are logged as text: pagePath=0 becomes '0'. A JSON body, checked below, keeps
    // its numbers.
    expect(notice).toMatchObject({ method: 'GET', query: { pagePath: '0', appId: '3' } })
    expect(notice.headers).toMatchObject({ authorization: DEFAULT_TOKEN, version: '2.6' })
    const [list] = (await app.inject({ method: 'GET', url: '/__test/requests?path=getBlessing' })).json().data
    expect(list.body).toEqual({ blessingType: 'MY', pageId: 1, pageSize: 10 })
  })

  it('keeps the last 200 requests and starts empty after a reset', async () => {
    // 205 requests carry n from 0 to 204. With a limit of 200 the first five, 0 to 4, drop out and
    // n=5 becomes the oldest.
    for (let i = 0; i < 205; i++) await call(app, 'GET', `/bless-temple/temple/info/getTempleById/101?n=${i}`)
    const log = (await app.inject({ method: 'GET', url: '/__test/requests' })).json().data
    expect(log).toHaveLength(200)
    expect(log[0].query.n).toBe('5')
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await app.inject({ method: 'GET', url: '/__test/requests' })).json().data).toEqual([])
  })
})

describe('remote UI configuration control', () => {
  // The configuration is JSON text inside the JSON reply, so it needs a second parse.
  const sections = async () => JSON.parse((await uiConfig()).body.data.config)

  it('turns the wish-hall and feed tabs on by default and merges changes into the sections', async () => {
    const ui = await sections()
    expect(ui.WishPage.wishSwitch).toBe(true)
    expect(ui.MoodPage.moodSwitch).toBe(true)
    // An object is merged into its section key by key, so wishName survives, while null removes
    // the whole section.
    await app.inject({ method: 'POST', url: '/__test/ui', payload: { WishPage: { wishSwitch: false }, MoodPage: null } })
    const changed = await sections()
    expect(changed.WishPage).toMatchObject({ wishSwitch: false, wishName: ui.WishPage.wishName })
    expect(changed.MoodPage).toBeUndefined()
    // A reset builds the data anew from the fixtures, which brings back the removed section.
    await app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await sections()).MoodPage.moodSwitch).toBe(true)
  })

  it('gives every section its texts and pictures on this server', async () => {
    const ui = await sections()
    for (const name of ['HomePage', 'TempleListPage', 'TempleInfoPage', 'HotListPage', 'BuddhaPage', 'MoodPage', 'ParyInfoPage', 'GoodsPage', 'PayDonePage', 'MyMenuPage', 'CertPage', 'ErcodePage', 'StartPage', 'WishPage']) {
      expect(ui).toHaveProperty(name)
    }
    for (const url of [ui.HomePage.mainImage, ui.CertPage.certImage, ui.ErcodePage.wxErcode]) {
      // The pictures have absolute addresses. Only the path is requested, because inject goes to
      // the app directly and not over the network.
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toBe('image/svg+xml')
    }
    // checkTypeList is JSON text once more, inside the configuration that was itself text.
    expect(JSON.parse(ui.HomePage.checkTypeList)[0]).toHaveProperty('blessingType')
  })
})

describe('coupon control', () => {
  // Reads the newest coupon whether it is spent or not, so isUse has to be checked as well.
  const latest = async () => (await call(app, 'GET', '/bless-user/userDeduction/last')).body.data
  const give = (payload: object) => app.inject({ method: 'POST', url: '/__test/coupon', payload })

  it('gives the user an unspent coupon of the price that the pay page then finds and a payment spends', async () => {
    // The seeded newest coupon is already spent, so an unspent one can only come from the control.
    expect(await latest()).toMatchObject({ price: 10, isUse: true })
    expect((await give({ price: 20 })).statusCode).toBe(200)
    // No userId was given, and the coupon went to the user that call signs in as.
    expect(await latest()).toMatchObject({ price: 20, isUse: false, type: 1 })
    // The payment refers to an order by businessId, so the order has to exist first.
    const order = await call(app, 'POST', '/bless-user/user/blessing-info', { body: { templeId: 101, templeJossId: 1011, templeGoodsId: 10101 } })
    const pay = await call(app, 'POST', '/bless-order/order/order/createOrder', {
      body: { wxPayServiceType: 'APP', authId: 1001, businessId: order.body.data.id, businessTypeEnum: 'PRAY_ORDER', isCoupon: true },
    })
    expect(pay.body.data).toEqual({})
    // Spending marks the coupon and keeps it in the list, so it is still the newest one.
    expect(await latest()).toMatchObject({ price: 20, isUse: true })
  })

  it.each([
    ['no price', {}],
    ['a negative price', { price: -1 }],
    ['an unknown user', { price: 5, userId: 424242 }],
  ])('refuses %s', async (_n, payload) => {
    expect((await give(payload)).statusCode).toBe(400)
    // A refusal must leave nothing behind: the seeded coupon is still the newest.
    expect(await latest()).toMatchObject({ price: 10, isUse: true })
  })
})

describe('scene control', () => {
  const scene = async (id: number) => (await call(app, 'GET', `/bless-temple/temple/info/getTempleById/${id}`, { token: DEFAULT_TOKEN })).body.data
  const change = (id: number, payload: object) => app.inject({ method: 'POST', url: `/__test/temple/${id}`, payload })

  it('changes the skip switch, the serving and detail states, and serves a description text as it stands', async () => {
    // The description is stored as plain text and not checked, so a client can be given text that
    // fails to parse.
    await change(109, { skipBuddhaSwitch: true, serviceStatus: 3, detailStatus: 0, description: '{not json' })
    expect(await scene(109)).toMatchObject({ skipBuddhaSwitch: true, serviceStatus: 3, detailStatus: 0, descriptionEntity: { description: '{not json' } })
    // Only the named fields change. A null description empties the whole descriptionEntity, not
    // just the text in it.
    await change(109, { description: null })
    expect((await scene(109)).descriptionEntity).toBeNull()
    await app.inject({ method: 'POST', url: '/__test/reset' })
    // After the reset the description parses again, and its first content item is text.
    expect(JSON.parse((await scene(109)).descriptionEntity.description).content[0]).toMatchObject({ type: 'text' })
  })

  // An unknown scene gives 404, while a wrong value for a known scene gives 400.
  it('refuses an unknown scene and a state that is not a number', async () => {
    expect((await change(999, { serviceStatus: 1 })).statusCode).toBe(404)
    expect((await change(109, { serviceStatus: 'busy' })).statusCode).toBe(400)
  })
})
