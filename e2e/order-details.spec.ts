/*
 * Drives the order details screen in a browser and follows the roads out of it: voice, sharing,
 * deletion, chat, confirmation, the red packet, evaluation and the return of the vow. A test
 * starts from a row of the mine tab, from a route opened through the app's own navigator, or from
 * a share link. It then compares what the screen shows, the query in the address and the requests
 * the test server logged. Locators resolve afresh at each use, so one constant keeps working after
 * a screen is left and reopened.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { hashQuery, openApp, requestsTo, resetServer, wechatSession } from './support'

// The tests share order ids and change them: one deletes 880005, which others open. Request counts
// such as toBe(1) also need a log that starts empty.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Several screens of one route can be in the document at once, as when details are opened again in
 * the viewing test. The last in document order is taken as the newest.
 */
const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()
const details = (page: Page) => screen(page, 'pages/pray-details/index')
const bless = (page: Page) => screen(page, 'pages/bless/index')
/**
 * Waited for before each screenshot, so that the loader is not in the picture.
 */
const idle = (page: Page) => expect(page.locator('.pf-loading')).toBeHidden()

/**
 * Goes the user's way: sign in, wait for the main screen, tap the mine tab, tap the row. The row
 * name picks the list: selfSwitch leads to cards (.ocl-card), completedSwitch to waiting rows
 * (.oul-row).
 */
async function openMineRow(page: Page, request: APIRequestContext, row: string) {
  await openApp(page, await wechatSession(request, 'dev-wx-details'))
  const main = screen(page, 'pages/mypage/index')
  await expect(main).toBeVisible({ timeout: 15_000 })
  await main.locator('.tabbar [data-tab="mine"]').click()
  await main.locator(`.mine-row[data-row="${row}"]`).click()
}

/**
 * Opens a route without tapping through a list. The main screen must be up first, since the call
 * goes through the __corvane object that the running app puts on window.
 */
async function openRoute(page: Page, request: APIRequestContext, url: string, query: Record<string, unknown>) {
  await openApp(page, await wechatSession(request, 'dev-wx-details'))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  // The callback runs in the page and cannot see variables of the test, so url and query are
  // handed over as its argument.
  await page.evaluate(
    (o) => (window as unknown as { __corvane: { navigateTo(o: unknown): Promise<void> } }).__corvane.navigateTo(o),
    { url, query },
  )
}

test('a confirmed order from its card: voice, share, and "删除" leaves a list without it', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  await bless(page).locator('.ocl-card[data-id="880005"]').click()
  const d = details(page)
  await expect(d.locator('.mheader')).toContainText('祝愿〡祝福〡详情')
  await expect(d.getByText('我在', { exact: false }).first()).toBeVisible()
  await expect(d.locator('[data-test="content"]')).toHaveText('愿我学业有成，考试顺利。')
  await expect(d.locator('[data-test="service-badge"]')).toHaveText('现场服务')
  // A pattern may match part of the text, while a plain string, as for the badge above, must match
  // all of it.
  await expect(d.locator('[data-test="record"]')).toHaveText(/求愿\/祝福过程实拍/)
  await expect(d.locator('[data-test="redeem"]')).toHaveText(/去回愿/)
  await idle(page)
  await page.screenshot({ path: 'test-results/details-confirmed.png' })

  await d.getByRole('button', { name: '祝福语音' }).click()
  const player = d.locator('[data-test="record-out"]')
  await expect(player).toBeVisible()
  await page.screenshot({ path: 'test-results/details-voice.png' })
  await player.getByRole('button', { name: '关闭播放' }).click()
  // Count zero asks for the player to be gone from the document, which is stricter than hidden.
  await expect(player).toHaveCount(0)

  await d.locator('[data-test="share"]').click()
  // The tap returns before the request has reached the server, so the log is polled.
  await expect.poll(async () => (await requestsTo(request, '/wechat/share')).length).toBe(1)
  const shared = (await requestsTo(request, '/wechat/share'))[0].body as Record<string, string>
  // The body is searched as one string, whichever field holds the scene. "2-880005" ends in the
  // order id, and the share link tests below open the app with a scene of the same form.
  expect(JSON.stringify(shared)).toContain('scene=2-880005')

  await d.getByRole('button', { name: '删除' }).click()
  const box = d.getByRole('dialog')
  await expect(box).toContainText('删除后将从清单中移除，且不可恢复！')
  await box.getByText('确定删除').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // page.url() is read once without retrying, so the list has to be visible before the address is
  // checked.
  await expect(bless(page)).toBeVisible()
  expect(new URL(page.url()).hash).toContain('pages/bless/index')
  await expect(bless(page).locator('.ocl-card[data-id="880005"]')).toHaveCount(0)
  expect((await requestsTo(request, '/removeInfo/880005')).length).toBe(1)
})

test('a finished order from the waiting list: "确认" with its days, then the confirmed panel', async ({ page, request }) => {
  await openMineRow(page, request, 'completedSwitch')
  await bless(page).locator('.oul-row[data-id="880004"]').click()
  const d = details(page)
  await expect(d).toBeVisible()
  // Query values come back as strings, hence '880004' and not a number.
  expect(hashQuery(page)).toEqual({ id: '880004', type: '0', seetype: '0' })
  await expect(d.locator('[data-test="status"]')).toHaveText('已完成')
  await expect(d.locator('[data-test="confirm"]')).toHaveText(/确认\s*剩3天/)
  // Sharing and deletion are absent while the order awaits confirmation; both are looked for again
  // after it.
  await expect(d.locator('[data-test="share"]')).toHaveCount(0)
  await expect(d.getByRole('button', { name: '删除' })).toHaveCount(0)
  await idle(page)
  await page.screenshot({ path: 'test-results/details-unfinished.png' })

  await d.locator('[data-test="chat"]').click()
  await expect(screen(page, 'pages/chat/index')).toBeVisible()
  expect(hashQuery(page)).toEqual({ id: '90001' })
  // Back from the chat, d resolves to the details screen again and the confirmation goes on from
  // there.
  await page.goBack()

  await d.locator('[data-test="confirm"]').click()
  const result = screen(page, 'pages/result/index')
  await expect(result).toContainText('祝福已完成')
  // class '0' goes with a blessing order; the waiting list test in order-lists.spec.ts gets '1'
  // for a return of the vow.
  expect(hashQuery(page)).toEqual({ type: '3', id: '880004', class: '0' })
  await page.goBack()
  // Nothing is reopened here: going back from the result must itself show the confirmed panel.
  await expect(d.locator('[data-test="red"]')).toHaveText(/随福红包未被领取/)
  await expect(d.locator('[data-test="share"]')).toHaveText('分享')
  await expect(d.getByRole('button', { name: '删除' })).toBeVisible()
  await idle(page)
  await page.screenshot({ path: 'test-results/details-after-confirm.png' })
})

test('the receiver collects the red packet', async ({ page, request }) => {
  await openRoute(page, request, '/pages/pray-details/index', { id: 880010 })
  const d = details(page)
  const red = d.locator('[data-test="red"]')
  await expect(red).toHaveText(/收随福红包/)
  await red.click()
  await expect(page.getByText('红包已发放')).toBeVisible()
  // Waiting for the new text first means the collection has been handled when its request is
  // counted below.
  await expect(red).toHaveText(/随福红包已被领取/)
  await expect(red).toHaveAttribute('aria-disabled', 'true')
  expect((await requestsTo(request, '/bless-order/blessing-red')).length).toBe(1)
})

test('a share link to a limited order, seen by a stranger', async ({ page, request }) => {
  // The scene is turned into a details address: 2-880012 gives id 880012 with type, back and
  // authjump set to 1, as the query check shows.
  await openApp(page, await wechatSession(request, 'dev-wx-details'), '?scene=2-880012')
  const d = details(page)
  await expect(d).toBeVisible({ timeout: 15_000 })
  expect(hashQuery(page)).toEqual({ type: '1', id: '880012', back: '1', authjump: '1' })
  await expect(d.locator('.mheader')).toContainText('祝愿〡祝福〡查看')
  await expect(d).toContainText('送福人做了隐私限制')
  await expect(d).toContainText('内容只限收福人查看')
  // The text must be missing from the document, not merely covered by the privacy notice.
  await expect(d.locator('[data-test="content"]')).toHaveCount(0)
  await idle(page)
  await page.screenshot({ path: 'test-results/details-limited.png' })
  await d.getByText('我也去求一个祝福').click()
  await expect(screen(page, 'pages/mypage/index')).toBeVisible()
  expect(new URL(page.url()).hash).toContain('pages/mypage/index')
})

test('viewing mode types the text and ends on "预览结束" 10 s later, unless the voice was played', async ({ page, request }) => {
  // Installed before the app opens, so that timers the page sets afterwards run on the
  // controllable clock.
  await page.clock.install()
  await openApp(page, await wechatSession(request, 'dev-wx-details'), '?scene=2-880005')
  const d = details(page)
  await expect(d).toBeVisible({ timeout: 15_000 })
  // The text is typed out bit by bit, so the whole sentence marks the end of typing. The ten
  // seconds are counted from there.
  await expect(d.locator('[data-test="content"]')).toHaveText('愿我学业有成，考试顺利。', { timeout: 10_000 })
  // Moves the page's clock on by 10.5 s, half a second past the limit, without a real wait.
  await page.clock.runFor(10_500)
  const end = screen(page, 'pages/pray-preview-result/index')
  await expect(end).toBeVisible()
  expect(hashQuery(page)).toEqual({ id: '880005' })
  await expect(end.locator('.mheader')).toContainText('预览结束')
  await idle(page)
  await page.screenshot({ path: 'test-results/preview-end.png' })
  await end.getByText('再看一遍').click()
  await expect(d).toBeVisible()

  // Opens the same order in viewing mode once more, this time to play the voice before the ten
  // seconds are over.
  await page.evaluate(
    (o) => (window as unknown as { __corvane: { navigateTo(o: unknown): Promise<void> } }).__corvane.navigateTo(o),
    { url: '/pages/pray-details/index', query: { type: 1, id: 880005, authjump: 1 } },
  )
  const again = details(page)
  await expect(again.locator('.mheader')).toContainText('祝愿〡祝福〡预览')
  await expect(again.locator('[data-test="content"]')).toHaveText('愿我学业有成，考试顺利。', { timeout: 10_000 })
  await again.getByRole('button', { name: '祝福语音' }).click()
  // 12 s is well past the 10 s that ended the first viewing, so an end page still to come would
  // have opened by now.
  await page.clock.runFor(12_000)
  // Zero also requires that the end page of the first viewing has left the document.
  await expect(screen(page, 'pages/pray-preview-result/index')).toHaveCount(0)
  expect(hashQuery(page)).toEqual({ type: '1', id: '880005', authjump: '1' })
})

test('a new evaluation, checked grade by grade', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  await bless(page).locator('.ocl-card[data-id="880005"]').getByRole('button', { name: '服务评价' }).click()
  const ev = screen(page, 'pages/evaluate/index')
  await expect(ev.locator('.mheader')).toContainText('评价')
  // The star names repeat in each grade group, so the radio is looked up inside its own
  // data-grade.
  await ev.locator('[data-grade="satisfactionGrade"]').getByRole('radio', { name: '5星' }).click()
  await ev.locator('[data-grade="serviceGrade"]').getByRole('radio', { name: '4星' }).click()
  // The quality grade is still missing: the tap must bring the prompt and post nothing, which the
  // list of posts at the end confirms.
  await ev.getByText('提交').click()
  await expect(page.getByText('回图质量请打分')).toBeVisible()
  await ev.locator('[data-grade="qualityGrade"]').getByRole('radio', { name: '3星' }).click()
  await ev.locator('textarea').fill('法师很用心')
  await idle(page)
  await page.screenshot({ path: 'test-results/evaluate-new.png' })
  // Two taps in a row must make one evaluation; a second post would add a body to the list
  // compared below.
  await ev.getByText('提交').click()
  await ev.getByText('提交').click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(bless(page)).toBeVisible()
  // Filtered by method, so other calls to this path do not count. The expected body pairs the
  // stars with their fields: 5, 4 and 3.
  const posts = (await requestsTo(request, '/bless-user/user/blessing-grade')).filter((r) => r.method === 'POST')
  expect(posts.map((r) => r.body)).toEqual([
    { blessingId: '880005', content: '法师很用心', satisfactionGrade: 5, serviceGrade: 4, qualityGrade: 3 },
  ])
})

test('a read-only evaluation whose deletion hides "服务评价" in the list', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  // The card is looked up anew at each use, so this constant serves again after the evaluation is
  // deleted.
  const card = bless(page).locator('.ocl-card[data-id="880007"]')
  await card.getByRole('button', { name: '服务评价' }).click()
  const ev = screen(page, 'pages/evaluate/index')
  await expect(ev.locator('[data-test="comment"]')).toHaveText('法师上门非常细致，家里氛围都好了很多，感恩！')
  await expect(ev.locator('textarea')).toHaveCount(0)
  // Each grade group has a "1星", and an assertion on several matches would fail, so the first one
  // is taken.
  await expect(ev.getByRole('radio', { name: '1星' }).first()).toBeDisabled()
  await expect(ev.getByText('提交修改')).toHaveCount(0)
  await idle(page)
  await page.screenshot({ path: 'test-results/evaluate-readonly.png' })
  await ev.getByText('删除').click()
  const box = ev.getByRole('dialog')
  await expect(box).toContainText('是否要删除此条评论?')
  await box.getByText('确定').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(bless(page)).toBeVisible()
  await expect(card.getByRole('button', { name: '服务评价' })).toHaveCount(0)
})

test('the return-the-vow introduction leads to the blessing entry in return-the-vow mode', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  await bless(page).locator('.ocl-card[data-id="880005"]').click()
  const d = details(page)
  await d.locator('[data-test="redeem"]').click()
  const rd = screen(page, 'pages/redeem/index')
  expect(hashQuery(page)).toEqual({ id: '880005' })
  await expect(rd).toContainText('送祝福已完成，回愿感谢')
  await expect(rd.locator('[data-test="votive"]')).toContainText('回愿服务内容：')
  await idle(page)
  await page.screenshot({ path: 'test-results/redeem.png' })
  await rd.getByText('好的').click()
  const entry = screen(page, 'pages/pray-info/index')
  await expect(entry).toBeVisible()
  // The address carries the mode alone. The order to thank for travels in the app's store, which
  // is why redeemInfo.id is read there next.
  expect(hashQuery(page)).toEqual({ type: '1' })
  await expect(entry.locator('.mheader')).toContainText('录入回愿信息')
  const stored = await page.evaluate(() => (window as unknown as { __corvane: { store: { state: { redeemInfo: { id: unknown } } } } }).__corvane.store.state.redeemInfo.id)
  // Compared as a string, so a numeric or a textual id in the store both pass.
  expect(String(stored)).toBe('880005')
})
