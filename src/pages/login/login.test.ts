import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, setSigninOutcome, setStorageSync } from '@/platform'
import { store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import login from './index.vue'
import { testDevice } from '@/testing/device'

const TOKEN = { token: 'Bearer abc', expireAt: 1_900_000_000_000 }
const USER = { id: 10001, nickName: '善缘居士', unionId: 'u1' }
let fb: ReturnType<typeof resetWorld>

function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'POST /auth-login/user/login': ok({ tokenInfo: { accessToken: TOKEN, refreshToken: { token: 'refresh-1' } }, userInfo: { ...USER } }),
    'GET /auth-login/user/blackInfo': ok({ type: '[]' }),
    'GET /auth-login/user/login/subscribe/*': ok(null),
    ...over,
  })
}

async function open(platform = 'android') {
  store.commit('SET_VALUE', { key: 'systemInfo', value: testDevice({ platform, uuid: 'dev-uuid', user_model: 'brand:x' }) })
  return openScreen('pages/login/index', { 'pages/login/index': login })
}

beforeEach(() => {
  fb = resetWorld()
  setSigninOutcome(null)
})

describe('login page', () => {
  it.each([
    ['android', ['微信授权登录']],
    ['ios', ['微信授权登录', '\uF8FF通过Apple登录']],
  ])('on %s offers %j', async (platform, buttons) => {
    server()
    const w = await open(platform)
    expect(w.findAll('.login-btn').map((b) => b.text())).toEqual(buttons)
  })

  it('refuses a tap before the agreement is ticked, still keeping the provider', async () => {
    const api = server()
    const w = await open('ios')
    await w.find('.login-apple').trigger('click')
    await settle()
    expect(fb.toasts()).toEqual([{ title: '请先勾选用户协议', icon: 'none', mask: true }])
    expect(getStorageSync('pay_type')).toBe('apple')
    expect(api.to('/auth-login/user/login')).toHaveLength(0)
  })

  it('signs in, stores the session and relaunches at the main screen', async () => {
    const api = server()
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    const [req] = api.to('/auth-login/user/login')
    expect(req.body).toMatchObject({ platform: 'android', uuid: 'dev-uuid', authId: 1001, wxOpen: { openId: expect.stringMatching(/^dev-wx-/), token: expect.stringMatching(/^dev-wx-/) } })
    expect(req.header.Authorization).toBeUndefined()
    expect(getStorageSync('tpl_token')).toEqual(TOKEN)
    expect(getStorageSync('tpl_refresh_token')).toBe('refresh-1')
    expect(JSON.parse(getStorageSync<string>('tpl_userInfo') ?? '')).toEqual(USER)
    expect(getStorageSync('pay_type')).toBe('weixin')
    expect(api.to('/auth-login/user/login/subscribe/1002/10001')).toHaveLength(1)
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
  })

  it.each([
    ['a login ban in force', [{ type: 0, status: 1, cause: '您的账号已被限制登录' }], 'pages/under/index'],
    ['a lifted login ban', [{ type: 0, status: 0, cause: 'old' }], 'pages/mypage/index'],
    ['another kind of ban', [{ type: 1, status: 1, cause: '禁止发布许愿' }], 'pages/mypage/index'],
  ])('with %s ends on %s', async (_what, limit, route) => {
    server({ 'GET /auth-login/user/blackInfo': ok({ type: JSON.stringify(limit) }) })
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    expect(stack()[0].route).toBe(route)
    if (route === 'pages/under/index') {
      expect(stack()[0].options).toEqual({ cause: '您的账号已被限制登录' })
      expect(getStorageSync('tpl_token')).toBeUndefined()
      expect(getStorageSync('tpl_userInfo')).toBeDefined()
    }
  })

  it('sends only the id and the credential while the device record is missing', async () => {
    const api = server()
    const w = await openScreen('pages/login/index', { 'pages/login/index': login })
    store.commit('SET_VALUE', { key: 'systemInfo', value: undefined })
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    expect(Object.keys(api.to('/auth-login/user/login')[0].body as object).sort()).toEqual(['authId', 'wxOpen'])
  })

  it('reports a failed platform sign-in with its error record', async () => {
    const api = server()
    setSigninOutcome({ errCode: -2, errMsg: 'login:fail cancel' })
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    expect(fb.toasts().at(-1)?.title).toBe('授权登录失败,错误信息：{"errCode":-2,"errMsg":"login:fail cancel"}')
    expect(fb.calls.filter((c) => c.fn === 'hideLoading')).toHaveLength(1)
    expect(api.to('/auth-login/user/login')).toHaveLength(0)
    expect(stack()[0].route).toBe('pages/login/index')
  })

  it('stays on the page when the server refuses the sign-in', async () => {
    server({ 'POST /auth-login/user/login': fail(401, '授权失败') })
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    expect(fb.toasts().at(-1)?.title).toBe('授权失败')
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(stack()[0].route).toBe('pages/login/index')
  })

  async function tapLogin() {
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    return w
  }

  it.each([
    ['a silent 500', fail(500, '服务异常'), ['登录失败，请稍后再试']],
    ['a failure with a message', fail(401, '查询失败'), ['查询失败']],
  ])('a block list that fails with %s drops the session and stays with one message', async (_n, reply, toasts) => {
    server({ 'GET /auth-login/user/blackInfo': reply })
    await tapLogin()
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(getStorageSync('tpl_refresh_token')).toBeUndefined()
    expect(getStorageSync('tpl_userInfo')).toBeUndefined()
    expect(store.state.userInfo).toBeUndefined()
    expect(stack()).toEqual([{ route: 'pages/login/index', options: {} }])
  })

  it('a silent 500 from the sign-in itself still ends with a message', async () => {
    server({ 'POST /auth-login/user/login': fail(500, '内部错误') })
    await tapLogin()
    expect(fb.toasts().map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
    expect(stack()[0].route).toBe('pages/login/index')
  })

  it.each([
    ['no token record', undefined],
    ['an empty token', { token: '', expireAt: 1_900_000_000_000 }],
    ['no expiry', { token: 'Bearer abc' }],
    ['an unreadable expiry', { token: 'Bearer abc', expireAt: 'soon' }],
    ['an expiry already past', { token: 'Bearer abc', expireAt: 1000 }],
  ])('a sign-in reply with %s is refused on the page', async (_n, accessToken) => {
    const api = server({ 'POST /auth-login/user/login': ok({ tokenInfo: { accessToken, refreshToken: { token: 'r' } }, userInfo: { ...USER } }) })
    await tapLogin()
    expect(fb.toasts().map((t) => t.title)).toEqual(['登录失败，请稍后再试'])
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(getStorageSync('tpl_userInfo')).toBeUndefined()
    expect(api.to('/auth-login/user/blackInfo')).toHaveLength(0)
    expect(stack()).toEqual([{ route: 'pages/login/index', options: {} }])
  })

  it('offers the agreement as a named checkbox that the keyboard can tick', async () => {
    server()
    const w = await open()
    const box = w.find('[role="checkbox"]')
    expect(box.attributes('aria-label')).toBe('同意《软件服务协议》和《隐私政策》')
    expect(box.attributes('tabindex')).toBe('0')
    await box.trigger('keydown', { key: ' ' })
    expect(box.attributes('aria-checked')).toBe('true')
  })

  it('flips the agreement on every tap', async () => {
    const api = server()
    setStorageSync('pay_type', 'apple')
    const w = await open()
    await w.find('.login-radio').trigger('click')
    await w.find('.login-radio').trigger('click')
    await w.find('.login-wx').trigger('click')
    await settle()
    expect(api.to('/auth-login/user/login')).toHaveLength(0)
    expect(fb.toasts().at(-1)?.title).toBe('请先勾选用户协议')
  })

  it.each([
    ['《软件服务协议》', { type: 'CRVNServiceAgreement', title: '软件使用服务协议' }],
    ['《隐私政策》', { type: 'CRVNPrivacyPolicy', title: '隐私政策' }],
  ])('%s opens its document without the agreement', async (link, options) => {
    server()
    const w = await open()
    await w.findAll('.login-link').find((a) => a.text() === link)!.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/protocol/index', options })
  })
})
