import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, hash, navigateIn, openApp, requestsTo, resetServer, screen, setFault, setOutcome, topScreen, wechatSession } from './support'

/**
 * Parts of the addresses by which the server's record of calls is searched; this one also names
 * the call that is made to fail.
 */
const LIMIT = '/bless-user/user/blessing-info/ifFirstLook/'
const UPLOAD = '/File/oxt-static'

test.beforeEach(async ({ request }) => {
  // The tests alter orders, outcomes and faults on the server and count its calls, so leftovers of
  // an earlier test would change their results.
  await resetServer(request)
})

const share = (page: Page) => topScreen(page, 'pages/pray-share/index')
const receive = (page: Page) => topScreen(page, 'pages/pray-receive/index')

/**
 * Overwrites just the given fields of one order through the server's test route, with no action in
 * the app.
 */
const patch = (request: APIRequestContext, id: number, fields: Record<string, unknown>) => request.post(`${API}/__test/order/${id}`, { data: fields })
/**
 * Called before the app opens, so that the order is already in this state when its card and share
 * page load.
 */
const confirm = (request: APIRequestContext, id: number) => patch(request, id, { status: 2, serviceStatus: true, userAffirmStatus: true })

/** Mine tab → the order list of `row` → the share button of the order's card. */
async function fromCard(page: Page, request: APIRequestContext, row: string, id: number) {
  await openApp(page, await wechatSession(request, 'dev-wx-share'))
  const main = topScreen(page, 'pages/mypage/index')
  await expect(main).toBeVisible({ timeout: 15_000 })
  await main.locator('.tabbar [data-tab="mine"]').click()
  // The row decides which order list opens, so the id passed along must belong to an order in that
  // list.
  await main.locator(`.mine-row[data-row="${row}"]`).click()
  await topScreen(page, 'pages/bless/index').locator(`.ocl-card[data-id="${id}"] .os`).click()
}

/**
 * The part of a share call that the tests read.
 */
type SharedPage = { title: string; summary: string; href: string }
/** The pages handed to the share stand-in (its body is JSON text). */
const sharedPages = async (request: APIRequestContext) =>
  (await requestsTo(request, '/wechat/share')).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as SharedPage)

test('an own order with staff: the picture and "预览"; the poster is made once, shown at 525 × 700 and saved', async ({ page, request }) => {
  await fromCard(page, request, 'selfSwitch', 880005)
  const p = share(page)
  await expect(p.locator('.mheader')).toContainText('祝福分享')
  await expect(p.getByRole('button', { name: '预览' })).toBeVisible()
  await expect(p.getByRole('checkbox')).toHaveCount(0)
  // The loader must be gone before the buttons are used, as it could still take the tap.
  await expect(page.locator('.pf-loading')).toBeHidden()

  await p.getByRole('button', { name: '生成海报分享' }).click()
  const picture = page.locator('[data-test="poster-picture"]')
  await expect(picture).toBeVisible({ timeout: 15_000 })
  // Natural width and height are the picture's own pixels, whatever size the page's layout gives
  // it.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([525, 700])
  const uploads = await requestsTo(request, UPLOAD)
  expect(uploads).toHaveLength(1)

  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download')
  await page.getByRole('button', { name: '保存图片' }).click()
  await download
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await expect(picture).toHaveCount(0)

  await p.getByRole('button', { name: '生成海报分享' }).click()
  await expect(picture).toBeVisible()
  // Still one upload after the second opening: the poster made the first time is shown again.
  expect(await requestsTo(request, UPLOAD)).toHaveLength(1)
  // The position counts from the element's top left corner. A plain click would go to the centre,
  // while this one lands near the edge.
  await page.locator('.poster-save').click({ position: { x: 10, y: 10 } })
  await expect(picture).toHaveCount(0)
  await p.getByRole('button', { name: '预览' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/pray-details/index?type=1&id=880005')
})

test('an own order without staff: the certificate first, then the limit: ticking asks, un-ticking does not, a refusal unticks', async ({ page, request }) => {
  await fromCard(page, request, 'selfSwitch', 880006)
  const p = share(page)
  await expect(p.locator('[data-test="cert"]')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.pf-loading')).toBeHidden()
  const box = p.getByRole('checkbox', { name: '限制其他人打开转发祝福' })
  await expect(box).toHaveAttribute('aria-checked', 'false')
  await expect(p.getByRole('button', { name: '预览' })).toBeVisible()

  await box.click()
  const dialog = p.getByRole('alertdialog')
  await expect(dialog).toContainText('设置分享限制，仅第一个打开链接的人能查看收福')
  await dialog.locator('[data-test="done"]').click()
  await expect(box).toHaveAttribute('aria-checked', 'true')
  // The record grows with each call and holds query values as text, so the expected list is
  // ['true'] here and ['true', 'false'] after the un-tick.
  await expect.poll(async () => (await requestsTo(request, LIMIT)).map((r) => r.query.ifFirst)).toEqual(['true'])

  await box.click()
  await expect(box).toHaveAttribute('aria-checked', 'false')
  // The un-tick opens no dialog, yet it is still sent to the server, as the next check shows.
  await expect(dialog).toHaveCount(0)
  await expect.poll(async () => (await requestsTo(request, LIMIT)).map((r) => r.query.ifFirst)).toEqual(['true', 'false'])

  // The refusal is an HTTP 200 with an error code in its body, so the app has to read the code,
  // not the status, to notice it.
  await setFault(request, { path: LIMIT, status: 200, code: 500100, msg: '设置失败' })
  await box.click()
  await dialog.locator('[data-test="done"]').click()
  await expect(page.getByText('设置失败')).toBeVisible()
  // The box must show what the server holds: the refused limit was not set, so the tick does not
  // stay.
  await expect(box).toHaveAttribute('aria-checked', 'false')

  await p.locator('.psh-cert').click()
  await expect(page.locator('.roate [data-test="cert-picture"]')).toBeVisible()
  await page.getByRole('button', { name: '关闭证书' }).click()
  await expect(page.locator('.roate')).toHaveCount(0)
})

test('a send puts the receive scene and a random part into the shared address, plays the share video and ends on the result', async ({ page, request }) => {
  // The order is confirmed first; the test then follows the send from its card to the result
  // screen.
  await confirm(request, 880003)
  await fromCard(page, request, 'sendSwitch', 880003)
  const p = share(page)
  await expect(p.locator('.mheader')).toContainText('祝福发送')
  await expect(p).toContainText('注：如果发送到微信群，第一个点开链接的人视为收福人')
  await expect(p.getByRole('button', { name: '生成海报发送' })).toBeVisible()
  await expect(p.getByRole('button', { name: '分享到祝福圈' })).toHaveCount(0)
  await expect(page.locator('.pf-loading')).toBeHidden()
  await p.getByRole('button', { name: '发送给微信亲友收福' }).click()
  await expect(page.locator('.interlude-video video')).toHaveAttribute('src', /\/video\/dang\.mp4$/)
  await expect(screen(page, 'pages/result/index').locator('.mheader')).toContainText('分享完成', { timeout: 15_000 })
  expect(hash(page)).toBe('#/pages/result/index?type=4&id=880003')
  const [shared] = await sharedPages(request)
  // The scene is a kind and the order id: 1-880003 for this send, against 2-880004 for the
  // received order in the next test. The closing $ makes the eight random characters the end of
  // the address.
  expect(shared.href).toMatch(/[?&]scene=1-880003&rd=[0-9A-Za-z]{8}$/)
  expect(shared.title).toBe('我在雍和宫选了供灯祈福,送上释迦牟尼佛给妈妈李秀英!')
})

test('a failed share leaves the page as it was; a received order names its receiver in the hint', async ({ page, request }) => {
  await confirm(request, 880004)
  // Set before the page opens, so the first attempt to share already fails.
  await setOutcome(request, { share: 'fail' })
  await fromCard(page, request, 'sendSwitch', 880004)
  const p = share(page)
  await expect(p.locator('[data-test="share-tips"]')).toContainText('福满堂')
  await expect(p.getByRole('button', { name: '分享到祝福圈' })).toBeVisible()
  await p.getByRole('button', { name: '分享给微信亲友查看' }).click()
  await expect(page.getByText('分享失败，请稍后重试')).toBeVisible()
  // The video belongs to a successful share; after a failure neither it nor the result screen may
  // appear.
  await expect(page.locator('.interlude-video')).toHaveCount(0)
  expect(hash(page)).toContain('#/pages/pray-share/index?id=880004')
  expect((await sharedPages(request))[0].href).toMatch(/[?&]scene=2-880004&rd=/)
})

test('after recording, "点此可跳过分享>>>" leads to the result without sharing', async ({ page, request }) => {
  await openApp(page, await wechatSession(request, 'dev-wx-share'))
  await expect(topScreen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  // Opened directly with back set to 1 instead of through a card. The skip then ends on result
  // type 5, where a completed share ends on type 4.
  await navigateIn(page, '/pages/pray-share/index', { id: 880005, back: 1 })
  await share(page).getByRole('button', { name: '点此可跳过分享>>>' }).click()
  await expect.poll(() => hash(page)).toBe('#/pages/result/index?id=880005&type=5')
})

test("the receiver's page: without the limit it shares at once; with it, only \"继续\" shares", async ({ page, request }) => {
  await fromCard(page, request, 'receiveSwitch', 880010)
  const r = receive(page)
  await expect(r.locator('[data-test="sentence"]')).toContainText('"福满堂"在')
  await expect(r.getByRole('checkbox')).toHaveCount(0)
  await expect(page.locator('.pf-loading')).toBeHidden()
  await r.getByRole('button', { name: '分享给微信亲友查看' }).click()
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 })
  expect(hash(page)).toBe('#/pages/result/index?type=4&id=880010')
  expect((await sharedPages(request))[0].href).toMatch(/[?&]scene=2-880010&rd=[0-9A-Za-z]{8}$/)

  // The limit is switched on while the app runs, so the page is opened anew to load the changed
  // order.
  await patch(request, 880010, { ifFirstLook: true })
  await navigateIn(page, '/pages/pray-receive/index', { id: 880010 })
  const box = receive(page).getByRole('checkbox', { name: '限制其他人打开转发祝福' })
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await box.click()
  await expect(receive(page).getByText('送福人设置了不可更改的分享限制')).toBeVisible()
  // The receiver can't lift a limit the sender set: the tap brings the message and leaves the tick
  // in place.
  await expect(box).toHaveAttribute('aria-checked', 'true')
  await expect(page.locator('.pf-loading')).toBeHidden()
  await receive(page).getByRole('button', { name: '分享给微信亲友查看' }).click()
  const dialog = receive(page).getByRole('alertdialog')
  await expect(dialog).toContainText('分享后他人可能无法查看，是否继续 ？')
  await dialog.locator('[data-test="cancel"]').click()
  await expect(dialog).toHaveCount(0)
  // The one entry is from the share before the limit; cancelling added none.
  expect(await sharedPages(request)).toHaveLength(1)
  await receive(page).getByRole('button', { name: '分享给微信亲友查看' }).click()
  await dialog.locator('[data-test="done"]', { hasText: '继续' }).click()
  // Going on adds the second entry. The count is polled because the call follows the tap with a
  // delay.
  await expect.poll(async () => (await sharedPages(request)).length).toBe(2)
})
