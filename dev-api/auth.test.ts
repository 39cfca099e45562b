// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BLOCK_CAUSE } from './fixtures/users.ts'
import { DEFAULT_TOKEN, call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
// Each test starts its own server, because tests below switch outcomes, issue tokens and close
// account 10001, which would otherwise carry over into the next test.
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

describe('which token each endpoint takes', () => {
  // What a signed-out app asks for at launch and on the scene lists.
  const anonymous: [string, string, unknown?][] = [
    ['GET', '/bless-admin/admin-auth-config/0'],
    ['POST', '/bless-admin/admin-host/getHost', { type: 0 }],
    ['GET', '/bless-admin/admin/system-msg/getSystemMsg?pagePath=0&appId=3'],
    ['GET', '/bless-admin/admin/version-manage/getNewVersion?appId=3&system=android&isWgt=1'],
    ['GET', '/bless-admin/admin/defaultBlessType/getAllBlessType'],
    ['GET', '/bless-admin/admin/defaultBlessType/getAllBlessType/2'],
    ['GET', '/bless-admin/admin/defaultBlessText/getAll/0'],
    ['GET', '/bless-temple/temple/info/search?pageId=1&pageSize=20&serverStatus=0'],
    ['GET', '/bless-temple/temple/info/getTempleById/101'],
    ['GET', '/bless-temple/temple/images/getTempleFilterImages/101'],
    ['POST', '/bless-statistics/statistics/cust-record/addChannel', { appId: 110, remark: 'h5', uuid: 'u', oaid: null, model: 'm' }],
  ]
  // Each row is called twice: the default token must get 403, and the same request as a signed-in
  // user must get 200. A new row therefore needs a body that succeeds for that user.
  const signedInOnly: [string, string, unknown?][] = [
    ['GET', '/auth-login/user/blackInfo'],
    ['POST', '/auth-login/user/tokenRenewal'],
    ['GET', '/bless-user/user-address/list'],
    ['POST', '/bless-user/user/blessing-info/getBlessing', { blessingType: 'MY', pageId: 1, pageSize: 10 }],
    ['GET', '/bless-user/userWishWall/wishCount'],
    ['GET', '/bless-socket/socket/system/chat-notice/sum'],
  ]

  it.each(anonymous)('%s %s answers the default token', async (method, url, body) => {
    const res = await call(app, method, url, { token: DEFAULT_TOKEN, body })
    expect(res.status).toBe(200)
    // Only the envelope is compared, so the rows can return any data. The code appears twice, as
    // code and as errorCode, and both must agree.
    expect(res.body).toMatchObject({ code: 200, errorCode: 200, msg: 'success' })
  })

  it.each(signedInOnly)('%s %s refuses the default token with 403', async (method, url, body) => {
    const res = await call(app, method, url, { token: DEFAULT_TOKEN, body })
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, errorCode: 403 })
    expect(res.body.msg).toBeTruthy()
    // Leaving token out is not the same as token: null. Without the option the helper sends a
    // token that counts as signed in, which proves the 403 above came from the token and not from
    // the request.
    expect((await call(app, method, url, { body })).status).toBe(200)
  })

  it.each([
    ['no token', null],
    ['an unknown token', 'Bearer not-a-token'],
  ])('refuses %s with 403, also where the default token would do', async (_what, token) => {
    // One endpoint of each kind is enough here. Both first rows are plain GETs, so body is
    // undefined for them.
    for (const [method, url, body] of [anonymous[0], signedInOnly[0]]) {
      const res = await call(app, method, url, { token, body })
      expect(res.status).toBe(403)
      expect(res.body.errorCode).toBe(403)
    }
  })

  it('lets sign-in, the review question and the follow state go without any token', async () => {
    const login = await call(app, 'POST', '/auth-login/user/login', { token: null, body: { authId: 1001, wxOpen: { openId: 'dev-wx-openid-10001', token: 'dev-wx-abc' } } })
    expect(login.body.code).toBe(200)
    // The false comes from the seeded audit map, which holds '16': false.
    expect((await call(app, 'GET', '/bless-user/user/version-info/16', { token: null })).body.data).toEqual({ status: false })
    expect((await call(app, 'GET', '/auth-login/user/login/subscribe/1002/10001', { token: null })).body.data).toMatchObject({ isWarn: true })
    // A user without a follow warning gets null data, not an error, so a client has to handle both
    // shapes.
    expect((await call(app, 'GET', '/auth-login/user/login/subscribe/1002/10003', { token: null })).body.data).toBeNull()
  })
})

describe('sign-in', () => {
  // The last column is the envelope code. A kind that is known but has the wrong credential gives
  // 401, while an unknown authId gives 400 even though its credential has the accepted dev-wx-
  // form.
  it.each([
    ['a WeChat stand-in credential', { authId: 1001, wxOpen: { openId: 'dev-wx-openid-10001', token: 'dev-wx-123' } }, 200],
    ['an Apple stand-in credential', { authId: 1003, apple: { token: 'dev-apple-123' }, platform: 'ios', model: 'iPhone' }, 200],
    ['a WeChat credential of another form', { authId: 1001, wxOpen: { openId: 'o-real', token: 'real-token' } }, 401],
    ['an Apple token under the WeChat kind', { authId: 1001, apple: { token: 'dev-apple-123' } }, 401],
    ['an unknown sign-in kind', { authId: 1002, wxOpen: { openId: 'dev-wx-1', token: 'dev-wx-1' } }, 400],
  ])('with %s answers %i', async (_what, body, code) => {
    const res = await call(app, 'POST', '/auth-login/user/login', { token: null, body })
    expect(res.body.code).toBe(code)
    // Refused rows stop here, since they have no token or user data to take apart.
    if (code !== 200) return
    const { tokenInfo, userInfo } = res.body.data
    // The token text already includes "Bearer ", so it can be sent as the authorization header
    // unchanged.
    expect(tokenInfo.accessToken.token).toMatch(/^Bearer \S{20,}$/)
    // Tokens live 7 days. Checking for 6.9 leaves 0.1 day, or 2.4 hours, of slack for the time
    // that passes between issue and check.
    expect(tokenInfo.accessToken.expireAt).toBeGreaterThan(Date.now() + 6.9 * 86_400_000)
    expect(tokenInfo.refreshToken.token).toBeTruthy()
    // The WeChat row and the Apple row both end up as the same seeded user.
    expect(userInfo).toMatchObject({ id: 10001, nickName: '善缘居士' })
    // Using the new token on a signed-in-only endpoint proves that it was stored. The type field
    // is JSON text, so an empty list arrives as the string '[]'.
    expect((await call(app, 'GET', '/auth-login/user/blackInfo', { token: tokenInfo.accessToken.token })).body.data).toEqual({ type: '[]' })
  })

  it('follows the outcome control: a refused sign-in, or the blocked user with the cause of the block', async () => {
    const body = { authId: 1001, wxOpen: { openId: 'dev-wx-o', token: 'dev-wx-t' } }
    // An outcome stays in force until it is changed or reset, so the second control call below
    // replaces 'fail' with 'blocked'.
    await app.inject({ method: 'POST', url: '/__test/outcome', payload: { login: 'fail' } })
    expect((await call(app, 'POST', '/auth-login/user/login', { token: null, body })).body.code).toBe(401)
    await app.inject({ method: 'POST', url: '/__test/outcome', payload: { login: 'blocked' } })
    const res = await call(app, 'POST', '/auth-login/user/login', { token: null, body })
    // A blocked sign-in still succeeds and returns a token, but for user 10002. The client learns
    // of the block only from blackInfo.
    expect(res.body.data.userInfo.id).toBe(10002)
    const list = await call(app, 'GET', '/auth-login/user/blackInfo', { token: res.body.data.tokenInfo.accessToken.token })
    const entries = JSON.parse(list.body.data.type)
    // The active block is the entry with type 0 and status 1. If there is none, find gives
    // undefined and reading cause throws, which also fails the test.
    expect(entries.find((e: { type: number; status: number }) => e.type === 0 && e.status === 1).cause).toBe(BLOCK_CAUSE)
  })
})

describe('token renewal', () => {
  // Issues a token for user 10001 with a chosen remaining life in milliseconds. A negative value
  // gives a token that has already expired.
  const tokenFor = async (expiresInMs: number) =>
    (await app.inject({ method: 'POST', url: '/__test/token', payload: { userId: 10001, expiresInMs } })).json().data.accessToken.token as string

  it('sends a renewed token in "refresh-token" when the token has less than a day left, and accepts it', async () => {
    // 3,600,000 ms is one hour, well inside the last day in which renewal starts.
    const old = await tokenFor(3_600_000)
    const first = await call(app, 'GET', '/bless-user/user-address/list', { token: old })
    expect(first.status).toBe(200)
    // The header holds JSON text, not a bare token. If it is missing, String gives "undefined" and
    // JSON.parse throws, so a lost renewal fails here.
    const renewed = JSON.parse(String(first.headers['refresh-token'])).accessToken
    expect(renewed.token).not.toBe(old)
    expect(renewed.expireAt).toBeGreaterThan(Date.now() + 6.9 * 86_400_000)
    // A request already under way with the old token gets the same renewal, not a second one.
    const again = await call(app, 'GET', '/bless-temple/temple/info/getTempleById/101', { token: old })
    // This second request goes to an endpoint open to signed-out users, so the renewal header is
    // not tied to signed-in-only paths.
    expect(JSON.parse(String(again.headers['refresh-token'])).accessToken.token).toBe(renewed.token)
    const withNew = await call(app, 'GET', '/bless-user/user-address/list', { token: renewed.token })
    expect(withNew.status).toBe(200)
    // The renewed token has about 7 days left, so it must not set off another renewal.
    expect(withNew.headers['refresh-token']).toBeUndefined()
  })

  it('sends no renewal for a fresh token and refuses an expired one', async () => {
    expect((await call(app, 'GET', '/bless-user/user-address/list')).headers['refresh-token']).toBeUndefined()
    // Expired by one millisecond. Renewal works only before expiry; afterwards the token is
    // refused like an unknown one.
    const expired = await tokenFor(-1)
    expect((await call(app, 'GET', '/bless-user/user-address/list', { token: expired })).status).toBe(403)
  })

  it('renews a session on request and ends every session of a closed account', async () => {
    const res = await call(app, 'POST', '/auth-login/user/tokenRenewal')
    // A renewal that was asked for returns its token in the body, under tokenInfo, and not in the
    // "refresh-token" header.
    const next = res.body.data.tokenInfo.accessToken.token
    expect((await call(app, 'GET', '/auth-login/user/blackInfo', { token: next })).status).toBe(200)
    expect((await call(app, 'POST', '/auth-login/user/cancel', { token: next })).status).toBe(200)
    expect((await call(app, 'GET', '/auth-login/user/blackInfo', { token: next })).status).toBe(403)
    // The cancel call carried next, yet the user's fixed token must stop working too: closing an
    // account ends sessions by user, not by the token presented.
    expect((await call(app, 'GET', '/auth-login/user/blackInfo', { token: tokenOf(10001) })).status).toBe(403)
  })
})
