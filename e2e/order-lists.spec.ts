/*
 * Exercises the order lists: the mine tab's blessings, the waiting list, the search page and the
 * records of one place. Actions are real taps, scrolls and pulls, and their effect is read both
 * from the rows on screen and from the server's request log. Much of the checking is about how
 * many requests go out and with which page number or filter, so the order of steps and the moment
 * a count is taken matter. Faults set on the server supply the failing cases.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, drawn, hashQuery, openApp, requestsTo, resetServer, sentTo, setFault, topScreen, wechatSession } from './support'

/**
 * Serves the blessing tabs and a place's records; the body's blessingType and templeId tell them
 * apart. The waiting list has its own path below.
 */
const LIST = '/bless-user/user/blessing-info/getBlessing'
const WAIT = '/bless-user/user/blessing-info/waitFinishBlessing'

// Confirmations, ratings, added orders and the request log live on the server, so each test begins
// from a reset one.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const bless = (page: Page) => topScreen(page, 'pages/bless/index')
const search = (page: Page) => topScreen(page, 'pages/search/index')

async function openMineRow(page: Page, request: APIRequestContext, row: string) {
  await openApp(page, await wechatSession(request, 'dev-wx-orders'))
  const main = topScreen(page, 'pages/mypage/index')
  await expect(main).toBeVisible({ timeout: 15_000 })
  await main.locator('.tabbar [data-tab="mine"]').click()
  await main.locator(`.mine-row[data-row="${row}"]`).click()
}

/** A finger pulling the list down from its top. */
async function pullDown(page: Page, target: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible; callers wait for the list before
  // pulling.
  const box = (await target.boundingBox())!
  // Playwright's touchscreen offers taps, not drags, so the touches are sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // The finger lands 40 px below the list's top edge and moves down in ten steps of 30 px, ending
  // 300 px lower. The steps give the page a series of moves, as a real pull does.
  const y = box.y + 40
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the mine tab opens my blessings, which page on scrolling and reload on a pull', async ({ page, request }) => {
  // Twelve more orders push the list past one page: ten cards show at first and 17 after
  // scrolling, so the second page brings seven.
  await request.post(`${API}/__test/orders`, { data: { category: 'MY', n: 12 } })
  await openMineRow(page, request, 'selfSwitch')
  const list = bless(page)
  await expect(list.locator('.mheader')).toContainText('我自求的护佑')
  const cards = list.locator('.ocl-card')
  await expect(cards).toHaveCount(10)
  await expect(list.locator('.ocl-card[data-id="880005"] .ob-who')).toHaveText(/我\s*自己/)
  await expect(page.locator('.pf-loading')).toBeHidden()

  await cards.last().scrollIntoViewIfNeeded()
  await expect(cards).toHaveCount(17)
  // The page numbers in the order the server got them, which shows a page asked twice or out of
  // turn.
  const pages = async () => (await requestsTo(request, LIST)).map((r) => (r.body as { pageId: number }).pageId)
  await expect.poll(pages).toEqual([1, 2])

  // The list has to be back at its top, otherwise the same finger movement would just scroll it.
  await list.locator('.paging-list').evaluate((el) => el.scrollTo(0, 0))
  await pullDown(page, list.locator('.paging-list'))
  await expect.poll(pages).toEqual([1, 2, 1])
  // Back to ten cards: the reload replaces the rows and does not append page 1 to the 17.
  await expect(cards).toHaveCount(10)
})

test('"灵不灵?" answered "灵" marks the card', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  const card = bless(page).locator('.ocl-card[data-id="880005"]')
  await card.getByRole('button', { name: '灵不灵?' }).click()
  const box = bless(page).getByRole('alertdialog')
  await expect(box).toContainText('本次求愿送福服务是否如意有灵？')
  await expect(page.locator('.pf-loading')).toBeHidden()
  // The dialog fades in; full opacity is awaited so that the taps meet a settled box.
  await expect(box).toHaveCSS('opacity', '1')
  await box.locator('[data-test="done"]').click()
  await expect(page.getByText('请先选择灵不灵')).toBeVisible()
  // Anchored on both ends, because a plain "灵" would also match a longer choice such as "不灵".
  await box.locator('[data-test="choice"]', { hasText: /^灵$/ }).click()
  await box.locator('[data-test="done"]').click()
  await expect(card.locator('.oq-good')).toHaveText('灵')
  expect((await requestsTo(request, '/saveQuick/880005/true')).length).toBe(1)
  // the tap on the rating opened no details
  expect(new URL(page.url()).hash).toContain('pages/bless/index')
})

test('the waiting list confirms a finished blessing and a return of the vow; the rows are gone on return', async ({ page, request }) => {
  await openMineRow(page, request, 'completedSwitch')
  const list = bless(page)
  await expect(list.locator('.oul-row').first()).toBeVisible()
  await expect(page.locator('.pf-loading')).toBeHidden()
  // The waiting list sends no confirmation filter, while the search page's list request below
  // sends it as true.
  expect((await requestsTo(request, WAIT))[0].body).not.toHaveProperty('ifBlessingAffirmStatus')

  // For each order the kind goes into the confirm path and the class into the result address:
  // 880004 gives /880004/PRAY_ORDER and class 0.
  for (const [id, kind, cls] of [['880004', 'PRAY_ORDER', '0'], ['880008', 'RETURN_WILL', '1']] as const) {
    const row = list.locator(`.oul-row[data-id="${id}"]`)
    await row.getByRole('button', { name: /确认/ }).click()
    await expect(topScreen(page, 'pages/result/index')).toBeVisible()
    expect(hashQuery(page)).toEqual({ type: '3', id, class: cls })
    expect((await requestsTo(request, `/affirmBlessing/${id}/${kind}`)).length).toBe(1)
    await page.goBack()
    await expect(list).toBeVisible()
    // The row must leave the list that was open all along. The next round goes on in that same
    // list.
    await expect(row).toHaveCount(0)
  }
})

test('a failed confirmation keeps the row', async ({ page, request }) => {
  // The server answers with this message, and the list must show it word for word and stay where
  // it is.
  await setFault(request, { path: '/affirmBlessing/', code: 400, msg: '服务尚未完成，暂不能确认' })
  await openMineRow(page, request, 'completedSwitch')
  const row = bless(page).locator('.oul-row[data-id="880004"]')
  await row.getByRole('button', { name: /确认/ }).click()
  await expect(page.getByText('服务尚未完成，暂不能确认')).toBeVisible()
  await expect(row).toBeVisible()
  expect(new URL(page.url()).hash).toContain('pages/bless/index')
})

test('the search page: the marked tab sends nothing, another tab and the words one request each', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  await bless(page).getByRole('button', { name: '搜索' }).click()
  const s = search(page)
  await expect(s.locator('.ocl-card').first()).toBeVisible()
  expect(hashQuery(page)).toEqual({ into: '1', type: '0' })
  const sent = async () => (await requestsTo(request, LIST)).length
  // Two counts run from here: the server's log, compared with before, and asked, which watches the
  // page's own sending. The marked tab must move neither.
  const before = await sent()
  const asked = sentTo(page, LIST)
  await s.getByRole('tab', { name: '我自求的护佑' }).click()
  // Gives the page time to react; a zero read straight after the tap would prove nothing.
  await drawn(page)
  expect(asked.sent).toHaveLength(0)
  expect(await sent()).toBe(before)

  await s.getByRole('tab', { name: '我收到的护佑' }).click()
  await expect(s.locator('.ocl-card[data-id="880010"]')).toBeVisible()
  await expect.poll(sent).toBe(before + 1)

  // Typing alone sends nothing: asked stays at the one request of the tab change until the button
  // is tapped.
  await s.getByRole('searchbox').fill('新年')
  await drawn(page)
  expect(asked.sent).toHaveLength(1)
  expect(await sent()).toBe(before + 1)
  await s.getByRole('button', { name: '搜索' }).click()
  await expect.poll(sent).toBe(before + 2)
  const last = (await requestsTo(request, LIST)).at(-1)!.body as Record<string, unknown>
  // The words are searched within the chosen tab, hence MY_ACCEPT. templeId is present as null,
  // not left out.
  expect(last).toMatchObject({ blessingType: 'MY_ACCEPT', content: '新年', ifBlessingAffirmStatus: true, templeId: null })
})

test('the search page: a tab whose first page fails shows the failure with its retry, never the other tab\'s rows', async ({ page, request }) => {
  await openMineRow(page, request, 'selfSwitch')
  await bless(page).getByRole('button', { name: '搜索' }).click()
  const s = search(page)
  await expect(s.locator('.ocl-card').first()).toBeVisible()
  // Set after the first list has loaded and for one answer, so the tab change fails and the retry
  // succeeds.
  await setFault(request, { path: '/waitFinishBlessing', code: 500, times: 1 })
  await s.getByRole('tab', { name: '待完成的祝福' }).click()
  await expect(s.getByText('加载失败，点击重试')).toBeVisible()
  await expect(s.locator('.ocl-card')).toHaveCount(0)
  await expect(s.locator('.oul-row')).toHaveCount(0)
  // A failed load must not pass for an empty list either.
  await expect(s.getByText('您还没有护佑哦，快去求一个！')).toHaveCount(0)
  await s.getByText('加载失败，点击重试').click()
  await expect(s.locator('.oul-row').first()).toBeVisible()
  const waits = await requestsTo(request, WAIT)
  // The retry asks for page 1 again; a failed page does not move the counter on to 2.
  expect(waits.map((r) => (r.body as { pageId: number }).pageId)).toEqual([1, 1])
  await expect(s.locator('.ocl-card')).toHaveCount(0)
})

test('my blessing places lead to a scene\'s records in layout B, and the lists draw layout A after leaving', async ({ page, request }) => {
  await openMineRow(page, request, 'placeSwitch')
  const places = search(page)
  await expect(places.locator('.la-row').first()).toBeVisible()
  await expect(page.locator('.pf-loading')).toBeHidden()
  await places.locator('.la-row', { hasText: '灵隐寺' }).click()
  // Places and records are both pages/search/index, one above the other. The locator picks the top
  // one when used, so from here on places would find the records too.
  const records = search(page)
  await expect(records.locator('.mheader')).toContainText('灵隐寺-祝福记录')
  await expect(records.getByRole('tab')).toHaveCount(0)
  await expect(records.locator('.obb').first()).toBeVisible()
  await expect(records.locator('.oa')).toHaveCount(0)
  const body = (await requestsTo(request, LIST)).at(-1)!.body as Record<string, unknown>
  // A place's records are picked by templeId, with blessingType null and no confirmation filter.
  expect(body).toMatchObject({ blessingType: null, templeId: '101' })
  expect(body).not.toHaveProperty('ifBlessingAffirmStatus')
  await expect(page.locator('.pf-loading')).toBeHidden()

  // Two steps back, from the records to the places and then to the main screen, whose mine tab is
  // still showing.
  await page.goBack()
  await page.goBack()
  await topScreen(page, 'pages/mypage/index').locator('.mine-row[data-row="selfSwitch"]').click()
  await expect(bless(page).locator('.oa').first()).toBeVisible()
  // Layout B belongs to the place's records and must not linger in the next list.
  await expect(bless(page).locator('.obb')).toHaveCount(0)
})
