// A free wish whose page the user left while "发布中" stood: the server took
// it, so the screen the user went back to says it was sent.
import { expect, test } from '@playwright/test'
import { navigateIn, openApp, requestsTo, resetServer, screen, setFault, wechatSession } from './support'
import { slowPhone } from './slowPhone'

const WISH_ADD = '/bless-user/userWishWall/add'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('on a slow phone, back while "发布中" stands: the wish is stored, "发送成功" shows on the temple list, which stays; the next wish page brings the text back', async ({ page, request }) => {
  await openApp(page, await wechatSession(request, 'dev-wx-wish'))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, '/pages/temple-list/index', { freewish: '1', isCheck: '1' })
  const list = screen(page, 'pages/temple-list/index')
  await list.locator('.list-pane .temple-card').first().tap()
  await list.getByText('线上免费许愿').tap()
  const issue = screen(page, 'pages/wish-issue/index')
  await issue.locator('textarea').fill('愿家人平安喜乐')
  await slowPhone(page)
  await setFault(request, { path: WISH_ADD, method: 'POST', delayMs: 4000, times: 1 })
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === WISH_ADD, { timeout: 20_000 })
  await issue.getByText('发送免费许愿').tap()
  await expect(page.getByText('发布中')).toBeVisible()
  // the phone's own back: the mask keeps taps off the header
  await page.evaluate(() => history.back())
  await expect(issue).toHaveCount(0)
  await answered
  await expect(page.locator('.pf-toast')).toHaveText('发送成功')
  await expect(list).toBeVisible()
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/wish-sent-behind.png` })
  await expect(page.locator('.interlude-video')).toHaveCount(0)
  expect(await requestsTo(request, WISH_ADD)).toHaveLength(1)

  await list.getByText('线上免费许愿').tap()
  await issue.getByText('前次内容导入').tap()
  await expect(issue.locator('textarea')).toHaveValue('愿家人平安喜乐')
})
