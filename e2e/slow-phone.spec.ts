/*
 * Plays a signed-in user on a throttled page and judges the app by its page stack, its loader and
 * the requests it sends. Three tables feed the loops, one test per row, and a separate test covers
 * the order details. Sign-in runs at full speed, with throttling switched on afterwards. The
 * double-tap tests first walk to their control and then throttle, while the back tests throttle
 * and plant a slow reply before they open the screen.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { API, navigateIn, openApp, quiet, requestsTo, resetServer, screen, sentTo, setFault, tokenSession } from './support'
import { slowPhone } from './slowPhone'

// A cheap phone: a double tap opens one screen and sends one toggle, and a
// screen left during a slow load takes its loader with it.
test.use({ reducedMotion: 'reduce' })
// One test may wait up to 20 s for the main screen and then 15 s more than once on the throttled
// page, so the limit has to cover their sum.
test.describe.configure({ timeout: 90_000 })

const MAIN = 'pages/mypage/index'
const main = (page: Page) => screen(page, MAIN)
const pages = (page: Page) => page.locator('section.page')
/**
 * The last section in the document is the top of the stack. This reads the attribute once and does
 * not retry for a given value, so a caller must let the stack settle first or poll.
 */
const topRoute = (page: Page) => pages(page).last().getAttribute('data-page')
const loader = (page: Page) => page.locator('.pf-loading')

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMain(page: Page, request: APIRequestContext) {
  await openApp(page, { ...(await tokenSession(request, { id: 10001, nickName: '善缘居士' })), limit_goal_gps: true })
  await expect(main(page)).toBeVisible({ timeout: 20_000 })
}

async function mineTab(page: Page) {
  await main(page).locator('.tabbar [data-tab="mine"]').click()
  // Callers click or measure a row of this tab next, so the tab has to be showing before this
  // returns.
  await expect(main(page).locator('.mine-row[data-row="selfSwitch"]')).toBeVisible()
}

/** Two taps of a finger at the control's middle, the second right after the first, before its screen or reply could come. */
async function doubleTap(page: Page, control: Locator) {
  // Scrolling comes first because the box and the touch point are both measured from the viewport.
  // A control at x 20, y 100, sized 80 by 40, is tapped twice at 60, 120. Raw touches skip the
  // checks of a locator tap, so nothing holds the second one back if a new screen already covers
  // the control.
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.touchscreen.tap(x, y)
}

/**
 * A road walks at full speed to the screen that holds the control and returns the control visible
 * but not yet tapped; the test does the tapping.
 */
type Road = (page: Page, request: APIRequestContext) => Promise<Locator>

const opens: [string, Road][] = [
  ['"选择祝福场景" of the home tab', async (page) => {
    await page.evaluate(() => window.__corvane!.store.commit('SET_VALUE', { key: 'location', value: { latitude: 30.24, longitude: 120.11 } }))
    return main(page).locator('.home-choose-text')
  }],
  ['a scene card of the nearby list', async (page) => {
    await navigateIn(page, '/pages/nearby-list/index')
    const card = screen(page, 'pages/nearby-list/index').locator('.temple-card').first()
    await expect(card).toBeVisible()
    return card
  }],
  ['"我自求的护佑" of the mine tab', async (page) => {
    await mineTab(page)
    return main(page).locator('.mine-row[data-row="selfSwitch"]')
  }],
  ['an order card of the order list', async (page, request) => {
    // The orders are made before the list opens, so its first load can already bring a card to
    // tap.
    await request.post(`${API}/__test/orders`, { data: { category: 'MY', n: 3 } })
    await mineTab(page)
    await main(page).locator('.mine-row[data-row="selfSwitch"]').click()
    const card = screen(page, 'pages/bless/index').locator('.ocl-card').first()
    await expect(card).toBeVisible()
    // Lets the list's own load end, so a loader seen after the double tap belongs to the screen it
    // opened.
    await expect(loader(page)).toBeHidden()
    return card.locator('.ob-who')
  }],
  ['"消息通知" of the mine tab', async (page) => {
    await mineTab(page)
    return main(page).locator('.mine-row[data-row="msgSwitch"]')
  }],
  ['a chat row of the message centre', async (page) => {
    await mineTab(page)
    await main(page).locator('.mine-row[data-row="msgSwitch"]').click()
    const row = screen(page, 'pages/notice/index').locator('.chat-row').first()
    await expect(row).toBeVisible()
    await expect(loader(page)).toBeHidden()
    return row
  }],
  ['"✚ 发布" of the feed', async (page) => {
    await main(page).locator('.tabbar [data-tab="mood"]').click()
    const publish = main(page).locator('.tn-publish')
    await expect(publish).toBeVisible()
    return publish
  }],
  ['"线上免费许愿" of a scene in the temple list', async (page) => {
    await navigateIn(page, '/pages/temple-list/index', { freewish: 1, isCheck: 1 })
    const list = screen(page, 'pages/temple-list/index')
    // The wish button is looked for after a scene card has been clicked, and the road ends on that
    // button, not on the card.
    await list.locator('.list-pane .temple-card').first().click()
    const wish = list.getByText('线上免费许愿')
    await expect(wish).toBeVisible()
    return wish
  }],
]

test.describe('a double tap on a slow phone opens its screen once', () => {
  for (const [name, road] of opens) {
    test(name, async ({ page, request }) => {
      await openMain(page, request)
      const control = await road(page, request)
      await slowPhone(page)
      // The starting point is taken after the road, since roads end at different depths. With the
      // nearby list over the main screen the count is 2, so the double tap must give 3, and going
      // back must give 2 again.
      const below = await topRoute(page)
      const before = await pages(page).count()
      await doubleTap(page, control)
      await expect(pages(page)).toHaveCount(before + 1, { timeout: 15_000 })
      const opened = await topRoute(page)
      expect(opened).not.toBe(below)
      // what a second open would add comes within the screen's own load
      await expect(loader(page)).toBeHidden({ timeout: 15_000 })
      await quiet(page)
      // The same count as above, now with loading over: the earlier check passes as soon as one
      // screen has opened, while a late second one would show here as two more than before.
      await expect(pages(page)).toHaveCount(before + 1)
      // A single step back must reach the starting screen; with a duplicate on the stack it would
      // land on the copy instead.
      await page.goBack()
      await expect(pages(page)).toHaveCount(before)
      expect(await topRoute(page)).toBe(below)
    })
  }
})

const D = '/bless-dynamic/dynamic'
/**
 * Name, selector inside a feed entry, and request path. The path serves three times: to slow the
 * reply, to watch what the browser sends, and to query the server's log.
 */
const toggles: [string, string, string][] = [
  ['a like', '.am-like', `${D}/dynamic-like/pullLike`],
  ['"+ 关注"', '.top-right button:has-text("+ 关注")', `${D}/user-attention/attention`],
]

test.describe('a double tap on a slow phone sends one toggle', () => {
  for (const [name, control, path] of toggles) {
    test(name, async ({ page, request }) => {
      await openMain(page, request)
      await main(page).locator('.tabbar [data-tab="mood"]').click()
      const target = main(page).locator(`[data-dynamic] ${control}`).first()
      await expect(target).toBeVisible()
      await slowPhone(page)
      // the toggle's reply is slow, so both taps come while it is out
      await setFault(request, { path, delayMs: 1500, times: 1 })
      // Listening starts before the taps, because requests sent earlier are not recorded.
      const toggle = sentTo(page, path)
      await doubleTap(page, target)
      // This shows that a first toggle arrived, not that no second follows. It must come before
      // the wait for answers, which covers the requests sent so far and would end at once if there
      // were none.
      await expect.poll(async () => (await requestsTo(request, path)).length).toBe(1)
      // the slow reply is in and handled, and whatever it led to has ended
      await toggle.answered()
      await quiet(page)
      // Checked on both sides: a second request that left the browser but never reached the
      // server's log would show up here alone.
      expect(toggle.sent).toHaveLength(1)
      expect(await requestsTo(request, path)).toHaveLength(1)
    })
  }
})

/**
 * Name, path of the reply to slow down, route that must be on top after going back, and the steps
 * that open the slow screen.
 */
const loads: [string, string, string, (page: Page) => Promise<void>][] = [
  ['the order list over the mine tab', '/bless-user/user/blessing-info/getBlessing', MAIN, async (page) => {
    await mineTab(page)
    await main(page).locator('.mine-row[data-row="selfSwitch"]').click()
    await expect(screen(page, 'pages/bless/index')).toBeVisible()
  }],
  ['the chat room over the message centre', '/chat-message/list', 'pages/notice/index', async (page) => {
    await mineTab(page)
    await main(page).locator('.mine-row[data-row="msgSwitch"]').click()
    const row = screen(page, 'pages/notice/index').locator('.chat-row').first()
    await expect(row).toBeVisible()
    // The message centre's own loader must be gone first, or the test could take it for the chat
    // room's.
    await expect(loader(page)).toBeHidden()
    await row.click()
    await expect(screen(page, 'pages/chat/index')).toBeVisible()
  }],
]

test.describe('back during a slow load leaves no loader', () => {
  for (const [name, path, below, open] of loads) {
    test(name, async ({ page, request }) => {
      await openMain(page, request)
      await slowPhone(page)
      // The delay must outlast the way back plus the 3 s allowed for the loader to vanish. If back
      // comes 2 s after the request, the check ends by 5 s, so the reply due at 8 s cannot be what
      // removed the loader.
      await setFault(request, { path, delayMs: 8000, times: 1 })
      await open(page)
      // Without seeing the loader first, the hidden check at the end would pass even if none had
      // ever shown.
      await expect(loader(page)).toBeVisible()
      await page.goBack()
      // Polled because the route is read once per call and the stack may still be changing.
      await expect.poll(() => topRoute(page)).toBe(below)
      // gone long before the slow reply comes
      await expect(loader(page)).toBeHidden({ timeout: 3000 })
    })
  }
})

test('the order details on a slow phone: a loading sign during the load, a retry after a failed one', async ({ page, request }) => {
  await openMain(page, request)
  await slowPhone(page)
  const VO = '/bless-user/user/blessing-info/vo/880005'
  await setFault(request, { path: VO, delayMs: 3000, times: 1 })
  await navigateIn(page, '/pages/pray-details/index', { type: 1, id: 880005 })
  const details = screen(page, 'pages/pray-details/index')
  await expect(details.getByText('加载中...')).toBeVisible()
  await expect(details.getByText('加载中...')).toBeHidden({ timeout: 15_000 })
  // Takes the first details page off the stack, so that the `details` locator matches one page
  // again after the second opening.
  await page.goBack()
  // Spent on the second opening's request, which leaves the retry to get a normal reply.
  await setFault(request, { path: VO, status: 500, errorCode: 500, msg: '服务繁忙', times: 1 })
  await navigateIn(page, '/pages/pray-details/index', { type: 1, id: 880005 })
  const retry = details.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible({ timeout: 15_000 })
  await retry.tap()
  await expect(retry).toBeHidden({ timeout: 15_000 })
  await expect(details.getByText('加载中...')).toBeHidden()
  // One request for the slow load, one for the failed load and one for the retry. A fourth would
  // mean the page had also asked again by itself.
  expect((await requestsTo(request, VO)).length).toBe(3)
})
