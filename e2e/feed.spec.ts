/*
 * Follows the social part of the app through its screens: the feed, a post's detail page, the
 * follow lists, the system messages and the publishing page. Tests open the app with a ready token
 * session instead of signing in, act on the page, then compare what it shows with the requests the
 * server logged. Posts, follows and blocks change the server's data, so the reset before each test
 * is what lets them run in any order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, navigateIn, openApp, requestsTo, resetServer, screen, setFault, tokenSession } from './support'

const D = '/bless-dynamic/dynamic'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
  // Sent before the app opens. The two titles given here are the ones the first test expects in
  // the feed's navigation.
  await request.post(`${API}/__test/ui`, {
    data: { MoodPage: { moodSwitch: true, moodTabbarText: '动态', moodTopText: '祈福圈', systemMsgSwitch: true, systemMsgText: '系统消息' } },
  })
})

const main = (page: Page) => screen(page, 'pages/mypage/index')
const feed = (page: Page) => main(page).locator('.feed-page')
/**
 * The scope is needed because one post can be shown on two screens: 4003 is looked up both in the
 * feed and on its detail page.
 */
const card = (scope: ReturnType<Page['locator']>, id: number) => scope.locator(`[data-dynamic="${id}"]`)

/**
 * Returns only when a first card is visible, so callers can act on a loaded list. Without a user
 * given, it opens as 10001.
 */
async function openFeed(page: Page, request: APIRequestContext, userId?: number, nickName?: string) {
  await openApp(page, await tokenSession(request, { id: userId ?? 10001, nickName: nickName ?? '善缘居士' }))
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
  await main(page).locator('.tabbar [data-tab="mood"]').click()
  await expect(feed(page).locator('[data-dynamic]').first()).toBeVisible()
}

test('the feed: look types, a like and a comment on the detail page, a reply, a deletion and a block', async ({ page, request }) => {
  await openFeed(page, request)
  // An array demands exactly these entries in this order. The last is a pattern because that entry
  // also holds the unread badge, whose number is part of its text.
  await expect(main(page).locator('[data-nav]')).toHaveText(['祈福圈', '关注我的', /系统消息/])

  // The position in the menu is also the lookType sent, as a string: item 2 must send "2" together
  // with the user's id, items 1 and 0 send no userId. The request follows the click with a delay,
  // so the newest log entry is polled until its type matches, and only then is its userId read.
  for (const [i, userId] of [[2, '10001'], [1, undefined], [0, undefined]] as const) {
    await feed(page).locator('.tn-look').click()
    await feed(page).locator('.tn-item').nth(i).click()
    await expect.poll(async () => (await requestsTo(request, `${D}/dynamic-info/getDynamicList`)).at(-1)?.query.lookType).toBe(String(i))
    expect((await requestsTo(request, `${D}/dynamic-info/getDynamicList`)).at(-1)?.query.userId).toBe(userId)
  }

  // like and comment on the detail page, seen on the card after going back
  await card(feed(page), 4003).locator('.cm-text').click()
  const detail = screen(page, 'pages/dynamic-info/index')
  await expect(detail.locator('[data-dynamic="4003"]')).toBeVisible()
  await detail.locator('.am-like').click()
  await detail.locator('.di-input').fill('钟声悠扬')
  await detail.locator('.di-send').click()
  await expect(detail.locator('.cmt')).toContainText(['钟声悠扬'])
  await page.goBack()
  await expect(card(feed(page), 4003).locator('.am-like')).toHaveText(/1/)
  await expect(card(feed(page), 4003).locator('.cmt')).toContainText(['钟声悠扬'])

  // a reply through the comment sheet, then deleting it
  await card(feed(page), 4003).locator('.cmt').first().dispatchEvent('contextmenu')
  await page.locator('.action-sheet .row', { hasText: '回复' }).click()
  await page.locator('.comment-popup textarea').fill('同感')
  await page.locator('.comment-popup [data-test="submit"]').click()
  await expect(card(feed(page), 4003).locator('.cmt').nth(1)).toContainText('回复了')
  // The reply sits after the comment it answers, so index 1 is the reply and the count must fall
  // back to 1 once it is deleted.
  await card(feed(page), 4003).locator('.cmt').nth(1).dispatchEvent('contextmenu')
  await page.locator('.action-sheet .row', { hasText: '删除' }).click()
  await page.locator('.msg-box [data-test="done"]').click()
  await expect(card(feed(page), 4003).locator('.cmt')).toHaveCount(1)

  // blocking an author removes their cards
  await card(feed(page), 4001).locator('.top-more').click()
  await page.locator('.action-sheet .row', { hasText: '不看TA动态' }).click()
  await page.locator('.msg-box [data-test="done"]').click()
  await expect(card(feed(page), 4001)).toHaveCount(0)
  // This card was not the one tapped; it has to be gone as well.
  await expect(card(feed(page), 4005)).toHaveCount(0)
})

test('the follow lists and the system messages', async ({ page, request }) => {
  await openFeed(page, request)
  const fans = main(page).locator('.fans-page')
  await main(page).locator('[data-nav="fans"]').click()
  // count() doesn't wait. Without this check the loop could read 0 while the list is still
  // loading, and end before removing a row.
  await expect(fans.locator('.fan-row')).not.toHaveCount(0)
  while ((await fans.locator('.fan-row').count()) > 0) {
    const before = await fans.locator('.fan-row').count()
    await fans.locator('.fan-toggle').first().click()
    // Waits for the row to go before the next round, so a click can't land on a row that is about
    // to vanish. With three rows, before is 3 and the list must reach 2, then 1, then 0.
    await expect(fans.locator('.fan-row')).toHaveCount(before - 1)
  }
  await expect(fans).toContainText('没有粉丝哦~')

  await fans.locator('.fans-counter').nth(2).click()
  // Same guard as above: the list must have rows before the loop counts them.
  await expect(fans.locator('.fan-row')).not.toHaveCount(0)
  while ((await fans.locator('.fan-row').count()) > 0) {
    const before = await fans.locator('.fan-row').count()
    await fans.locator('.fan-unblock').first().click()
    await expect(fans.locator('.fan-row')).toHaveCount(before - 1)
  }
  await expect(fans).toContainText('没有数据哦~')

  const systemEntry = main(page).locator('[data-nav="system"]')
  await expect(systemEntry.locator('.bage')).toHaveText('1')
  await systemEntry.click()
  // Opening the messages clears the badge altogether; it doesn't fall to a shown 0.
  await expect(systemEntry.locator('.bage')).toHaveCount(0)
  const system = main(page).locator('.system-page')
  await system.locator('[data-dynamic="4101"] .cm-text').click()
  await expect(page).toHaveURL(/dynamic-info\/index\?id=4101&system=1/)
  const detail = screen(page, 'pages/dynamic-info/index')
  await expect(detail.locator('.top-name')).toHaveText('Corvane')
})

// The third post has to be the refused one, so both posts before it must go through for this user.
test('publishing: a text with two pictures, an own order, and the daily limit', async ({ page, request }) => {
  await openFeed(page, request, 10004, '新用户')
  await feed(page).locator('.tn-publish').click()
  const issue = screen(page, 'pages/issue/index')
  await issue.locator('.ip-text').fill('第一次发布动态')
  // Listening starts before the click, or the chooser could open unnoticed. The promise is awaited
  // only after the click, since awaiting it here would block the click that fulfils it.
  const chooser = page.waitForEvent('filechooser')
  await issue.locator('.ip-add', { hasText: '添加图片' }).click()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ])
  await expect(issue.locator('.ip-thumb')).toHaveCount(2)
  // Once pictures are chosen, a video can no longer be added.
  await expect(issue.locator('.ip-add', { hasText: '添加视频' })).toHaveCount(0)
  await issue.locator('.button-cover', { hasText: '发布' }).click()
  // The publishing page leaves the stack by itself when the post is accepted.
  await expect(screen(page, 'pages/issue/index')).toHaveCount(0, { timeout: 10_000 })
  const top = feed(page).locator('[data-dynamic]').first()
  await expect(top).toContainText('第一次发布动态')
  await expect(top.locator('.cm-cell')).toHaveCount(2)
  const body = (await requestsTo(request, `${D}/dynamic-info/publish`)).at(-1)!.body as { content: string }
  // The content field is a JSON string inside the JSON body, and its image is one comma-joined
  // string: two pictures give "a,b", which splits into 2.
  expect(JSON.parse(body.content).image.split(',')).toHaveLength(2)

  // the second post of the day passes, the third opens the box with the text kept
  await feed(page).locator('.tn-publish').click()
  // A locator is looked up anew at each use, so issue now finds the newly opened page, not the
  // closed one.
  await issue.locator('.ip-text').fill('第二条')
  await issue.locator('.button-cover', { hasText: '发布' }).click()
  await expect(screen(page, 'pages/issue/index')).toHaveCount(0, { timeout: 10_000 })
  await feed(page).locator('.tn-publish').click()
  await issue.locator('.ip-text').fill('第三条')
  await issue.locator('.button-cover', { hasText: '发布' }).click()
  await expect(issue.getByRole('dialog')).toContainText('今日发布条数已达上限！')
  await issue.locator('.button-cover', { hasText: '选择场景祝福' }).click()
  await expect(screen(page, 'pages/temple-list/index')).toBeVisible()
  await page.goBack()
  // Going to the temple list must leave the publishing page alive beneath it, or the text would be
  // lost on return.
  await expect(issue.locator('.ip-text')).toHaveValue('第三条')
})

test('publishing an own order from its id sends only the fields its card shows', async ({ page, request }) => {
  await openApp(page, await tokenSession(request, { id: 10001, nickName: '善缘居士' }))
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
  await navigateIn(page, '/pages/issue/index', { id: 880005 })
  const issue = screen(page, 'pages/issue/index')
  await expect(issue.locator('.mlink')).toBeVisible()
  await expect(issue.locator('.ip-add')).toHaveCount(0)
  await issue.locator('.button-cover', { hasText: '发布' }).click()
  await expect(page.locator('.pf-toast')).toContainText('发布成功')
  const body = (await requestsTo(request, `${D}/dynamic-info/publish`)).at(-1)!.body as { content: string }
  const content = JSON.parse(body.content)
  expect(content).toMatchObject({ content: null, image: null, video: null })
  // The link is again a JSON string, inside the content string. Sorting the keys makes their
  // sending order irrelevant, while the exact comparison fails on one field too many as well as on
  // one missing.
  expect(Object.keys(JSON.parse(content.link)).sort()).toEqual(['blessingContent', 'blessingName', 'blessingSelectDto', 'id', 'ifMy', 'otherSalutation', 'templeName', 'userId'])
})

test('publishing on a busy server keeps the text, with "发布" whole above the bottom edge', async ({ page, request }) => {
  await openFeed(page, request, 10004, '新用户')
  await feed(page).locator('.tn-publish').click()
  const issue = screen(page, 'pages/issue/index')
  const button = issue.locator('.button-cover', { hasText: '发布' })
  await expect(button).toBeVisible()
  // the button's frame ends above the screen's edge and nothing lies over its lower edge
  const frame = (await button.locator('.picture').boundingBox())!
  expect(frame.y + frame.height).toBeLessThan(page.viewportSize()!.height)
  // Asks which element lies on top at mid-width, one pixel above the lower edge: a frame at y 600
  // with height 44 is probed at 643. Anything outside a button there gives null, and the check
  // below fails.
  const onEdge = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.button-cover')?.textContent ?? null, [frame.x + frame.width / 2, frame.y + frame.height - 1])
  expect(onEdge).toContain('发布')

  // Set after the page has opened and before the tap, so the publish call meets the error.
  await setFault(request, { path: `${D}/dynamic-info/publish`, errorCode: 1001, msg: '服务繁忙' })
  await issue.locator('.ip-text').fill('忙时的一条')
  await button.click()
  await expect(page.locator('.pf-toast')).toContainText('服务繁忙')
  // A general error must not be taken for the daily limit, which has its own box.
  await expect(issue.getByText('今日发布条数已达上限！')).toBeHidden()
  await expect(issue.locator('.ip-text')).toHaveValue('忙时的一条')
  await expect(screen(page, 'pages/issue/index')).toHaveCount(1)
})
