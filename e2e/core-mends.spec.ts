/*
 * Checks separate behaviours of the app around sign-in, lost sessions, layout and accessibility.
 * Faults, switches and login outcomes are set on the test server before the step that meets them,
 * and the page is then judged by its elements, its local storage and the requests logged.
 * Observers that must miss nothing, such as the page counter and the request listeners, are put in
 * place before the app opens.
 */
import AxeBuilder from '@axe-core/playwright'
import { expect, test, type Page } from '@playwright/test'
import { API, drawn, openApp, requestsTo, resetServer, screen, sentTo, setFault, signedIn, signInWithWechat } from './support'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const loginPage = (page: Page) => screen(page, 'pages/login/index')
const mainPage = (page: Page) => screen(page, 'pages/mypage/index')

/** Violations an impaired user would meet, apart from the colours the design gives. */
async function seriousViolations(page: Page, include?: string) {
  // Contrast is left out here because contrast.spec.ts judges it over the screens of the route
  // table.
  let axe = new AxeBuilder({ page }).disableRules(['color-contrast'])
  // With a selector, axe looks only inside that part, so faults elsewhere on the screen don't
  // count against it.
  if (include) axe = axe.include(include)
  const { violations } = await axe.analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ id: v.id, nodes: v.nodes.map((n) => n.target.join(' ') + n.html) }))
}

/**
 * Must be called before openApp, since an init script runs only in documents loaded afterwards,
 * ahead of their own scripts. The observer raises the count when a login page element is itself
 * added to the document, so a second return shows up even if the first page is gone by then. A
 * reload would start both records afresh.
 */
async function countLoginPages(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __loginPages: number; __toasts: string[] }
    w.__loginPages = 0
    w.__toasts = []
    new MutationObserver((list) => {
      for (const m of list)
        for (const n of m.addedNodes)
          if (n instanceof Element && n.matches('[data-page="pages/login/index"]')) w.__loginPages++
      // the toasts shown, also one gone before a busy test could look
      const toast = document.querySelector('.van-toast')?.textContent?.trim()
      // Each text is kept once, however many mutations happen while it stands. Character data is
      // observed too, so a toast that changes its words in place is also noted.
      if (toast && !w.__toasts.includes(toast)) w.__toasts.push(toast)
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

test.describe('a block list that fails', () => {
  test('at sign-in leaves no session and no mask, with a message, on the login page', async ({ page, request }) => {
    await setFault(request, { path: '/auth-login/user/blackInfo', errorCode: 500, msg: '服务异常' })
    await openApp(page)
    await signInWithWechat(page)
    await expect(page.locator('.van-toast').getByText('登录失败，请稍后再试')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(loginPage(page)).toBeVisible()
    // Read straight from local storage, where null means the key is absent: a half-finished
    // sign-in must not leave a token that the next start would take up.
    const stored = await page.evaluate(() => [localStorage.getItem('tpl_token'), localStorage.getItem('tpl_userInfo')])
    expect(stored).toEqual([null, null])
    // the button answers again once the fault is gone
    await request.delete(`${API}/__test/fault`)
    // The same page is used again without a reload, so this also shows that the failed attempt did
    // not leave the button locked.
    await loginPage(page).getByText('微信授权登录').click()
    await expect(mainPage(page)).toBeVisible()
  })

  test('at start-up takes the signed-out road at once', async ({ page, request }) => {
    // The stored session given to openApp is what makes the app ask for the block list at
    // start-up, so the fault has to be set first.
    await setFault(request, { path: '/auth-login/user/blackInfo', errorCode: 500, msg: '服务异常' })
    await openApp(page, signedIn())
    // far sooner than the 31 s wait for a block list that never answers
    await expect(loginPage(page)).toBeVisible({ timeout: 8_000 })
    // One request means the failure is taken as final and not tried again.
    expect(await requestsTo(request, '/auth-login/user/blackInfo')).toHaveLength(1)
  })
})

test('a burst of 403 replies gives one message and one return to the login page', async ({ page, request }) => {
  // the main screen's load and first show send these three at once
  for (const path of ['/admin-host/getHost', '/system-msg/unreadSize', '/chat-notice/sum']) {
    await setFault(request, { path, status: 403, errorCode: 403, msg: '登录已失效，请重新登录' })
  }
  await countLoginPages(page)
  // The listeners start before the app opens, as these requests go out during its start.
  const replies = ['/admin-host/getHost', '/system-msg/unreadSize', '/chat-notice/sum'].map((path) => sentTo(page, path))
  // with a position: a cold start's "定位失败" toast, queued with this one while the toasts load, would take its place
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ latitude: 30.24, longitude: 120.1 })
  // Installed before the app loads, so that its timers belong to this clock. Time still runs by
  // itself until runFor below skips two seconds ahead.
  await page.clock.install()
  await openApp(page, signedIn())
  // Polls the recorded texts, not the screen, since the toast may already have gone when the test
  // looks.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts), { timeout: 15_000 }).toContain('登录已失效，请重新登录')
  await expect(loginPage(page)).toBeVisible()
  // every 403 is in, and the time a later one would take to lead to the login page again has passed
  await expect.poll(() => replies.every((r) => r.sent.length > 0)).toBe(true)
  await Promise.all(replies.map((r) => r.answered()))
  await page.clock.runFor(2000)
  await drawn(page)
  expect(await page.evaluate(() => (window as unknown as { __loginPages: number }).__loginPages)).toBe(1)
  expect(await requestsTo(request, '/admin-host/getHost')).toHaveLength(1)
  expect(await requestsTo(request, '/chat-notice/sum')).toHaveLength(1)
  expect(await page.evaluate(() => localStorage.getItem('tpl_token'))).toBeNull()
  // the old account's connection went with its session
  const sent = async () => {
    // Asks the server to push a frame to user 10001 and reads how many times it was sent. Zero
    // shows that no connection of that user is left, and the poll below allows for the time
    // closing takes.
    const res = await request.post(`${API}/__test/socket/frame`, { data: { frame: 'pong', userId: 10001 } })
    return ((await res.json()) as { data: { sent: number } }).data.sent
  }
  await expect.poll(sent).toBe(0)
})

test('the mine tab ends above the tab bar, whose labels share one line', async ({ page, request }) => {
  // Both switches are set before the app opens, which gives the full bar of four tabs.
  await request.post(`${API}/__test/ui`, { data: { WishPage: { wishSwitch: true, wishName: '许愿' }, MoodPage: { moodSwitch: true, moodTabbarText: '动态' } } })
  await openApp(page, signedIn())
  await expect(mainPage(page)).toBeVisible({ timeout: 15_000 })
  const labels = mainPage(page).locator('.tabbar .tabbar-text')
  await expect(labels).toHaveText(['首页', '许愿', '动态', '我的'])
  // Rounding forgives fractions of a pixel: tops of 711.8 and 712.3 both give 712, so the set
  // holds one value, while a label on another line adds a second.
  const tops = await labels.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
  expect(new Set(tops).size).toBe(1)

  await mainPage(page).locator('.tabbar [data-tab="mine"]').click()
  const mine = mainPage(page).locator('.mine-tab')
  await expect(mine.locator('.mine-join')).toBeVisible()
  // Only at the very end of the scroll does the last element show whether the bar would cover it.
  await mine.locator('.container').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = await mine.locator('.mine-join').boundingBox()
  const bar = await mainPage(page).locator('.tabbar').boundingBox()
  // Both boxes are measured in the viewport, so the bottom edge of the last element can be
  // compared with the top of the bar. For example, y 600 and height 48 end at 648, which needs a
  // bar starting at 648 or lower.
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y)
})

test('a document page not built yet has a header with the caller\'s title and a way back', async ({ page }) => {
  await openApp(page)
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
  await loginPage(page).getByText('《隐私政策》').click()
  const doc = screen(page, 'pages/protocol/index')
  await expect(doc.locator('.mheader')).toContainText('隐私政策')
  await doc.locator('[data-test="back"]').click()
  await expect(loginPage(page)).toBeVisible()
})

test('the blocked-user panel lies over the header', async ({ page, request }) => {
  await request.post(`${API}/__test/outcome`, { data: { login: 'blocked' } })
  await openApp(page)
  await signInWithWechat(page)
  const under = screen(page, 'pages/under/index')
  await expect(under.locator('.under-cause')).toBeVisible()
  const header = await under.locator('.mheader').boundingBox()
  // The browser is asked which element is topmost at the centre of the header. Visibility alone
  // would not do, as a covered header still counts as visible.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.under'),
    [header!.x + header!.width / 2, header!.y + header!.height / 2],
  )
  expect(onTop).toBe(true)
})

test.describe('accessibility', () => {
  async function firstStart(page: Page) {
    // A null for this key makes the app start as one where nothing was agreed, which brings up the
    // prompt.
    await openApp(page, { pf_privacy_agreed: null })
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    return dialog
  }

  test('the privacy prompt is a named dialog whose documents can be read before agreeing', async ({ page }) => {
    const dialog = await firstStart(page)
    expect(await seriousViolations(page, '.privacy-dialog')).toEqual([])
    await dialog.getByText('《服务协议》').click()
    const doc = screen(page, 'pages/protocol/index')
    await expect(doc.locator('.mheader')).toContainText('软件使用服务协议')
    // The prompt is hidden while the document is open but not settled: it must be back after the
    // return, still waiting for an answer.
    await expect(dialog).toBeHidden()
    await doc.locator('[data-test="back"]').click()
    await expect(dialog).toBeVisible()
    // nothing moved on behind the prompt
    await expect(page.locator('.interlude-video')).toHaveCount(0)
    // Without exact, the name would match any button that merely contains these characters.
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
  })

  test('the login page and the main screen\'s two tabs', async ({ page }) => {
    await openApp(page)
    await expect(loginPage(page)).toBeVisible({ timeout: 15_000 })
    await expect(loginPage(page).getByRole('checkbox', { name: /同意/ })).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])

    await signInWithWechat(page)
    await expect(mainPage(page).locator('.home-tab')).toBeVisible()
    await expect(mainPage(page).getByRole('tablist')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])

    await mainPage(page).getByRole('tab', { name: '我的' }).click()
    await expect(mainPage(page).locator('.mine-tab')).toBeVisible()
    expect(await seriousViolations(page)).toEqual([])
  })
})
