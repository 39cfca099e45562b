import { expect, test, type APIRequestContext } from '@playwright/test'
import { API, openApp, requestsTo, resetServer, screen } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function signIn(request: APIRequestContext) {
  const res = await request.post(`${API}/auth-login/user/login`, { data: { authId: 1001, wxOpen: { code: 'dev-wx-speed' } } })
  return ((await res.json()) as { data: { tokenInfo: { accessToken: unknown }; userInfo: unknown } }).data
}

test('a signed-in cold start keeps the order of its server calls, fetches no music with music off and builds every tab', async ({ page, request }) => {
  const { tokenInfo, userInfo } = await signIn(request)
  const fetched: string[] = []
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
  await openApp(page, {
    tpl_token: tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  })

  const home = screen(page, 'pages/mypage/index').locator('.home-tab')
  await expect(home.getByText('一念善心')).toBeVisible()
  // the hidden tabs are built right after the home's first paint: the mine tab's header is there, hidden
  await expect(screen(page, 'pages/mypage/index').locator('.mine-tab .mheader')).toHaveCount(1)
  await expect(screen(page, 'pages/mypage/index').locator('.mine-tab .mheader')).toBeHidden()

  // renewal, then the block list, then the main screen's own calls, in the order the app sent them (on a busy
  // machine the server may take two calls sent at once the other way round)
  const at = async (path: string) => fetched.findIndex((p) => p.includes(path))
  await expect.poll(() => at('/admin-host/getHost')).toBeGreaterThan(-1)
  const renewal = await at('/user/tokenRenewal')
  const blocks = await at('/user/blackInfo')
  expect(renewal).toBeGreaterThan(-1)
  expect(blocks).toBeGreaterThan(renewal)
  expect(await at('/admin-host/getHost')).toBeGreaterThan(blocks)
  // the UI configuration at launch and again at the main screen's show, then the home's notices
  await expect.poll(async () => (await requestsTo(request, '/bless-admin/admin-auth-config/0')).length).toBe(2)
  await expect.poll(() => at('/system-msg/getSystemMsg')).toBeGreaterThan(-1)
  const lastConfig = fetched.lastIndexOf('/bless-admin/admin-auth-config/0')
  expect(await at('/system-msg/getSystemMsg')).toBeGreaterThan(lastConfig)

  expect(fetched.filter((p) => p.endsWith('.mp3'))).toEqual([])
  // until the block list is asked, the start's code comes in a few whole chunks (the entry script, the main
  // screen's), not in one per module that the main screen shares with other screens
  const scripts = fetched.slice(0, fetched.findIndex((p) => p.endsWith('/user/blackInfo'))).filter((p) => p.endsWith('.js'))
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.length).toBeLessThanOrEqual(5)
})

test('the popup host shows its message box the first time it is asked to', async ({ page, request }) => {
  const { tokenInfo, userInfo } = await signIn(request)
  await openApp(page, {
    tpl_token: tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  })
  await expect(screen(page, 'pages/mypage/index').locator('.home-tab').getByText('一念善心')).toBeVisible()
  // the popups come in a chunk of their own at the first showing
  const answer = page.evaluate(() => {
    return window.__corvane!.store.state.whole!.show('msgbox', { content: '测试内容', showCancel: false, doneText: '好的' })
  })
  await expect(page.getByText('测试内容')).toBeVisible()
  await page.getByText('好的', { exact: true }).click()
  await answer
})
