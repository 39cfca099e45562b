// What a screen reader's user meets: a named way back on every pushed screen,
// message boxes that are named dialogs holding the focus while they show,
// and the screens touched for it free of serious axe findings.
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { API, navigateIn, openApp, resetServer, screen, setFault, signedIn, tokenSession, topScreen } from './support'

// Faults, interface settings and changed user records live in the dev server and outlast a page,
// so each test begins with a reset.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const main = (page: Page) => screen(page, 'pages/mypage/index')

/**
 * Opens the app signed in and waits for the main screen, which has to be there before another
 * screen can be pushed over it.
 */
async function openMain(page: Page) {
  await openApp(page, signedIn())
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
}

/** Critical and serious findings, apart from the design's colours and the portrait-only viewport. */
async function seriousFindings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast', 'meta-viewport']).analyze()
  // Each finding becomes one string of rule and selectors, so a failed comparison with an empty
  // list prints what is wrong and where.
  return violations.filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
}

test.describe('the way back', () => {
  // Where the title comes from data, /\S/ asks only that it isn't blank; a fixed title is compared
  // in full.
  const PUSHED: Array<{ name: string; url: string; query?: Record<string, unknown>; title: string | RegExp }> = [
    { name: 'scene detail', url: '/pages/temple-info/index', query: { id: 101 }, title: /\S/ },
    { name: 'nearby list', url: '/pages/nearby-list/index', title: /\S/ },
    { name: 'settings', url: '/pages/set/index', title: '设置' },
    { name: 'chat room', url: '/pages/chat/index', query: { id: 90001 }, title: /\S/ },
    { name: 'record', url: '/pages/record-info/index', query: { id: 880005 }, title: /\S/ },
  ]
  for (const s of PUSHED) {
    test(`${s.name}: a button named 返回 leads back`, async ({ page }) => {
      await openMain(page)
      await navigateIn(page, s.url, s.query)
      // Routes are opened with a leading slash and looked up without it: /pages/set/index becomes
      // pages/set/index.
      const shown = topScreen(page, s.url.slice(1))
      await expect(shown.locator('.mheader .title-text')).toHaveText(s.title)
      await shown.getByRole('button', { name: '返回', exact: true }).click()
      // Going back has to remove the pushed screen from the page, not just cover or hide it.
      await expect(shown).toHaveCount(0)
      await expect(main(page)).toBeVisible()
    })
  }

  // Three ways for a header to stay without a title. The 45 second delay holds the reply back long
  // enough for the header to be checked while the list is still waiting; the other two let the
  // request fail outright.
  const EMPTY_TITLE = [
    { name: 'nearby list before its reply', url: '/pages/nearby-list/index', fault: { path: '/bless-temple/temple/info/nearby', delayMs: 45_000 } },
    { name: 'nearby list after a failed request', url: '/pages/nearby-list/index', fault: { path: '/bless-temple/temple/info/nearby', status: 500, errorCode: 500, msg: '内部错误' } },
    { name: 'scene detail whose scene failed', url: '/pages/temple-info/index', query: { id: 101 }, fault: { path: '/bless-temple/temple/info/getTempleById/101', status: 500, errorCode: 500, msg: '内部错误' } },
  ]
  for (const s of EMPTY_TITLE) {
    test(`${s.name}: the header has no title and still the button 返回`, async ({ page, request }) => {
      await openMain(page)
      // The fault must be in place before the screen opens, since it is the screen's own first
      // load that has to meet it.
      await setFault(request, s.fault)
      await navigateIn(page, s.url, s.query)
      const shown = topScreen(page, s.url.slice(1))
      await expect(shown.locator('.mheader')).toBeVisible()
      // The header is known to be visible by now, so a count of zero means the title is missing
      // and not that the screen hasn't been drawn.
      await expect(shown.locator('.mheader .title-text')).toHaveCount(0)
      await shown.getByRole('button', { name: '返回', exact: true }).click()
      await expect(shown).toHaveCount(0)
      await expect(main(page)).toBeVisible()
    })
  }

  test('the first screen offers no back control while its title is empty', async ({ page }) => {
    await openMain(page)
    await expect(main(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  })
})

test.describe('message boxes', () => {
  // Runs after the reset at the top of the file, because outer hooks come first. In the other
  // order the reset could undo these settings.
  test.beforeEach(async ({ request }) => {
    await request.post(`${API}/__test/ui`, {
      data: { MoodPage: { moodSwitch: true, moodTabbarText: '动态', moodTopText: '祈福圈', systemMsgSwitch: true, systemMsgText: '系统消息' } },
    })
  })

  test('blocking an author: the sheet and "确定要拉黑此人吗？" are named dialogs that take the focus and give it back', async ({ page, request }) => {
    await openApp(page, await tokenSession(request, { id: 10001, nickName: '善缘居士' }))
    await expect(main(page)).toBeVisible({ timeout: 15_000 })
    await main(page).locator('.tabbar [data-tab="mood"]').click()
    const card = main(page).locator('.feed-page [data-dynamic="4001"]')
    // A locator is looked up anew at each use, so the same constant serves to open the sheet, to
    // check the returned focus and to open the sheet again.
    const more = card.getByRole('button', { name: '更多', exact: true })
    await more.click()

    const sheet = page.getByRole('dialog', { name: /不看TA动态/ })
    // The focus belongs on the dialog element itself, not on one of its buttons; the same holds
    // for the message box that follows.
    await expect(sheet).toBeFocused()
    await sheet.getByRole('button', { name: '不看TA动态' }).click()

    const box = page.getByRole('alertdialog', { name: '提示' })
    await expect(box).toBeVisible()
    // The box is named by its title, and the question is tied to it as its description, so a
    // screen reader gets both.
    await expect(box).toHaveAccessibleDescription('确定要拉黑此人吗？')
    await expect(box).toBeFocused()
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toHaveCount(0)
    // back where the user was, and nothing blocked
    await expect(more).toBeFocused()
    await expect(card).toBeVisible()

    // once more, answered with 确定: the box goes and the author's cards with it
    await more.click()
    await page.getByRole('dialog', { name: /不看TA动态/ }).getByRole('button', { name: '不看TA动态' }).click()
    await page.getByRole('alertdialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(card).toHaveCount(0)
  })
})

test.describe('screens touched for assistive technology', () => {
  // ready is a selector for content that shows the screen has loaded. Scanning earlier could pass
  // on a screen that is still nearly empty.
  const SCREENS: Array<{ name: string; url: string; query?: Record<string, unknown>; ready: string }> = [
    { name: 'scene list', url: '/pages/temple-list/index', ready: '.temple-card' },
    { name: 'chat room', url: '/pages/chat/index', query: { id: 90001 }, ready: '.chat-items' },
    { name: 'record', url: '/pages/record-info/index', query: { id: 880005 }, ready: '.body' },
    { name: 'wish calendar', url: '/pages/wish-calender/index', ready: '.calendar-item' },
    { name: 'settings', url: '/pages/set/index', ready: '[data-row="notice"]' },
    { name: 'nearby list', url: '/pages/nearby-list/index', ready: '.temple-card' },
  ]
  for (const s of SCREENS) {
    test(`${s.name}: no critical or serious axe finding`, async ({ page }) => {
      await openMain(page)
      await navigateIn(page, s.url, s.query)
      const shown = topScreen(page, s.url.slice(1))
      await expect(shown.locator(s.ready).first()).toBeVisible()
      // A loading toast would be scanned along with the screen, as axe looks at the whole page.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      expect(await seriousFindings(page)).toEqual([])
    })
  }

  test('settings: the reminder switch says it is disabled for a user who does not follow, and only then', async ({ page, request }) => {
    await openMain(page)
    await navigateIn(page, '/pages/set/index')
    const set = topScreen(page, 'pages/set/index')
    // The seeded user follows the account, so this half proves the switch isn't simply disabled
    // for everyone.
    await expect(set.getByRole('switch', { name: '站外提醒通知设置' })).toBeEnabled()
    await set.getByRole('button', { name: '返回', exact: true }).click()
    // The record changes on the server while the app keeps running, so the second visit has to
    // pick up the new state without a reload.
    await request.post(`${API}/__test/user/10001`, { data: { subscribe: null } })
    await navigateIn(page, '/pages/set/index')
    // set is resolved again here and finds the newly opened settings screen.
    await expect(set.getByRole('switch', { name: '站外提醒通知设置' })).toBeDisabled()
  })
})
