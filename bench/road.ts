// The road benchmark: lists at 1,000 records, each tap of the ordering road
// and a chat history of 50 pages, in the app built for the start-up runs and
// under the same throttling. Each app run is paired with a floor run, and
// the tap times are taken against that pair's floor.
import { setTimeout as sleep } from 'node:timers/promises'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { droppedShare, latePageRatio, measured, sinceTap, type Mark } from './roadMetrics.ts'

export interface Throttled {
  browser: Browser
  ctx: BrowserContext
  page: Page
  cdp: CDPSession
}

export interface ListRun {
  /** Cards drawn when the scroll began. */
  cards: number
  page1: number
  page50: number
  ratio: number
  heap: number
  dropped: number
  frames: number
}

export interface RoadStep {
  from: string
  to: string
  frame: number
  content: number
}

export interface ChatRun {
  page1: number
  page50: number
  ratio: number
  heap: number
}

export interface RoadRun {
  /** Frames the same scroll drops on 1,000 plain cards. */
  scrollFloor?: number
  temples?: ListRun
  orders?: ListRun
  road: RoadStep[]
  chat?: ChatRun
}

const STEP_TIMEOUT_MS = 20000
const SCROLL_PX_S = 3000

// Tap times on the page's own clock: the capture listener sees the tap first.
// (__name: what tsx wraps the named functions in that the page runs.)
export const TAP_WATCH = `(() => {
  window.__name = (f) => f
  window.__taps = []
  document.addEventListener('click', (e) => window.__taps.push(e.timeStamp), true)
})()`

const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`).last()

async function marks(page: Page): Promise<Mark[]> {
  return page.evaluate(() =>
    performance.getEntries().filter((e) => e.entryType === 'mark' || e.entryType === 'measure').map((e) => ({ name: e.name, startTime: e.startTime, duration: e.duration })),
  )
}

async function waitForMark(page: Page, name: string, since = 0): Promise<Mark[]> {
  const deadline = Date.now() + STEP_TIMEOUT_MS
  for (;;) {
    const all = await marks(page)
    if (all.some((m) => m.name === name && m.startTime >= since)) return all
    if (Date.now() > deadline) throw new Error(`no ${name} within ${STEP_TIMEOUT_MS} ms`)
    await sleep(50)
  }
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
}

/** The element that scrolls the cards of `card` in the top screen. */
async function scrollerOf(page: Page, card: string): Promise<void> {
  await page.evaluate((sel) => {
    const cards = document.querySelectorAll(sel)
    let el = cards[cards.length - 1] as HTMLElement | null
    while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement
    document.querySelectorAll('[data-bench-scroller]').forEach((e) => e.removeAttribute('data-bench-scroller'))
    el?.setAttribute('data-bench-scroller', '')
  }, card)
}

/** Scrolls to the end page after page until page `pages` has been appended. */
async function appendPages(page: Page, card: string, pages: number): Promise<Mark[]> {
  let all = await waitForMark(page, 'list:append:1')
  for (let n = 2; n <= pages; n++) {
    await scrollerOf(page, card)
    await page.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]') as HTMLElement
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    all = await waitForMark(page, `list:append:${n}`)
  }
  return all
}

/**
 * Scrolls from the top to the end at a steady speed; the animation frames' times.
 * The lists are reached by taps, as a finger reaches them: a mouse click would
 * leave a pointer resting over the list, and the browser would then hit-test
 * the cards under it on every frame of the scroll to move the hover, which a
 * phone never does.
 */
async function steadyScroll(page: Page): Promise<number[]> {
  return page.evaluate(async (speed) => {
    const el = document.querySelector('[data-bench-scroller]') as HTMLElement
    el.scrollTop = 0
    await new Promise((r) => requestAnimationFrame(r))
    const end = el.scrollHeight - el.clientHeight
    const times: number[] = []
    return new Promise<number[]>((resolve) => {
      let start = -1
      const step = (t: number) => {
        if (start < 0) start = t
        times.push(t)
        const y = ((t - start) / 1000) * speed
        el.scrollTop = y
        if (y >= end) resolve(times)
        else requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
  }, Math.max(SCROLL_PX_S, 0))
}

/** With BENCH_PROFILE, a trace of each list's steady scroll goes to bench/.out/<name>-scroll.trace.json. */
async function tracedScroll(t: Throttled, name: string): Promise<number[]> {
  if (!process.env.BENCH_PROFILE) return steadyScroll(t.page)
  await t.browser.startTracing(t.page, { path: `bench/.out/${name}-scroll.trace.json`, categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink', 'cc', 'benchmark'] })
  try {
    return await steadyScroll(t.page)
  } finally {
    await t.browser.stopTracing()
  }
}

async function listRun(t: Throttled, card: string, name: string): Promise<ListRun> {
  const all = await appendPages(t.page, card, 50)
  const page1 = measured(all, 'list:append:1') ?? NaN
  const page50 = measured(all, 'list:append:50') ?? NaN
  const h = await heap(t.cdp)
  const cards = await t.page.locator(card).count()
  await scrollerOf(t.page, card)
  const frames = await tracedScroll(t, name)
  return { cards, page1, page50, ratio: latePageRatio(page1, page50), heap: h, dropped: droppedShare(frames), frames: frames.length }
}

/** The temple list of every scene: home → nearby list → "all". */
export async function templeList(t: Throttled): Promise<ListRun> {
  const main = screen(t.page, 'pages/mypage/index')
  await main.locator('.home-choose-text').tap()
  await screen(t.page, 'pages/nearby-list/index').locator('.nearby-all').tap()
  return listRun(t, '[data-page="pages/temple-list/index"] .temple-card', 'temples')
}

/** The user's own orders: mine tab → "selfSwitch" row. */
export async function orderList(t: Throttled): Promise<ListRun> {
  const main = screen(t.page, 'pages/mypage/index')
  await main.locator('.tabbar [data-tab="mine"]').tap()
  await main.locator('.mine-row[data-row="selfSwitch"]').tap()
  return listRun(t, '[data-page="pages/bless/index"] .ocl-card', 'orders')
}

/**
 * The floor of the scroll measurement: 1,000 plain cards drawn by Vue
 * (bench/floor/cards.html), scrolled the same way under the same throttling.
 * What it drops is the harness's own cost, not the app's.
 */
export async function scrollFloor(t: Throttled): Promise<number> {
  await t.page.locator('.floor-card').last().waitFor({ state: 'attached' })
  // touched first, as the app's list is reached by a tap
  await t.page.locator('.floor-card').first().tap()
  await scrollerOf(t.page, '.floor-card')
  return droppedShare(await steadyScroll(t.page))
}

/** What a user does on each screen of the ordering road before the tap that leads on. */
const ROAD: { route: string; act: (s: ReturnType<Page['locator']>) => Promise<void> }[] = [
  { route: 'pages/mypage/index', act: (s) => s.locator('.home-type').first().click() },
  { route: 'pages/temple-list/index', act: (s) => s.locator('.temple-card[data-id="101"]').click() },
  { route: 'pages/temple-info/index', act: (s) => s.getByRole('button', { name: '去祝福' }).click({ force: true }) },
  {
    route: 'pages/choose-joss/index',
    act: async (s) => {
      await s.getByRole('button', { name: '药师佛' }).click()
      await s.locator('.button-cover', { hasText: '确定选择' }).click()
    },
  },
  {
    route: 'pages/pray-info/index',
    act: async (s) => {
      await s.getByLabel('姓名').fill('张三')
      await s.getByLabel('祝福内容').fill('平安健康')
      await s.page().locator('.bottom .button-cover', { hasText: '下一步' }).click()
    },
  },
  {
    route: 'pages/pray-type/index',
    act: async (s) => {
      await s.getByRole('radio', { name: '供灯祈福' }).click()
      await s.locator('.button-cover', { hasText: '下一步' }).click()
    },
  },
  { route: 'pages/preview/index', act: (s) => s.locator('.button-cover').last().click() },
  { route: 'pages/pay/index', act: async () => undefined },
]

/** Home tab to pay page, one tap after another, each once the screen before has its content. */
export async function orderingRoad(t: Throttled): Promise<RoadStep[]> {
  const steps: RoadStep[] = []
  await waitForMark(t.page, 'content:pages/mypage/index')
  await sleep(1500)
  for (let i = 0; i + 1 < ROAD.length; i++) {
    const here = ROAD[i]
    const next = ROAD[i + 1].route
    await here.act(screen(t.page, here.route))
    const tap = await t.page.evaluate(() => (window as unknown as { __taps: number[] }).__taps.at(-1) ?? 0)
    const all = await waitForMark(t.page, `content:${next}`, tap).catch(async (e) => {
      await t.page.screenshot({ path: 'bench/.out/road-stuck.png' }).catch(() => undefined)
      throw new Error(`stuck on ${here.route} (bench/.out/road-stuck.png)`, { cause: e })
    })
    steps.push({ from: here.route, to: next, frame: sinceTap(all, `frame:${next}`, tap) ?? NaN, content: sinceTap(all, `content:${next}`, tap) ?? NaN })
    // the user reads the screen before the next tap
    await sleep(1500)
  }
  return steps
}

/** A finger pulling the chat history down from its top. */
async function pull(t: Throttled): Promise<void> {
  const list = screen(t.page, 'pages/chat/index').locator('.chat-list')
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = (await list.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let d = 20; d <= 160; d += 20) await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + d }] })
  await t.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The room opened by a notice link, its history pulled in page by page. */
export async function chatHistory(t: Throttled): Promise<ChatRun> {
  let all = await waitForMark(t.page, 'chat:prepend:1')
  for (let n = 2; n <= 50; n++) {
    await sleep(300)
    await pull(t)
    all = await waitForMark(t.page, `chat:prepend:${n}`)
  }
  const page1 = measured(all, 'chat:prepend:1') ?? NaN
  const page50 = measured(all, 'chat:prepend:50') ?? NaN
  return { page1, page50, ratio: latePageRatio(page1, page50), heap: await heap(t.cdp) }
}
