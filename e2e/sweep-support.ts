// What the fault sweeps share: the fault kinds, how a screen is opened,
// settled and left, the loop that fails each of a screen's calls every way,
// the hostile texts and the checks that nothing ran and nothing left the screen.
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { API, navigateIn, openApp, quiet, requestsTo, screen, setFault, setState, signedIn, topScreen } from './support'

export { setState, signedIn }

export const TOKEN = 'Bearer dev-token-10001'
export const SECRETS = ['dev-token-', 'dev-amap-key', 'eyJhbGciOiJIUzI1NiIs']

export interface Screen {
  name: string
  url: string
  query?: Record<string, unknown>
  calls?: false
  /** Puts what the screen reads (a pending order, say) in place, once after the start. */
  setup?: (page: Page, request: APIRequestContext) => Promise<void>
  /** State keys set before each opening (the main screen resets some when it shows). */
  state?: Record<string, unknown>
  /** What the user does on the screen before its calls run (a tab, a button). */
  enter?: (page: Page) => Promise<void>
  /** Its calls, where the main screen makes them too and the log can't tell them apart. */
  paths?: string[]
  /** Its calls are later calls of a screen swept already: they meet the few faults only. */
  later?: true
  /** Its calls go to another party (the map vendor), whose 403 does not end the session. */
  vendor?: true
}

export type Fault = { kind: string; apply: (request: APIRequestContext, path: string) => Promise<unknown>; stall?: boolean; toast?: string }

const reply = (data: unknown) => (request: APIRequestContext, path: string) => request.post(`${API}/__test/reply`, { data: { path, data } })

export const FAULTS: Fault[] = [
  { kind: 'error code', apply: (r, path) => setFault(r, { path, errorCode: 1001, msg: '服务繁忙' }), toast: '服务繁忙' },
  { kind: '500', apply: (r, path) => setFault(r, { path, status: 500, errorCode: 500, msg: '内部错误' }) },
  { kind: 'not JSON', apply: (r, path) => setFault(r, { path, malformed: true }) },
  { kind: 'data null', apply: reply(null) },
  { kind: 'wrong types', apply: reply({ records: 'x', list: 7, id: {}, templeName: [1], total: 'many' }) },
  { kind: 'a text for data', apply: reply('<b>x</b>') },
  { kind: 'stall', apply: (r, path) => setFault(r, { path, delayMs: 45_000 }), stall: true },
  { kind: 'dropped', apply: (r, path) => setFault(r, { path, drop: true }) },
]

export const LATER_FAULTS = ['error code', 'not JSON', 'wrong types', 'dropped']

/** Faults of a send: refusals and lost replies, not odd bodies of a success. */
export const SEND_FAULTS = FAULTS.filter((f) => ['error code', '500', 'not JSON', 'stall', 'dropped'].includes(f.kind))

/** Calls that are the screen's own: API paths, not counting statistics, media and test controls. */
export function ownCalls(paths: string[]): string[] {
  const keep = paths.filter((p) => /^\/(bless|auth)-/.test(p) && !p.startsWith('/bless-statistics'))
  return [...new Set(keep)]
}

export const shown = (page: Page, s: Screen) => topScreen(page, s.url.slice(1))

export async function open(page: Page, s: Screen) {
  if (s.state) await setState(page, s.state)
  await navigateIn(page, s.url, s.query ?? {})
  await expect(shown(page, s)).toBeVisible()
  await s.enter?.(page)
}

/** Waits until the screen's requests are answered and drawn, then that no loading indicator is left up. */
export async function settle(page: Page, what = '') {
  await quiet(page)
  await expect(page.locator('.van-toast--loading:visible'), `loading left up ${what}`).toHaveCount(0, { timeout: 6_000 })
}

export async function back(page: Page, s: Screen) {
  const pages = screen(page, s.url.slice(1))
  // a back press right after a screen opened may meet its history entry still being written
  await expect(async () => {
    if (await pages.count()) await page.evaluate(() => history.back())
    await expect(pages).toHaveCount(0, { timeout: 1_000 })
  }).toPass()
}

export function watch(page: Page) {
  const errors: string[] = []
  const lines: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => lines.push(m.text()))
  return { errors, lines }
}

/** Texts a user can see that must carry no secret nor a raw value. */
export async function shownTexts(page: Page): Promise<string> {
  return page.evaluate(() => `${location.href}\n${document.body.innerText}`)
}

/** Collects the page's policy violations from its start; read with `violations`. */
export async function watchPolicy(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __csp: string[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
}

export async function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? [])
}

export async function noSecretShown(page: Page, lines: string[]) {
  const text = await shownTexts(page)
  for (const secret of SECRETS) {
    expect(text).not.toContain(secret)
    expect(lines.filter((l) => l.includes(secret))).toEqual([])
  }
}

/**
 * Opens a screen, finds its own calls in the request log and fails each of
 * them every way (the first with all kinds, the others with a few), then a
 * 403 on the first. After each: no page error, no loader up, no raw value in
 * a toast, nothing newly out of reach, and the screen opens again and back works.
 */
export async function sweepCalls(page: Page, request: APIRequestContext, s: Screen) {
  const seen = watch(page)
  await page.clock.install()
  await openApp(page, signedIn())
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  await settle(page)
  await s.setup?.(page, request)

  const start = (await requestsTo(request, '/')).map((r) => r.path)
  await open(page, s)
  await settle(page)
  const reach = await outOfReach(page, s.name)
  const log = (await requestsTo(request, '/')).map((r) => r.path)
  // the screen's own calls, not the main screen's that run again meanwhile
  const calls = (
    s.paths ??
    ownCalls(log.length < 200 ? log.slice(start.length) : log)
      .filter((p) => !start.includes(p))
  ).slice(0, 3)
  expect(calls.length, 'the screen calls the server').toBeGreaterThan(0)
  await back(page, s)

  let tried = 0
  for (const [i, path] of calls.entries()) {
    // the first call meets every fault, the others the ones that differ most
    for (const f of i === 0 && !s.later ? FAULTS : FAULTS.filter((x) => LATER_FAULTS.includes(x.kind))) {
      const what = `${path} ${f.kind}`
      const asked = (await requestsTo(request, path)).length
      await f.apply(request, path)
      await open(page, s)
      if (f.stall) {
        // once the call is out, its time-out passes at once
        await expect.poll(async () => (await requestsTo(request, path)).length, what).toBeGreaterThan(asked)
        await page.clock.fastForward(31_000)
      }
      await settle(page, what)
      if (f.toast) {
        // a call the screen runs silently shows nothing; one that speaks shows the server's words
        const toasts = await page.locator('.van-toast:visible').allInnerTexts()
        for (const t of toasts) expect(t, what).not.toMatch(/undefined|null|\[object|NaN/)
      }
      expect(seen.errors, what).toEqual([])
      expect((await outOfReach(page, s.name)).filter((p) => !reach.includes(p)), what).toEqual([])
      await request.delete(`${API}/__test/fault`)
      await back(page, s)
      tried++
    }
  }

  // the screen still works once the server is back
  await open(page, s)
  await settle(page)
  if (s.vendor) {
    await back(page, s)
    expect(seen.errors).toEqual([])
    console.log(`sweep ${s.name}: ${calls.length} calls, ${tried} faults (${calls.join(', ')})`)
    return
  }
  // 403: the token goes and the login page comes
  await setFault(request, { path: calls[0], status: 403, errorCode: 403, msg: '登录已过期' })
  await back(page, s)
  // the 403's toast may cover the control the screen is entered by
  page.setDefaultTimeout(1_000)
  await open(page, s).catch(() => undefined)
  page.setDefaultTimeout(0)
  await page.clock.fastForward(1_600)
  await expect(screen(page, 'pages/login/index')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('tpl_token'))).toBeNull()

  await noSecretShown(page, seen.lines)
  expect(seen.errors).toEqual([])
  expect(await violations(page)).toEqual([])
  console.log(`sweep ${s.name}: ${calls.length} calls, ${tried} faults + 403 (${calls.join(', ')})`)
}

export const LONG = 'W'.repeat(5000)
export const HOSTILE: Array<[string, string]> = [
  ['markup, a script and a javascript: link', '<img data-hostile src="x" onerror="window.__pwned=1"><b>粗</b><script data-hostile>window.__pwned=1</script><a data-hostile href="javascript:window.__pwned=1">点我</a>'],
  ['5,000 characters', LONG],
  ['right-to-left', '\u202Eأهلا بكم\u202C\u200F 福'],
]

/**
 * What a long text pushed out of reach on the shown screen: the page or a
 * box scrolling sideways as well as down, and controls past the screen's
 * edge that no sideways scroller holds (a slide of a swiper that is not shown
 * is clipped away and counts as hidden).
 */
export async function offScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = []
    const W = innerWidth
    if (document.documentElement.scrollWidth > W + 1) out.push(`page ${document.documentElement.scrollWidth}px wide`)
    const name = (el: HTMLElement) => `${el.tagName.toLowerCase()}${el.classList[0] ? '.' + el.classList[0] : ''}`
    const shown = [...document.querySelectorAll<HTMLElement>('[data-page]')].filter((p) => getComputedStyle(p).display !== 'none')
    for (const root of shown) {
      for (const box of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
        const st = getComputedStyle(box)
        const both = /auto|scroll/.test(st.overflowX) && box.scrollWidth > box.clientWidth + 1 && box.scrollHeight > box.clientHeight + 1
        if (both && box.clientWidth > 0) out.push(`${name(box)} scrolls sideways (${box.scrollWidth}px in ${box.clientWidth}px)`)
        // a text running out of its own box over its neighbours
        const spillsX = st.overflowX === 'visible' && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 2
        const spillsY = st.overflowY === 'visible' && box.clientHeight > 0 && box.scrollHeight > box.clientHeight + 2
        const ownText = [...box.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim().length > 20)
        if ((spillsX || spillsY) && ownText) out.push(`${name(box)} text spills out of its box`)
        // a row of parts (a name, a phone, a badge) running out of its box over its neighbours
        if (spillsX && !ownText && st.display === 'flex' && !st.flexDirection.startsWith('column')) out.push(`${name(box)} row spills out of its box`)
        // a text starting on the screen and cut off by its edge, not by a box of its own
        if (ownText) {
          const r = box.getBoundingClientRect()
          if (r.left < W - 1 && r.right > W + 1) {
            let clip: HTMLElement | null = null
            for (let a = box.parentElement; a && a !== document.body; a = a.parentElement) {
              if (getComputedStyle(a).overflowX !== 'visible') {
                clip = a
                break
              }
            }
            const scrolls = clip && /auto|scroll/.test(getComputedStyle(clip).overflowX)
            if (!scrolls && (!clip || clip.getBoundingClientRect().right >= W - 1)) out.push(`${name(box)} text cut off by the screen edge`)
          }
        }
      }
      for (const el of root.querySelectorAll<HTMLElement>('button, [role="tab"], [role="button"], a[href], input, textarea, [data-test="back"], [class*="arrow"], .bage')) {
        const r = el.getBoundingClientRect()
        if (!r.width || !r.height) continue
        const row = el.closest<HTMLElement>('[role="button"], button')
        const rr = row && row !== el ? row.getBoundingClientRect() : undefined
        // an arrow or badge pushed out of its own row
        if (rr && rr.width && (r.left >= rr.right - 1 || r.right <= rr.left + 1)) {
          out.push(`${name(el)} pushed out of ${name(row!)}`)
          continue
        }
        if (r.left >= -1 && r.right <= W + 1) continue
        let left = r.left
        let right = r.right
        let scroller = false
        for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
          const st = getComputedStyle(a)
          if (st.overflowX === 'visible') continue
          if (/auto|scroll/.test(st.overflowX) && a.scrollWidth > a.clientWidth + 1) scroller = true
          const ar = a.getBoundingClientRect()
          left = Math.max(left, ar.left)
          right = Math.min(right, ar.right)
        }
        if (scroller || right <= left) continue
        out.push(`${name(el)} "${(el.innerText || el.getAttribute('aria-label') || '').slice(0, 20)}" at ${Math.round(r.left)}–${Math.round(r.right)}`)
      }
    }
    return out
  })
}

/** What is out of reach, without positions and sizes, so a place counts once. */
export async function outOfReach(page: Page, where: string): Promise<string[]> {
  return (await offScreen(page)).map((p) => `${where}: ${p.replace(/ ?\(?[\d–]+px.*$| at -?\d+–\d+$/, '')}`)
}

export async function nothingRan(page: Page) {
  const state = await page.evaluate(() => ({
    pwned: (window as unknown as { __pwned?: number }).__pwned ?? 0,
    scripts: document.querySelectorAll('script[data-hostile]').length,
    handlers: document.querySelectorAll('[onerror], [onclick], [onload]').length,
    links: document.querySelectorAll('a[href^="javascript:" i]').length,
  }))
  expect(state).toEqual({ pwned: 0, scripts: 0, handlers: 0, links: 0 })
}

// ---- what the screens of the ordering road read, put in place as the screens before them would ----

/** A blessing being ordered, as the screens before the pay page leave it. */
export const pending = (o: Record<string, unknown> = {}) => ({
  type: 0, templeId: 101, templeName: '灵隐寺', templeJossId: 1011, templeJossName: '', templeImg: '', templeJossImg: '', effectImg: '',
  ifMy: true, otherSalutation: '', blessingName: '善缘', blessingContent: '愿家人平安喜乐。', record: '', video: '',
  templeGoodsId: 10101, templeGoodsName: '祈福心香一炷', templeGoodsPrice: 9.9, servicePerson: false,
  otherPrice: '', ifSite: false, gps: false, ...o,
})

export async function order(request: APIRequestContext, id = 880005): Promise<Record<string, unknown>> {
  const res = await request.get(`${API}/bless-user/user/blessing-info/vo/${id}`, { headers: { Authorization: TOKEN } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

export const payWith = (o: Record<string, unknown> = {}) => async (page: Page) => {
  await page.evaluate(() => localStorage.setItem('pay_type', JSON.stringify('weixin')))
  await setState(page, { prayInfo: pending(o) })
}

export const redeem = (o: Record<string, unknown> = {}) => async (page: Page, request: APIRequestContext) =>
  setState(page, { redeemInfo: { ...(await order(request)), ...o }, prayInfo: pending({ type: 1, blessingContent: '所求皆如愿，特来回愿感恩。' }) })

// ---- every screen of the route table, opened with seeded ids so each shows content ----

const LOCATION = { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106', latitude: '30.2590', longitude: '120.1480' }
const ADDRESS = { contacts: '王福安', tel: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: '天竺路180号', lat: '30.2330', lng: '120.1130', defaultAddress: true }
const STORE = { id: 9, name: '观音堂', pointAddress: '天竺路202号', pointLat: 30.2318, pointLng: 120.1121, serviceDistance: '3.0', lat: 30.236, lng: 120.118 }

/**
 * One entry per route (the main screen's and the entry screen's are opened
 * by the sweeps that need them).
 */
export const ROUTE_SCREENS: Screen[] = [
  { name: 'post detail', url: '/pages/dynamic-info/index', query: { id: 4001 } },
  { name: 'video player', url: '/pages/video-play/index', query: { src: `${API}/media/video/record.mp4` } },
  { name: "a user's posts", url: '/pages/user-dynamic/index', query: { id: 10003 } },
  { name: 'video preview', url: '/pages/video-preview/index', query: { url: `${API}/media/video/record.mp4` } },
  { name: 'publishing an order', url: '/pages/issue/index', query: { id: 880005 } },
  { name: 'order end result', url: '/pages/pray-preview-result/index', query: { id: 880005 } },
  { name: 'login', url: '/pages/login/index' },
  { name: 'nickname', url: '/pages/edit/index' },
  { name: 'progress', url: '/pages/record-progress/index', query: { id: 880005 } },
  { name: 'record', url: '/pages/record-info/index', query: { id: 880005 } },
  { name: 'blocked', url: '/pages/under/index', query: { cause: '违反社区规范' } },
  { name: 'web view', url: '/pages/webview/index', query: { src: `${API}/map-page/blank.html`, title: '网页' } },
  { name: 'certificate', url: '/pages/certificate/index', query: { id: 880005 } },
  { name: 'chat room', url: '/pages/chat/index', query: { id: 90001 } },
  { name: 'order details', url: '/pages/pray-details/index', query: { type: 1, id: 880005 } },
  { name: 'notices', url: '/pages/system-msg/index' },
  { name: 'received blessing', url: '/pages/pray-receive/index', query: { id: 880010 } },
  { name: 'share page', url: '/pages/pray-share/index', query: { id: 880005, back: 1 } },
  { name: 'evaluation', url: '/pages/evaluate/index', query: { id: 880005 } },
  { name: 'blessing entry', url: '/pages/pray-info/index', query: { type: 0 }, setup: payWith() },
  { name: 'return the vow', url: '/pages/redeem/index', query: { id: 880005 } },
  { name: 'scene list', url: '/pages/temple-list/index' },
  { name: 'scene detail', url: '/pages/temple-info/index', query: { id: 101 } },
  { name: 'user info', url: '/pages/user-info/index' },
  { name: 'pay page', url: '/pages/pay/index', setup: payWith() },
  { name: 'result', url: '/pages/result/index', query: { id: 880005, type: 0 } },
  { name: 'a document', url: '/pages/protocol/index', query: { type: 'CRVNServiceAgreement', title: '软件使用协议' } },
  { name: 'return-the-vow pay page', url: '/pages/owe/index', setup: redeem() },
  { name: 'preview', url: '/pages/preview/index', setup: payWith() },
  { name: 'service item', url: '/pages/pray-type/index', setup: payWith() },
  { name: 'deity choice', url: '/pages/choose-joss/index', query: { id: 101 } },
  { name: 'nearby list', url: '/pages/nearby-list/index' },
  { name: 'home tab screen', url: '/pages/mypage/children/index/index' },
  { name: 'mine tab screen', url: '/pages/mypage/children/mine/index' },
  { name: 'feed tab screen', url: '/pages/mypage/children/mood/index' },
  { name: 'order list', url: '/pages/bless/index', query: { type: 0, title: '我自求的护佑' } },
  { name: 'search', url: '/pages/search/index', query: { into: 2, title: '我的祝福地' } },
  { name: 'message centre', url: '/pages/notice/index' },
  { name: 'about us', url: '/pages/about-us/index' },
  { name: 'paying for another', url: '/pages/pay-anthor/index', query: { type: 0, title: '慷慨支付此订单' } },
  { name: 'add WeChat', url: '/pages/addwx/index' },
  { name: 'service', url: '/pages/service/index' },
  { name: 'settings', url: '/pages/set/index' },
  { name: 'open the app', url: '/pages/open-app/index' },
  { name: 'address edit', url: '/pages/address-edit/index', query: { info: ADDRESS } },
  { name: 'address map', url: '/pages/address-map/index', setup: (page) => setState(page, { location: LOCATION }) },
  { name: 'address choice', url: '/pages/address-choose/index' },
  { name: 'service range', url: '/pages/area-limit-map/index', query: { info: STORE } },
  { name: 'map location', url: '/pages/map-loaction/index' },
  { name: 'map picking', url: '/pages/map-loaction/map' },
  { name: 'privacy', url: '/pages/privacy/index' },
  { name: 'wish calendar', url: '/pages/wish-calender/index' },
  { name: 'wish list', url: '/pages/wish-list/index' },
  { name: 'wish award', url: '/pages/wish-award/index' },
  { name: 'making a wish', url: '/pages/wish-issue/index' },
  { name: 'wish detail', url: '/pages/wish-info/index', query: { id: 5001 } },
  { name: 'my wishes', url: '/pages/wish-mine/index' },
]

/** The table's entry of a screen, with what a sweep adds or leaves out. */
export function routeScreen(name: string, extra: Partial<Screen> = {}): Screen {
  const s = ROUTE_SCREENS.find((x) => x.name === name)
  if (!s) throw new Error(`no screen named "${name}" in the route table`)
  return { ...s, ...extra }
}
