// A keyboard's road through the boxes, sheets, pickers and panels: each one
// opened by keys takes the focus, keeps Tab inside, closes on Escape and
// gives the focus back to the control that opened it. And the focus mark:
// drawn for keys, not for a finger.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { API, navigateIn, openApp, resetServer, screen, signedIn, topScreen, wechatSession } from './support'

// The switches are set after the reset, which would otherwise undo them. openFeed depends on them,
// because it enters through the mood tab.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
  await request.post(`${API}/__test/ui`, {
    data: { MoodPage: { moodSwitch: true, moodTabbarText: '动态', moodTopText: '祈福圈', systemMsgSwitch: true, systemMsgText: '系统消息' } },
  })
})

const main = (page: Page) => topScreen(page, 'pages/mypage/index')

/** Signs 10001 in (through WeChat, with a picture and a name, for what asks for them). */
async function openMain(page: Page, request: APIRequestContext) {
  await openApp(page, await wechatSession(request))
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
}

/** Signs in and opens a screen by its route over the main screen. */
async function openRoute(page: Page, request: APIRequestContext, url: string, query?: Record<string, unknown>): Promise<Locator> {
  // The main screen has to be up first, as navigateIn moves within the running app.
  await openMain(page, request)
  await navigateIn(page, url, query)
  // Screens are named without the leading slash, so '/pages/set/index' is looked up as
  // 'pages/set/index'. A query must come in its own argument, or it would end up in that name.
  const shown = topScreen(page, url.slice(1))
  await expect(shown).toBeVisible()
  return shown
}

async function openFeed(page: Page, request: APIRequestContext): Promise<Locator> {
  await openMain(page, request)
  await main(page).locator('.tabbar [data-tab="mood"]').click()
  const feed = main(page).locator('.feed-page')
  // Waits for a first post, so callers can reach for controls inside the posts.
  await expect(feed.locator('[data-dynamic]').first()).toBeVisible()
  return feed
}

/**
 * One row of the table below. The locators are resolved only when used, so reach can return a
 * dialog that does not exist yet; it must leave the dialog closed, since the test opens it by key.
 */
interface DialogCase {
  name: string
  /** Goes to the screen; gives the control that opens the dialog and the dialog. */
  reach(page: Page, request: APIRequestContext): Promise<{ opener: Locator; dialog: Locator }>
}

/**
 * Each entry only describes the way to a dialog, and the loop below puts them all through the same
 * steps. Dialogs sought from the page rather than from the screen need not lie inside the screen's
 * own element.
 */
const CASES: DialogCase[] = [
  {
    name: 'the wish "···" sheet',
    async reach(page, request) {
      // Every wish may have such a button, so the first is picked to keep the locator down to one
      // element.
      const list = await openRoute(page, request, '/pages/wish-list/index')
      return { opener: list.getByRole('button', { name: '更多操作' }).first(), dialog: page.locator('.van-action-sheet') }
    },
  },
  {
    name: 'the wish list\'s "全部" menu',
    async reach(page, request) {
      const list = await openRoute(page, request, '/pages/wish-list/index')
      // The rows must have arrived before the menu is opened, so that loading does not disturb the
      // focus.
      await expect(list.getByRole('button', { name: '更多操作' }).first()).toBeVisible()
      return { opener: list.locator('.wl-filter'), dialog: list.locator('.wl-filters') }
    },
  },
  {
    name: 'the wish calendar\'s month picker',
    async reach(page, request) {
      const cal = await openRoute(page, request, '/pages/wish-calender/index')
      await expect(cal.locator('.calendar-item').first()).toBeVisible()
      // The almanac of this same screen is a popup too, so the month picker is told apart by the
      // picker it contains.
      return { opener: cal.locator('.cal-title'), dialog: page.locator('.van-popup:has(.van-picker)') }
    },
  },
  {
    name: 'the wish calendar\'s almanac',
    async reach(page, request) {
      const cal = await openRoute(page, request, '/pages/wish-calender/index')
      return { opener: cal.getByRole('button', { name: '查看黄历' }), dialog: page.locator('.van-popup.wc-popup') }
    },
  },
  {
    name: 'the region picker',
    async reach(page, request) {
      const edit = await openRoute(page, request, '/pages/address-edit/index')
      return { opener: edit.locator('[data-test="region"]'), dialog: page.locator('.van-popup.address-choose') }
    },
  },
  {
    name: 'a filter panel of the temple list',
    async reach(page, request) {
      const list = await openRoute(page, request, '/pages/temple-list/index')
      await expect(list.locator('.temple-card').first()).toBeVisible()
      // The mask stands for the dialog here, so the focus counts as held anywhere inside it.
      return { opener: list.locator('.mfilter-tab').first(), dialog: list.locator('.mfilter-mask') }
    },
  },
  {
    name: 'the feed\'s "查看全部" menu',
    async reach(page, request) {
      const feed = await openFeed(page, request)
      return { opener: feed.locator('.tn-look'), dialog: feed.locator('.tn-menu') }
    },
  },
  {
    name: 'the feed\'s "···" sheet',
    async reach(page, request) {
      const feed = await openFeed(page, request)
      // The post is chosen by its id, which keeps the case independent of the order of the feed.
      // The sheet is known by words within its accessible name.
      return { opener: feed.locator('[data-dynamic="4001"]').getByRole('button', { name: '更多', exact: true }), dialog: page.getByRole('dialog', { name: /不看TA动态/ }) }
    },
  },
  {
    name: 'the post\'s "···" sheet',
    async reach(page, request) {
      const post = await openRoute(page, request, '/pages/dynamic-info/index', { id: 4001 })
      return { opener: post.locator('[data-dynamic="4001"]').getByRole('button', { name: '更多', exact: true }), dialog: page.getByRole('dialog', { name: /不看TA动态/ }) }
    },
  },
  {
    name: 'the chat tools',
    async reach(page, request) {
      const room = await openRoute(page, request, '/pages/chat/index', { id: 90001 })
      return { opener: room.getByRole('button', { name: '更多', exact: true }), dialog: room.locator('.tools-panel') }
    },
  },
  {
    name: 'the blessing templates',
    async reach(page, request) {
      const joss = await openRoute(page, request, '/pages/choose-joss/index', { id: 101 })
      // The blessing form is reached by confirming a joss, so it opens with the choice it depends
      // on.
      await joss.locator('.button-cover', { hasText: '确定选择' }).click()
      const info = screen(page, 'pages/pray-info/index')
      return { opener: info.getByRole('button', { name: '模板导入' }), dialog: info.locator('.text-template') }
    },
  },
  {
    name: 'the "灵不灵" box',
    async reach(page, request) {
      // This case signs in with another account and therefore can't use openMain. It needs order
      // 880005, found through the mine tab's selfSwitch row.
      await openApp(page, await wechatSession(request, 'dev-wx-orders'))
      await expect(main(page)).toBeVisible({ timeout: 15_000 })
      await main(page).locator('.tabbar [data-tab="mine"]').click()
      await main(page).locator('.mine-row[data-row="selfSwitch"]').click()
      const card = page.locator('.ocl-card[data-id="880005"]')
      return { opener: card.getByRole('button', { name: '灵不灵?' }), dialog: page.getByRole('alertdialog', { name: '灵不灵' }) }
    },
  },
  {
    name: 'the settings\' "退出登录" question',
    async reach(page, request) {
      const set = await openRoute(page, request, '/pages/set/index')
      return { opener: set.getByRole('button', { name: '退出登录' }), dialog: page.locator('.van-dialog') }
    },
  },
]

/**
 * An element contains itself, so focus on the dialog's own box counts as well as focus on a
 * control inside. With nothing focused the active element is the body, which gives false.
 */
const holdsFocus = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement))

// Makes one test for each entry, with the name in its title, so names must differ: Playwright
// rejects two tests of the same title in a file.
for (const c of CASES) {
  test(`${c.name}: focus in, Tab held, Escape closes, focus back to its opener`, async ({ page, request }) => {
    const { opener, dialog } = await c.reach(page, request)
    await opener.focus()
    // Enter goes to whatever holds the focus, so this must be settled before the key is pressed.
    await expect(opener).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(dialog).toBeVisible()
    // Polled, because the focus may move in a little after the box becomes visible.
    await expect.poll(() => holdsFocus(dialog)).toBe(true)

    // round the ends both ways, whatever the number of controls inside
    for (const key of ['Shift+Tab', 'Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key)
      // Looked at after every single key, since focus that slips out and comes back with the next
      // press would pass a check made only at the end. With two controls, Shift+Tab from the first
      // must land on the second and Tab must lead round to the first again.
      expect(await holdsFocus(dialog), `after ${key}`).toBe(true)
    }

    await page.keyboard.press('Escape')
    await expect(dialog).toBeHidden()
    // Closing alone is not enough: a keyboard user would otherwise have to start again from the
    // top of the page.
    await expect(opener).toBeFocused()
  })
}

test('a menu left open under the next page holds no keys there', async ({ page, request }) => {
  const feed = await openFeed(page, request)
  await feed.locator('.tn-look').tap()
  await expect(feed.locator('.tn-menu')).toBeVisible()
  // The menu is still open when the next page covers it, so whatever holds Tab inside the menu has
  // not been ended by closing it.
  await feed.locator('.tn-publish').tap()
  const issue = topScreen(page, 'pages/issue/index')
  await expect(issue).toBeVisible()
  const back = issue.getByRole('button', { name: '返回', exact: true })
  await back.focus()
  await page.keyboard.press('Tab')
  await expect(back).not.toBeFocused()
  // Leaving the back button could also mean falling into the menu beneath, so the focus must be
  // shown to lie within the new page.
  expect(await issue.evaluate((el) => el.contains(document.activeElement))).toBe(true)
})

test.describe('the focus mark', () => {
  const outline = (l: Locator) => l.evaluate((el) => ({ style: getComputedStyle(el).outlineStyle, color: getComputedStyle(el).outlineColor }))
  // Written as rgb because computed styles give colours in that form, whatever the stylesheet
  // uses.
  const MARK = { style: 'solid', color: 'rgb(156, 89, 87)' }

  test('a control reached by Tab shows it in the app\'s colour; the same control tapped shows none', async ({ page }) => {
    await openApp(page, signedIn())
    await expect(main(page)).toBeVisible({ timeout: 15_000 })
    await navigateIn(page, '/pages/set/index')
    const set = topScreen(page, 'pages/set/index')
    const video = set.getByRole('switch', { name: '开机动画' })
    const logout = set.getByRole('button', { name: '退出登录' })

    await video.tap()
    // The tap does focus the switch, so the missing outline below is due to the way it was reached
    // and not to a lack of focus.
    await expect(video).toBeFocused()
    expect((await outline(video)).style).toBe('none')

    // One step away and one back brings the focus to the same control again, this time by keys.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(video).toBeFocused()
    expect(await outline(video)).toEqual(MARK)

    // a native button, whose outline the UI library's normalize takes away on focus
    await logout.focus()
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    await expect(logout).toBeFocused()
    expect(await outline(logout)).toEqual(MARK)
  })
})
