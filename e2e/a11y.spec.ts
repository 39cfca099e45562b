// Every screen of the route table and each tab of the main screen, with its
// content in, scanned by axe-core: no critical or serious violation but the
// design's colours (color-contrast) and the portrait lock (meta-viewport).
import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type Page, type Request } from '@playwright/test'
import { routes } from '../src/config/routes'
import { API, openApp, resetServer, screen } from './support'
import { open, ROUTE_SCREENS, settle, shown, signedIn, type Screen } from './sweep-support'

const IGNORED = ['color-contrast', 'meta-viewport']

interface Found {
  rule: string
  impact: string
  nodes: string[]
}

/** The critical and serious violations of what is on screen. */
async function scan(page: Page): Promise<Found[]> {
  const { violations } = await new AxeBuilder({ page }).disableRules(IGNORED).analyze()
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, impact: v.impact ?? '', nodes: v.nodes.map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`) }))
}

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
async function contentIn(page: Page, s: Screen) {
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

// One signed-in app for the whole file: each screen opens over the main screen and goes back.
const test = base.extend<object, { app: Page }>({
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

test.use({ actionTimeout: 10_000 })

const main = (page: Page) => screen(page, 'pages/mypage/index')

/** Back to the main screen alone, whatever the screen before left on the stack. */
async function home(page: Page) {
  await page.keyboard.press('Escape')
  await expect(async () => {
    const n = await page.locator('[data-page]').count()
    if (n > 2 || (await main(page).isHidden())) await page.evaluate(() => history.back())
    await expect(main(page)).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 10_000 })
}

test('the sweep reaches every route of the table', () => {
  const swept = new Set([...ROUTE_SCREENS.map((s) => s.url.slice(1)), 'pages/index/index', 'pages/mypage/index'])
  expect(routes.map((r) => r.path).filter((p) => !swept.has(p))).toEqual([])
  expect(routes).toHaveLength(59)
})

test.describe('no critical or serious violation', () => {
  test('entry screen, with the intro video', async ({ page }) => {
    await openApp(page, signedIn({ tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: true }) }))
    const entry = screen(page, 'pages/index/index')
    await expect(entry.locator('video')).toBeVisible({ timeout: 15_000 })
    expect(await scan(page)).toEqual([])
  })

  for (const tab of ['home', 'mood', 'free', 'mine']) {
    test(`main screen, ${tab} tab`, async ({ app }) => {
      await home(app)
      await main(app).locator(`.tabbar [data-tab="${tab}"]`).click()
      await expect(main(app).locator(`.tabbar [data-tab="${tab}"]`)).toHaveAttribute('aria-selected', 'true')
      await contentIn(app, { name: `${tab} tab`, url: '/pages/mypage/index' })
      expect(await scan(app)).toEqual([])
    })
  }

  for (const s of ROUTE_SCREENS) {
    test(`${s.name} (${s.url.slice(1)})`, async ({ app, request }) => {
      await home(app)
      await main(app).locator('.tabbar [data-tab="home"]').click()
      await s.setup?.(app, request)
      await open(app, s)
      await contentIn(app, s)
      expect(await scan(app)).toEqual([])
      // opened over the main screen: a header's back mark is reached by its name
      const shown = screen(app, s.url.slice(1))
      for (const mark of await shown.locator('[data-test="back"]:visible').all()) {
        await expect(mark.getByRole('button', { name: '返回', exact: true })).toBeVisible()
      }
      for (const mark of await shown.locator('.system-bar-back:visible').all()) {
        await expect(mark).toHaveAccessibleName('返回')
      }
    })
  }
})
