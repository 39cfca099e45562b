/*
 * Drives the app from its start to the screen the user should end on: the login page, the main
 * screen or the blocked-user page. The server is reset before each test, and a test that needs a
 * refusal sets it with setOutcome before signing in. What the page shows is then checked against
 * the server's log of requests and the records the app keeps in localStorage.
 */
import { expect, test, type Page } from '@playwright/test'
import { openApp, requestsTo, resetServer, screen, setOutcome, signInWithWechat } from './support'

const BLOCK_CAUSE = '您的账号因多次发布违规内容，已被限制登录。如有疑问请联系客服：service@corvane.dev'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const loginPage = (page: Page) => screen(page, 'pages/login/index')
const mainPage = (page: Page) => screen(page, 'pages/mypage/index')

test('a first start without a token plays the intro and reaches the login page', async ({ page, request }) => {
  await openApp(page)
  await expect(page.locator('.interlude-video video')).toHaveAttribute('src', /\/video\/online\.mp4$/)
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
  // Read only once the login page is up, so the start has run its course: without a token no
  // renewal is asked for.
  expect(await requestsTo(request, '/auth-login/user/tokenRenewal')).toHaveLength(0)
  await expect(loginPage(page).getByText('微信授权登录')).toBeVisible()
  // Android build: no Apple button
  await expect(loginPage(page).getByText('通过Apple登录')).toHaveCount(0)
})

test('signing in without the agreement is refused, with it the main screen opens', async ({ page, request }) => {
  await openApp(page)
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
  await loginPage(page).getByText('微信授权登录').click()
  await expect(page.locator('.van-toast').getByText('请先勾选用户协议')).toBeVisible()
  expect(await requestsTo(request, '/auth-login/user/login')).toHaveLength(0)

  await signInWithWechat(page)
  await expect(mainPage(page)).toBeVisible()
  await expect(mainPage(page).locator('.home-tab')).toBeVisible()
  const bar = mainPage(page).locator('.tabbar')
  await expect(bar.getByText('首页')).toBeVisible()
  await expect(bar.getByText('我的')).toBeVisible()

  // The refused tap sent no login, so the first entry in the log belongs to the sign-in with the
  // agreement ticked.
  const [login] = await requestsTo(request, '/auth-login/user/login')
  const body = login.body as Record<string, unknown>
  expect(body.authId).toBe(1001)
  expect(body.wxOpen).toMatchObject({ openId: expect.stringMatching(/^dev-wx-/), token: expect.stringMatching(/^dev-wx-/) })
  expect(login.headers.authorization).toBeUndefined()
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('tpl_token') ?? 'null'),
    payType: JSON.parse(localStorage.getItem('pay_type') ?? 'null'),
  }))
  // The stored token already carries its "Bearer " prefix.
  expect(stored.token.token).toMatch(/^Bearer /)
  expect(stored.payType).toBe('weixin')
})

test('a blocked user ends on the blocked-user page with the cause', async ({ page, request }) => {
  await setOutcome(request, { login: 'blocked' })
  await openApp(page)
  await signInWithWechat(page)
  const under = screen(page, 'pages/under/index')
  await expect(under).toBeVisible()
  await expect(under.getByText(BLOCK_CAUSE)).toBeVisible()
  // Read raw, not parsed, so null means the key itself is absent. A blocked user has a user record
  // but no token, unlike after a refused sign-in, where an empty token record stays.
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('tpl_token'), user: localStorage.getItem('tpl_userInfo') }))
  expect(stored.token).toBeNull()
  expect(stored.user).not.toBeNull()
})

test('a refused sign-in leaves the user on the login page', async ({ page, request }) => {
  await setOutcome(request, { login: 'fail' })
  await openApp(page)
  await signInWithWechat(page)
  await expect(page.locator('.van-toast').getByText('授权登录失败，请重试')).toBeVisible()
  await expect(loginPage(page)).toBeVisible()
  // still signed out: the entry page left an empty token record
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('tpl_token') ?? '""'))).toBe('')
})

test('a restart with a valid token goes straight to the main screen', async ({ page, request }) => {
  await openApp(page)
  await signInWithWechat(page)
  await expect(mainPage(page)).toBeVisible()

  // A reload keeps localStorage, so this second start finds the token the sign-in stored.
  await page.reload()
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 })
  await expect(loginPage(page)).toHaveCount(0)
  // The start before sign-in had no token to renew, so the single renewal comes from the reload.
  expect(await requestsTo(request, '/auth-login/user/tokenRenewal')).toHaveLength(1)
  expect(await requestsTo(request, '/auth-login/user/blackInfo')).not.toHaveLength(0)
})
