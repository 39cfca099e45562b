import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, openApp, resetServer } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function session(request: APIRequestContext) {
  const res = await request.post(`${API}/auth-login/user/login`, { data: { authId: 1001, wxOpen: { openId: 'dev-wx-openid-10001', token: 'dev-wx-main' } } })
  const { data } = (await res.json()) as { data: { tokenInfo: { accessToken: unknown }; userInfo: { id: number } } }
  return {
    tpl_token: data.tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(data.userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  }
}

/** Signs in as 10001 and opens a screen by its route on top of the main screen. */
async function openRoute(page: Page, request: APIRequestContext, url: string, query: Record<string, unknown> = {}) {
  await openApp(page, await session(request))
  await expect(page.locator('[data-page="pages/mypage/index"]')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(([u, q]) => (window as any).__corvane.navigateTo({ url: u, query: q }), [url, query] as const)
  await expect(page.locator(`[data-page="${url.slice(1)}"]`)).toBeVisible()
}

test('look', async ({ page, request }) => {
  await openRoute(page, request, '/pages/choose-joss/index', { id: 101 })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/i11/joss.png' })
})
