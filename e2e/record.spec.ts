/*
 * Covers the pages around the record of a blessing: viewing its photos, video and certificate,
 * confirming a staff record, and capturing a new one. A test signs in, opens the route directly,
 * and prepares the order through the server's test paths where it needs another state. Results are
 * read from the top screen, the address, the app's store and event bus, and the logged uploads and
 * saves. The capture test is one long road in which each stage starts from what the stage before
 * left on the server.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { API, drawn, hashQuery, navigateIn, openApp, requestsTo, resetServer, screen, sentTo, topScreen, wechatSession } from './support'

/**
 * Takes the certificate picture in the record tests; an empty log here shows that none was made.
 */
const UPLOAD = '/File/oxt-static'
const SAVE = '/bless-user/user/blessing-record'

// Orders 880002 and 880003 are changed on the way and saves are picked by their place in the log,
// so both must start fresh.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})


/** Signs in, waits for the main screen, then opens the route. */
async function open(page: Page, request: APIRequestContext, url: string, query: Record<string, unknown>) {
  await openApp(page, await wechatSession(request, 'dev-wx-record'))
  await expect(topScreen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, url, query)
}

/**
 * Names the newest page, as the last data-page element in document order, or gives undefined when
 * there is none. It reads once, so callers wrap it in expect.poll while a change of page is under
 * way.
 */
const topPage = (page: Page) =>
  page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-page]')]
    return pages[pages.length - 1]?.dataset.page
  })


/** A finger held on the element until `shown` appears, then lifted. */
async function longPress(page: Page, target: Locator, shown: Locator) {
  const box = (await target.boundingBox())!
  // A tap from Playwright lifts at once, so the touch is sent by hand through the DevTools
  // protocol, which needs Chromium.
  const cdp = await page.context().newCDPSession(page)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  // The finger stays down until the result shows, so no hold time has to be guessed.
  await expect(shown).toBeVisible()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the record of a confirmed order: titles, photos, video, the certificate made and saved', async ({ page, request }) => {
  await open(page, request, '/pages/record-info/index', { id: 880005 })
  const view = topScreen(page, 'pages/record-info/index')
  await expect(view.locator('.mheader')).toContainText('求愿/祝福过程记录')
  await expect(view.getByRole('button', { name: '分享' })).toBeVisible()
  await expect(view.locator('.pd-sentence')).toContainText('过程记录如下：')
  // A list of texts checks the number and the order of the titles as well as their words.
  await expect(view.locator('.mtitle')).toHaveText(['求愿/祝福照片', '求愿/祝福视频', '祝福证书', '~~~~~'])
  await expect(view.locator('.photo')).toHaveCount(4)
  await expect(view.locator('.video')).toHaveCount(1)
  // The same page offers this button when opened with type 1, in the staff test below. Here the
  // order is already confirmed.
  await expect(view.locator('.button-cover', { hasText: '祝福完成' })).toHaveCount(0)

  const cert = view.locator('[data-test="cert"]')
  await expect(cert).toBeVisible({ timeout: 15_000 })
  // The natural size is that of the picture itself, whatever size the layout gives it on screen.
  const size = await cert.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])
  expect(size).toEqual([810, 475])
  const uploads = await requestsTo(request, UPLOAD)
  // Form fields travel as text, so the expected values are strings. Other uploads may stand beside
  // this one in the log.
  expect(uploads.map((u) => (u.body as { fields: Record<string, string> }).fields)).toContainEqual({ md5: '1', isTemp: 'true', outTimeTemp: '600' })

  // nth counts from zero: nth(1) is the second of four photos, hence "2 / 4" in the preview.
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
  // The wait is set up before the tap that starts the download; set up afterwards, it could miss
  // the event.
  const download = page.waitForEvent('download')
  // The save button is not tapped blindly: holding the picture is what brings it up.
  await longPress(page, viewer.locator('img'), view.locator('[data-test="save"]'))
  await view.locator('[data-test="save"]').click()
  await download
  await expect(page.getByText('图片保存成功')).toBeVisible()
  await page.getByRole('button', { name: '好的' }).click()
  await viewer.getByRole('button', { name: '关闭证书' }).click()
  await expect(viewer).toHaveCount(0)
})

test('the return-the-vow record: its own texts, no sentence, certificate or confirmation', async ({ page, request }) => {
  await open(page, request, '/pages/record-info/index', { id: 880008, type: 2 })
  const view = topScreen(page, 'pages/record-info/index')
  await expect(view.locator('.mheader')).toContainText('回愿过程实拍记录')
  await expect(view.locator('.mtitle')).toHaveText(['回愿照片', '回愿视频'])
  await expect(view.locator('.photo')).toHaveCount(2)
  await expect(view.locator('.pd-sentence')).toHaveCount(0)
  await expect(view.getByRole('button', { name: '分享' })).toHaveCount(0)
  await expect(view.locator('.button-cover', { hasText: '祝福完成' })).toHaveCount(0)
  // Without a certificate nothing is uploaded. The photos and titles have been checked by now, so
  // the page has had its chance to do so.
  expect(await requestsTo(request, UPLOAD)).toEqual([])
})

test('the staff record to confirm: the gate while unfinished, then "祝福完成" to the confirmation', async ({ page, request }) => {
  await open(page, request, '/pages/record-info/index', { id: 880003, type: 1 })
  await expect(page.getByText('服务人员还未完成服务记录，无法查看')).toBeVisible()
  // The gate does not leave the user on an empty record: after the message the main screen is on
  // top again.
  await expect.poll(() => topPage(page), { timeout: 5000 }).toBe('pages/mypage/index')

  // Finishes the order on the server. The image list has an empty piece between its two commas, so
  // splitting it gives three parts, and the page must show two photos. The null video brings the
  // "no video" text.
  await request.post(`${API}/__test/order/880003`, { data: { status: 2, serviceStatus: true, blessingRecord: { id: 6690, imgUrl: `${API}/media/images/record-1.svg,,${API}/media/images/record-2.svg`, video: null } } })
  await navigateIn(page, '/pages/record-info/index', { id: 880003, type: 1 })
  const view = topScreen(page, 'pages/record-info/index')
  await expect(view.locator('.photo')).toHaveCount(2)
  await expect(view.getByText('无求愿/祝福视频~~')).toBeVisible()
  // Deliberately not awaited here: the listener has to be in place before the tap that sends the
  // event, and the promise settles with the id it carries.
  const removed = page.evaluate(
    () => new Promise((resolve) => window.__corvane!.events.$on('delItem', (id) => resolve(id))),
  )
  await view.locator('.button-cover', { hasText: '祝福完成' }).click()
  await expect(topScreen(page, 'pages/result/index')).toContainText('祝福已完成')
  // The event keeps the id as the number the route was opened with, while the address below gives
  // it as a string.
  expect(await removed).toBe(880003)
  expect(hashQuery(page)).toMatchObject({ type: '3', id: '880003', class: '0' })
  expect((await requestsTo(request, '/affirmBlessing/880003/PRAY_ORDER')).length).toBe(1)
})

test('the certificate page makes the certificate of the order', async ({ page, request }) => {
  await open(page, request, '/pages/certificate/index', { id: 880005 })
  const cert = topScreen(page, 'pages/certificate/index')
  await expect(cert.locator('.mheader')).toContainText('祝福证书')
  await expect(cert.locator('[data-test="cert-picture"]')).toBeVisible({ timeout: 15_000 })
  await expect(page.locator('.pf-loading')).toBeHidden()
  await expect(cert.locator('.close')).toHaveCount(0)
})

test('the video preview page plays its address under the default label', async ({ page, request }) => {
  // No label is passed, so the page falls back to its own, "祝福视频".
  await open(page, request, '/pages/video-preview/index', { url: `${API}/media/video/record.mp4` })
  const p = topScreen(page, 'pages/video-preview/index')
  await expect(p.locator('[data-test="label"]')).toHaveText('祝福视频')
  await expect(p.locator('video')).toHaveAttribute('src', `${API}/media/video/record.mp4`)
  await p.locator('[data-test="exit"]').click()
  await expect.poll(() => topPage(page)).toBe('pages/mypage/index')
})

/**
 * Read once from the project's folder, so the tests must be started there. Both chosen files get
 * these same bytes under different names and must still count as two photos.
 */
const PNG = readFileSync('src/static/images/logo.png')
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG })

test('capture of an on-site order: nothing, two photos saved, skip, preview of nothing, the staff cover', async ({ page, request }) => {
  // the page's clock, to let the staff cover's next status poll come at once
  await page.clock.install()
  await open(page, request, '/pages/record-progress/index', { id: 880002 })
  const cap = topScreen(page, 'pages/record-progress/index')
  await expect(cap.locator('.sentence')).toContainText('我在[灵隐寺]为自己选了“')
  // Nothing has been captured yet: the tap must bring the prompt and save nothing.
  await cap.locator('.button-cover', { hasText: '服务完成' }).click()
  await expect(page.getByText('照片与视频必须二选一')).toBeVisible()
  expect(await requestsTo(request, SAVE)).toEqual([])

  // The chooser opens because of the next tap, so the wait starts first and is awaited after it.
  // Awaiting it here would block for good.
  const chooser = page.waitForEvent('filechooser')
  await cap.getByRole('button', { name: '添加照片' }).click()
  await (await chooser).setFiles([photo('a.png'), photo('b.png')])
  await expect(cap.locator('.thumb')).toHaveCount(2)
  await expect(page.locator('.pf-loading')).toBeHidden()
  await cap.locator('.button-cover', { hasText: '服务完成' }).click()
  await expect.poll(() => topPage(page)).toBe('pages/pray-share/index')
  expect(hashQuery(page)).toEqual({ id: '880002', back: '1' })
  const [saved] = await requestsTo(request, SAVE)
  const body = saved.body as Record<string, unknown>
  expect(body).toMatchObject({ blessingId: 880002, type: 0, ifService: false, video: null })
  // The addresses are joined with commas in one string, so two photos give two parts.
  expect(String(body.imgUrl).split(',')).toHaveLength(2)

  const go = (url: string, query: Record<string, unknown>) => navigateIn(page, url, query)
  await go('/pages/record-progress/index', { id: 880002 })
  await topScreen(page, 'pages/record-progress/index').getByRole('button', { name: /不记录跳过/ }).click()
  await expect(page.getByText('不记录将跳过拍摄，进入祝福完成状态')).toBeVisible()
  await topScreen(page, 'pages/record-progress/index').locator('.msg-box [data-test="done"]').click()
  await expect.poll(() => topPage(page)).toBe('pages/pray-share/index')
  // This is the second save in the log, after the one with photos. Skipping sends no imgUrl and no
  // video at all, whereas the save above sent video as null.
  const skipped = (await requestsTo(request, SAVE))[1].body
  expect(skipped).toEqual({ blessingId: 880002, type: 0, ifService: false })

  // Takes the earlier saves off the order, so the preview below really starts with no record.
  await request.post(`${API}/__test/order/880002`, { data: { blessingRecord: null } })
  await go('/pages/record-progress/index', { id: 880002 })
  await topScreen(page, 'pages/record-progress/index').locator('.button-cover', { hasText: '预览' }).click()
  await expect(page.getByText('照片与视频必须二选一')).toBeVisible()
  // Unlike the save, the preview goes on after the same prompt and opens the details in viewing
  // mode.
  await expect.poll(() => topPage(page)).toBe('pages/pray-details/index')
  expect(hashQuery(page)).toEqual({ type: '1', id: '880002', preview: '1' })
  const kept = await page.evaluate(() => {
    const s = window.__corvane!.store.state
    return [s.localRecord, s.selfPreview]
  })
  // With nothing captured, no local record is handed to the preview, yet the store still marks it
  // as the user's own.
  expect(kept).toEqual([null, true])
  await go('/pages/record-info/index', { id: 880002 })
  await expect(page.getByText('您还未上传祝福过程的照片或视频')).toBeVisible()
  await expect(page.getByText('无实拍记录可查看~~')).toBeVisible()
  await page.getByText('知道了').click()
  await expect(page.getByText('您还未上传祝福过程的照片或视频')).toBeHidden()

  await go('/pages/record-progress/index', { id: 880002 })
  const again = topScreen(page, 'pages/record-progress/index')
  await again.getByRole('button', { name: '用工作人员设备记录' }).click()
  await expect(again.locator('.mask-cover img')).toBeVisible()
  await expect(again.locator('.mask-cover')).toContainText('提示：请现场工作人员扫码辅助完成祝福实拍')
  await expect(page.locator('.pf-loading')).toBeHidden()
  // Watching starts before the status changes, so the poll that sees the change is among those
  // followed.
  const polls = sentTo(page, '/blessing-info/vo/880002')
  // This plays the staff's side: the cover learns of it at its next status poll and moves on to
  // the result page.
  await request.post(`${API}/__test/order/880002`, { data: { status: 1 } })
  await expect(topScreen(page, 'pages/result/index')).toContainText('等待工作人员记录', { timeout: 8000 })
  // past the next poll of the status: the cover asks no more, and opens no second result
  await page.clock.runFor(3500)
  // Polls already sent must have their answers before counting, as a late one could still open
  // another result.
  await polls.answered()
  await drawn(page)
  // Counts the result screens in the whole document, not just the top one, since a second would
  // lie over the first and look the same.
  expect(await screen(page, 'pages/result/index').count()).toBe(1)
})
