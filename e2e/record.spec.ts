import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, openApp, requestsTo, resetServer } from './support'

const UPLOAD = '/File/oxt-static'
const SAVE = '/bless-user/user/blessing-record'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function session(request: APIRequestContext) {
  const res = await request.post(`${API}/auth-login/user/login`, { data: { authId: 1001, wxOpen: { openId: 'dev-wx-openid-10001', token: 'dev-wx-record' } } })
  const { data } = (await res.json()) as { data: { tokenInfo: { accessToken: unknown }; userInfo: { id: number } } }
  return {
    tpl_token: data.tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(data.userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  }
}

const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

type Corvane = {
  navigateTo(o: unknown): Promise<void>
  store: { state: Record<string, unknown> }
  events: { $on(name: string, fn: (...a: unknown[]) => void): void }
}

/** Signs in, waits for the main screen, then opens the route. */
async function open(page: Page, request: APIRequestContext, url: string, query: Record<string, unknown>) {
  await openApp(page, await session(request))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(([u, q]) => (window as unknown as { __corvane: Corvane }).__corvane.navigateTo({ url: u, query: q }), [url, query] as const)
}

const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')]
    return pages[pages.length - 1]?.dataset.page
  })

const hashQuery = (page: Page) => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/** A finger held on the element. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  const box = (await target.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(800)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the record of a confirmed order: titles, photos, video, the certificate made and saved', async ({ page, request }) => {
  await open(page, request, '/pages/record-info/index', { id: 880005 })
  const view = screen(page, 'pages/record-info/index')
  await expect(view.locator('.mheader')).toContainText('求愿/祝福过程记录')
  await expect(view.getByRole('button', { name: '分享' })).toBeVisible()
  await expect(view.locator('.sentence')).toContainText('过程记录如下：')
  await expect(view.locator('.mtitle')).toHaveText(['求愿/祝福照片', '求愿/祝福视频', '祝福证书', '~~~~~'])
  await expect(view.locator('.photo')).toHaveCount(4)
  await expect(view.locator('.video')).toHaveCount(1)
  await expect(view.getByRole('button', { name: '祝福完成' })).toHaveCount(0)

  const cert = view.locator('[data-test="cert"]')
  await expect(cert).toBeVisible({ timeout: 15_000 })
  const size = await cert.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size).toEqual([810, 475])
  const uploads = await requestsTo(request, UPLOAD)
  expect(uploads.map((u) => (u.body as { fields: Record<string, string> }).fields)).toContainEqual({ md5: '1', isTemp: 'true', outTimeTemp: '600' })
  await page.screenshot({ path: 'test-results/record-info.png', fullPage: true })

  await view.locator('.photo').nth(1).click()
  const photoPreview = page.locator('.van-image-preview')
  await expect(photoPreview.locator('.van-image-preview__index')).toHaveText('2 / 4')
  await page.touchscreen.tap(187, 333)
  await expect(photoPreview).toBeHidden()

  await view.locator('.video [data-test="still"]').click()
  await expect(view.locator('.video-preview')).toBeVisible()
  await expect(view.locator('.video-preview')).toContainText('求愿/祝福视频记录')
  await view.locator('.video-preview [data-test="exit"]').click()
  await expect(view.locator('.video-preview')).toHaveCount(0)

  await cert.click()
  const viewer = view.locator('.cert-layer .roate')
  await expect(viewer.locator('img')).toBeVisible()
  await page.screenshot({ path: 'test-results/record-info-cert.png' })
  const download = page.waitForEvent('download')
  await longPress(page, viewer.locator('img'))
  await view.locator('[data-test="save"]').click()
  await download
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await viewer.getByRole('button', { name: '关闭证书' }).click()
  await expect(viewer).toHaveCount(0)
})
