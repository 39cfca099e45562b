// One signed-in app for a whole spec file, and the screens of the route table
// opened over its main screen with their content in: what the screen-wide
// scans (axe, the reach check) share.
import { expect, test as base, type Page, type Request } from '@playwright/test'
import { API, openApp, resetServer, screen } from './support'
import { open, ROUTE_SCREENS, settle, shown, signedIn, type Screen } from './sweep-support'

/** Calls to the API server not answered yet, per page. */
const inFlight = new WeakMap<Page, Set<Request>>()

function countCalls(page: Page) {
  const open = new Set<Request>()
  inFlight.set(page, open)
  page.on('request', (r) => {
    if (r.url().startsWith(API)) open.add(r)
  })
  const done = (r: Request) => open.delete(r)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
}

/** Waits until the screen's calls are answered, no loader is up, its text stops changing and its pictures are in. */
export async function contentIn(page: Page, s: Screen) {
  await settle(page, s.name)
  await expect.poll(() => inFlight.get(page)?.size ?? 0, `${s.name}: calls answered`).toBe(0)
  const top = shown(page, s)
  let last = ''
  await expect(async () => {
    const now = await top.evaluate((el) => {
      const waiting = [...el.querySelectorAll('img')].filter((i) => i.offsetWidth && !i.complete).length
      return `${(el as HTMLElement).innerText.length}:${el.querySelectorAll('*').length}:${waiting}`
    })
    const steady = now === last && now.endsWith(':0')
    last = now
    expect(steady).toBe(true)
  }).toPass({ intervals: [150, 150, 250, 500] })
}

/** A signed-in app, one per worker: each screen opens over the main screen and goes back. */
export const test = base.extend<object, { app: Page }>({
  app: [
    async ({ browser, playwright }, use, info) => {
      const u = info.project.use
      const request = await playwright.request.newContext()
      await resetServer(request)
      const context = await browser.newContext({
        baseURL: u.baseURL, viewport: u.viewport, deviceScaleFactor: u.deviceScaleFactor, isMobile: u.isMobile, hasTouch: u.hasTouch,
        userAgent: u.userAgent, locale: u.locale, timezoneId: u.timezoneId,
      })
      const page = await context.newPage()
      countCalls(page)
      await openApp(page, signedIn())
      await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
      await use(page)
      await context.close()
      await request.dispose()
    },
    { scope: 'worker' },
  ],
})

export const main = (page: Page) => screen(page, 'pages/mypage/index')

/** Back to the main screen alone, whatever the screen before left on the stack. */
export async function home(page: Page) {
  await page.keyboard.press('Escape')
  await expect(async () => {
    const n = await page.locator('[data-page]').count()
    if (n > 2 || (await main(page).isHidden())) await page.evaluate(() => history.back())
    await expect(main(page)).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 10_000 })
}

export const MAIN_TABS = ['home', 'mood', 'free', 'mine'] as const

/**
 * One test per tab of the main screen and per screen of the route table,
 * each opened over the main screen with its content in, then checked.
 */
export function forEveryScreen(check: (page: Page, s: Screen) => Promise<void>) {
  for (const tab of MAIN_TABS) {
    test(`main screen, ${tab} tab`, async ({ app }) => {
      await home(app)
      await main(app).locator(`.tabbar [data-tab="${tab}"]`).click()
      await expect(main(app).locator(`.tabbar [data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true')
      const s = { name: `${tab} tab`, url: '/pages/mypage/index' }
      await contentIn(app, s)
      await check(app, s)
    })
  }
  for (const s of ROUTE_SCREENS) {
    test(`${s.name} (${s.url.slice(1)})`, async ({ app, request }) => {
      await home(app)
      await main(app).locator('.tabbar [data-tab="home"]').click()
      await s.setup?.(app, request)
      await open(app, s)
      await contentIn(app, s)
      await check(app, s)
    })
  }
}
