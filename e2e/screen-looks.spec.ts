// What every screen shows at three phone widths: with every picture of the
// server failing, no picture draws the browser's broken mark; while a box or
// a panel is open its mask lies above every control of the screen; a list's
// last card is not covered by the floating buttons; the library widgets wear
// the app's colours.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { API, openApp, quiet, resetServer, screen, transitionsEnded } from './support'
import { open, payWith, ROUTE_SCREENS, routeScreen, settle, shown, signedIn, type Screen } from './sweep-support'

/**
 * Each describe loop below sets one of these as its viewport, so a test inside a loop runs three
 * times, once per size. The colour test at the end stands outside the loops and runs once.
 */
const WIDTHS = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 414, height: 896 },
]

// Limits a single click or key press to ten seconds. A control that is missing or covered then
// fails at its own step instead of using up the test timeouts, which run to 360 s.
test.use({ actionTimeout: 10_000 })

async function start(page: Page) {
  // The main screen has to be up before anything else: the other screens are opened over it, and
  // home() comes back to it.
  await openApp(page, signedIn())
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await settle(page)
}

/** Back to the main screen alone. */
async function home(page: Page) {
  await page.keyboard.press('Escape')
  const main = screen(page, 'pages/mypage/index')
  await expect(async () => {
    // One step back per attempt, and toPass tries again until the main screen shows. With the main
    // screen visible and at most two pages in the document no step is taken; a step too many would
    // leave the main screen itself.
    if ((await page.locator('[data-page]').count()) > 2 || (await main.isHidden())) await page.evaluate(() => history.back())
    await expect(main).toBeVisible({ timeout: 1_000 })
  }).toPass({ timeout: 10_000 })
}

/** The pictures on screen drawn as the broken mark: loaded (or given up) without a picture. */
function brokenPictures(root: Locator): Promise<string[]> {
  // This function runs in the browser, so its helper has to be defined inside it; nothing from the
  // spec's own scope is reachable there.
  return root.evaluate((el) => {
    const seen = (img: HTMLElement) => {
      const r = img.getBoundingClientRect()
      // Leaves out specks and pictures wholly outside the viewport. At 320 × 568 a picture whose
      // top is at 568 is skipped, one whose top is at 567 is judged.
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
      // The walk up the parents is needed because an element's computed opacity and display do not
      // reflect a parent that is transparent or not displayed.
      for (let e: HTMLElement | null = img; e; e = e.parentElement) {
        const st = getComputedStyle(e)
        if (st.visibility === 'hidden' || st.display === 'none' || Number(st.opacity) === 0) return false
      }
      return true
    }
    // A picture that failed reports complete with a natural width of 0, and so does one with an
    // empty or absent address. One test therefore covers both the aborted requests and the records
    // without a picture.
    return [...el.querySelectorAll('img')]
      .filter((img) => seen(img) && img.complete && img.naturalWidth === 0)
      .map((img) => `${img.className || img.parentElement?.className || 'img'} (${img.getAttribute('src')?.slice(0, 60) ?? 'no address'})`)
  })
}

/** Waits until the screen's pictures on screen have loaded or failed, and what they swap to has too. */
async function picturesIn(page: Page, root: Locator) {
  await settle(page)
  // Pictures without a width and lazy ones are not waited for: a lazy picture far below the fold
  // may not start loading, and the count would then never reach 0.
  const loading = () => root.evaluate((el) => [...el.querySelectorAll('img')].filter((i) => i.offsetWidth && !i.complete && i.loading !== 'lazy').length)
  await expect.poll(loading, { intervals: [200, 300, 500] }).toBe(0)
  // the stand-in of a failed picture comes a moment after its failure: drawn, and loaded or failed too
  await quiet(page)
  await expect.poll(loading, { intervals: [200, 300, 500] }).toBe(0)
}

/** Screens whose record has an empty picture address. */
const EMPTY_ADDRESSES: Screen[] = [
  routeScreen('preview', { name: 'preview of a deity without a picture', setup: payWith({ templeJossImg: '', templeImg: '' }) }),
  routeScreen('pay page', { name: 'pay page of a deity without a picture', setup: payWith({ templeJossImg: '', templeImg: '', effectImg: '' }) }),
]

for (const size of WIDTHS) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: size })
    test.beforeEach(async ({ request }) => resetServer(request))

    test('no screen draws a broken picture while every picture of the server fails or has no address', async ({ page, request }) => {
      // A single test walks four tabs and the whole route table, hence the long limit.
      test.setTimeout(360_000)
      // Has to be registered before the app opens, or the first screen's pictures would still
      // load. Only image requests to the API are aborted; its data calls fall through, so the
      // screens get their records and ask for the pictures.
      await page.route(
        (url) => url.href.startsWith(API),
        (route) => (route.request().resourceType() === 'image' ? route.abort('failed') : route.fallback()),
      )
      await start(page)
      // Findings are collected and compared once at the end, so one run names the broken pictures
      // of all screens rather than stopping at the first.
      const found: string[] = []
      for (const tab of ['home', 'free', 'mood', 'mine']) {
        await page.locator(`.tabbar [data-tab="${tab}"]`).click()
        const main = screen(page, 'pages/mypage/index')
        await picturesIn(page, main)
        for (const b of await brokenPictures(main)) found.push(`${tab} tab: ${b}`)
      }
      for (const s of [...ROUTE_SCREENS, ...EMPTY_ADDRESSES]) {
        await home(page)
        // Setup runs before the screen is opened, so that what it prepares is in place when the
        // screen asks for its data. The server is reset before the test, not between the screens
        // of this loop.
        await s.setup?.(page, request)
        await open(page, s)
        await picturesIn(page, shown(page, s))
        for (const b of await brokenPictures(shown(page, s))) found.push(`${s.name}: ${b}`)
      }
      expect(found).toEqual([])
    })
  })
}

/** A box or panel a tap opens, with the mask that must lie over the whole screen under it. */
interface Layer {
  name: string
  screen: Screen
  openIt: (page: Page) => Promise<void>
  mask: string
}

const LAYERS: Layer[] = [
  { name: 'the order list\'s "灵不灵" box', screen: routeScreen('order list'), openIt: (p) => p.locator('.oq-ask').first().click(), mask: '.msg-box' },
  ...['city', 'type', 'mode'].map((_, i) => ({
    name: `the temple list's filter panel ${i + 1}`,
    screen: routeScreen('scene list'),
    // The index counts from 0 while the name counts from 1: "filter panel 1" taps nth(0).
    openIt: (p: Page) => p.locator('.mfilter-tab').nth(i).click(),
    mask: '.mfilter-mask',
  })),
  { name: 'the wish calendar\'s almanac', screen: routeScreen('wish calendar'), openIt: (p) => p.getByRole('button', { name: '查看黄历' }).click(), mask: '.van-overlay' },
  { name: 'the wish calendar\'s month picker', screen: routeScreen('wish calendar'), openIt: (p) => p.locator('.cal-title').click(), mask: '.van-overlay' },
]

/**
 * The controls whose centre lies under the mask yet a tap there meets them,
 * not the mask: they stand above it. A control of the box itself is in the mask.
 */
function aboveMask(page: Page, mask: string): Promise<string[]> {
  // The selector is handed over as an argument because the function is evaluated in the page and
  // cannot close over it.
  return page.evaluate((sel) => {
    const masks = [...document.querySelectorAll<HTMLElement>(sel)].filter((m) => m.offsetWidth && getComputedStyle(m).display !== 'none')
    // When several masks are shown, the last in document order is the one measured, as in the
    // visibility check of the layer tests.
    const m = masks[masks.length - 1]
    // Reported as a finding, because an empty list would let a test pass without a mask.
    if (!m) return ['no mask shown']
    const box = m.getBoundingClientRect()
    // The library draws its popup beside the overlay, not inside it. Without the second half the
    // buttons of an open popup would be reported as controls above the mask.
    const inLayer = (el: Element) => m.contains(el) || [...document.querySelectorAll('.van-popup')].some((p) => p.contains(el) && getComputedStyle(p).display !== 'none')
    const out: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>('button, [role="button"], [role="link"], [role="tab"], a[href], input, textarea, .join')) {
      if (inLayer(el)) continue
      const r = el.getBoundingClientRect()
      if (!r.width || !r.height) continue
      const x = r.left + r.width / 2
      const y = r.top + r.height / 2
      // Only a centre both under the mask and inside the viewport can be tested; elementFromPoint
      // gives null outside the viewport.
      if (x < box.left || x > box.right || y < box.top || y > box.bottom || x >= innerWidth || y >= innerHeight || x < 0 || y < 0) continue
      const hit = document.elementFromPoint(x, y)
      // The element hit need not be the control itself. An icon inside a button counts too, since
      // anything outside the layer at that point means the tap does not reach the mask.
      if (hit && !inLayer(hit)) out.push(`${el.className || el.tagName} "${(el.innerText || el.getAttribute('aria-label') || '').slice(0, 12)}"`)
    }
    return out
  }, mask)
}

for (const size of WIDTHS) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: size })
    test.beforeEach(async ({ request }) => resetServer(request))

    test('on every screen that keeps a popup host, its message box lies above every control', async ({ page, request }) => {
      test.setTimeout(240_000)
      await start(page)
      const found: string[] = []
      // Counts the screens really checked. If no screen had a popup host, the list of findings
      // would be empty and prove nothing.
      let boxes = 0
      for (const s of ROUTE_SCREENS) {
        await home(page)
        await s.setup?.(page, request)
        await open(page, s)
        await settle(page)
        const hosted = await page.evaluate(() => {
          const host = window.__corvane!.store.state.whole
          // The result of show is dropped, not awaited; the visibility check further down does the
          // waiting. The text is a marker by which that check recognises this box.
          void host?.show('msgbox', { content: '遮罩之下' })
          return !!host
        })
        if (!hosted) continue
        boxes++
        await expect(page.locator('.msg-box', { hasText: '遮罩之下' })).toBeVisible()
        for (const c of await aboveMask(page, '.msg-box')) found.push(`${s.name}: ${c}`)
        // Takes the box down before the next round, so that it does not lie over the screens that
        // follow.
        await page.evaluate(() => window.__corvane!.store.state.whole?.msgboxHide())
      }
      expect(boxes, 'screens with a popup host').toBeGreaterThan(0)
      expect(found).toEqual([])
    })

    for (const l of LAYERS) {
      test(`${l.name} lies above every control of its screen`, async ({ page, request }) => {
        await start(page)
        await l.screen.setup?.(page, request)
        await open(page, l.screen)
        await settle(page)
        await l.openIt(page)
        await expect(page.locator(l.mask).last()).toBeVisible()
        // the box has slid in
        await transitionsEnded(page)
        expect(await aboveMask(page, l.mask)).toEqual([])
      })
    }
  })
}

/** A list with floating buttons over it: scrolled to its end, its last card lies clear of them. */
interface ListEnd {
  screen: Screen
  card: string
  floating: string[]
}

const LIST_ENDS: ListEnd[] = [
  { screen: routeScreen('order list'), card: '.ob', floating: ['.osb'] },
  { screen: routeScreen('scene list'), card: '.temple-card', floating: ['.join'] },
  { screen: routeScreen('nearby list'), card: '.temple-card', floating: ['.join'] },
  { screen: routeScreen('wish list'), card: '.list-item', floating: ['.paging-list__top'] },
  { screen: routeScreen('my wishes'), card: '.list-item', floating: ['.paging-list__top'] },
]

/** Scrolls every scroll area of the screen to its end until no further page comes. */
async function toTheEnd(page: Page, root: Locator, card: string) {
  // No count equals -1, so there are at least two rounds. Counts of 10, 20 and 20 end after the
  // third round, when scrolling brought no new card.
  let last = -1
  for (;;) {
    await root.evaluate((el) => {
      // The root is included because it may be the scrolling element itself.
      for (const box of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
        // The spare pixel keeps rounding from passing for overflow. A scrollTop beyond the end is
        // clamped by the browser.
        if (box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY)) box.scrollTop = box.scrollHeight
      }
    })
    await settle(page)
    const n = await root.locator(card).count()
    if (n === last) return
    last = n
  }
}

for (const size of WIDTHS) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: size })
    test.beforeEach(async ({ request }) => resetServer(request))

    for (const l of LIST_ENDS) {
      test(`the ${l.screen.name}'s last card clears its floating buttons`, async ({ page, request }) => {
        await start(page)
        await l.screen.setup?.(page, request)
        await open(page, l.screen)
        const root = shown(page, l.screen)
        // Waits for the first card before scrolling; a list still empty would count 0 twice and be
        // taken as finished.
        await expect(root.locator(l.card).first()).toBeVisible()
        await toTheEnd(page, root, l.card)
        const card = await root.locator(l.card).last().boundingBox()
        expect(card).not.toBeNull()
        const over: string[] = []
        for (const f of l.floating) {
          for (const b of await root.locator(`${f}:visible`).all()) {
            const r = (await b.boundingBox())!
            // Two rectangles are apart when one ends before the other begins on either axis.
            // Touching edges count as apart: with a card from 500 to 600, a button starting at 600
            // is clear and one starting at 599 overlaps.
            const apart = r.x >= card!.x + card!.width || r.x + r.width <= card!.x || r.y >= card!.y + card!.height || r.y + r.height <= card!.y
            if (!apart) over.push(`${f} at ${Math.round(r.y)}–${Math.round(r.y + r.height)} over the card at ${Math.round(card!.y)}–${Math.round(card!.y + card!.height)}`)
          }
        }
        expect(over).toEqual([])
      })
    }
  })
}

for (const size of WIDTHS) {
  test.describe(`${size.width} px wide`, () => {
    test.use({ viewport: size })
    test.beforeEach(async ({ request }) => resetServer(request))

    test("the temple detail's cover dots are seen above the facts card", async ({ page }) => {
      await start(page)
      const s = routeScreen('scene detail')
      await open(page, s)
      const dots = shown(page, s).locator('.van-swipe__indicator')
      await expect(dots.first()).toBeVisible()
      const covered = await dots.evaluateAll((all) =>
        all.filter((d) => {
          const r = d.getBoundingClientRect()
          // The topmost element at the dot's centre must be the dot itself. A card lying over it
          // gives another element, and a centre outside the viewport gives null; both count as
          // covered.
          return document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2) !== d
        }).length,
      )
      expect(covered).toBe(0)
    })

    test('the almanac keeps its bracketed zodiac term on one line', async ({ page }) => {
      await start(page)
      await open(page, routeScreen('wish calendar'))
      await page.getByRole('button', { name: '查看黄历' }).click()
      const term = page.locator('.ci-ganzhi').filter({ hasText: '【属' }).last()
      await expect(term).toBeVisible()
      // one line box for the whole term, from its opening bracket to its closing one
      const lines = await term.evaluate((el) => {
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const range = document.createRange()
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = (n.textContent ?? '').indexOf('【')
          if (at < 0) continue
          const end = (n.textContent ?? '').indexOf('】', at)
          range.setStart(n, at)
          range.setEnd(n, end + 1)
          return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
        }
        // Reached when no single text node holds the opening bracket. A string can't equal 1, so
        // the test fails with a readable reason.
        return 'no term'
      })
      expect(lines).toBe(1)
    })
  })
}

test("the month picker's confirm is in the app's colour, not the library's blue", async ({ page }) => {
  await start(page)
  await open(page, routeScreen('wish calendar'))
  await page.locator('.cal-title').click()
  const confirm = page.locator('.van-picker__confirm', { hasText: '确认' })
  await expect(confirm).toBeVisible()
  // A custom property comes back as text, possibly with the blanks around it in the stylesheet,
  // hence the trim.
  const brand = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--c-brand').trim())
  expect(brand).toBe('#9c5957')
  // The browser reports computed colours as rgb: 9c, 59 and 57 in hex are 156, 89 and 87, so this
  // is the brand colour checked above. A change of brand has to alter both lines.
  await expect(confirm).toHaveCSS('color', 'rgb(156, 89, 87)')
})
