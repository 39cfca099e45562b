// Start-up benchmark: a signed-in cold start of the app against the floor of
// any Vue + Vant page, both built by the same toolchain and measured in the
// same run under Lighthouse's mobile throttling. App and floor alternate, each
// in a fresh browser, so drift on a shared machine falls on both of a pair.
//
//   npm run bench        DEV_API_PORT (8787), E2E_APP_PORT (4173), BENCH_PAIRS (7),
//                        BENCH_SKIP_BUILD=1 to measure the last build again, BENCH_BUILD_ONLY=1 to build only,
//                        BENCH_PROFILE=1 for a CPU profile of the app's start,
//                        BENCH_PARTS (start,road): the start-up pairs, the road pairs;
//                        BENCH_ROAD (temples,orders,road,chat): which of the road runs
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { basename, dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium, type CDPSession } from '@playwright/test'
import { buildAll, gzipSize, readChunks, type ChunkInfo } from './build.ts'
import {
  byteSums,
  HOME_BUDGET_FACTOR,
  longestChain,
  pairRatio,
  queued,
  screenSizes,
  spread,
  totalBlockingTime,
  type ByteSums,
  type NetRequest,
} from './metrics.ts'
import { serve } from './serve.ts'
import { chatHistory, orderList, orderingRoad, scrollFloor, templeList, TAP_WATCH, type RoadRun, type Throttled } from './road.ts'
import { atReferenceFloor, DROPPED_MAX, HEAP_MAX, LATE_PAGE_MAX, TAP_FRAME_MS, tapRatio, TAP_RATIO_MAX } from './roadMetrics.ts'

/**
 * Taken from this script's own location, so the build, output and dev API paths stay the same
 * whatever directory the command is started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'bench/.out')
const API_PORT = Number(process.env.DEV_API_PORT || 8787)
const APP_PORT = Number(process.env.E2E_APP_PORT || 4173)
const API = `http://127.0.0.1:${API_PORT}`
const APP = `http://127.0.0.1:${APP_PORT}`
const PAIRS = Number(process.env.BENCH_PAIRS || 7)
/** Writes a CPU profile of the app's runs (the last one kept) to bench/.out/app.cpuprofile. */
const PROFILE = !!process.env.BENCH_PROFILE

// Lighthouse's mobile throttling.
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150
/**
 * The DevTools protocol takes throughput in bytes per second, hence the division by 8: 1.6 ×
 * 1,048,576 / 8 is about 209,715 bytes each second.
 */
const DOWN_BYTES_S = (1.6 * 1024 * 1024) / 8
/**
 * 750 × 1024 / 8 gives 96,000 bytes per second up.
 */
const UP_BYTES_S = (750 * 1024) / 8

// Budgets.
const LCP_MAX = 2500
const CLS_MAX = 0.1
/**
 * 153,600 bytes, held against the median of what all finished requests of the app's start
 * transferred, not only its scripts.
 */
const START_BYTES_MAX = 150 * 1024
/**
 * 61,440 bytes, held against the largest entry of the screen sizes, which leave out what the start
 * has already loaded.
 */
const SCREEN_BYTES_MAX = 60 * 1024
/** Libraries that belong to one screen each and must not load at start. */
const ONE_SCREEN_LIBS = /^(leaflet|lunar-typescript|qrcode|dompurify|.*lame.*|.*mp3.*)$/

/**
 * Network silence that ends a start-up run. A request that starts or ends within this second sets
 * the clock back, so late follow-up requests are still counted.
 */
const QUIET_MS = 1000
/**
 * Applied separately to each wait: one start-up run may use it once for being drawn and again for
 * the network to go quiet.
 */
const RUN_TIMEOUT_MS = 30000

/**
 * Figures of one page load. Times are milliseconds since navigation start. `chain` and `queued`
 * look only at requests that ended before the page was drawn, while `bytes` and `requests` cover
 * everything that finished until the network went quiet.
 */
interface Run {
  kind: 'app' | 'floor'
  fcp: number
  lcp: number
  cls: number
  tbt: number
  /** The long tasks (start, duration), for the raw runs. */
  longTasks: { start: number; duration: number }[]
  /** The app's home tab drawn with its remote texts. */
  home: number
  /**
   * Bytes in use after a forced garbage collection, so leftovers of the start don't count.
   */
  heap: number
  chain: NetRequest[]
  queued: number
  bytes: ByteSums
  requests: NetRequest[]
}

/**
 * The shape of `window.__bench`. The object is built inside the `OBSERVERS` string and cast on the
 * way out, so the compiler can't notice a mismatch: change both together.
 */
interface PageFigures {
  fcp: number
  lcp: number
  cls: number
  home: number
  longTasks: { start: number; duration: number }[]
}

// Collected in the page from the browser's own performance entries.
const OBSERVERS = `(() => {
  const b = (window.__bench = { fcp: 0, lcp: 0, cls: 0, home: 0, longTasks: [] })
  const watch = (type, fn) => {
    try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {}
  }
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime })
  watch('largest-contentful-paint', (e) => { b.lcp = e.renderTime || e.loadTime || e.startTime })
  watch('layout-shift', (e) => { if (!e.hadRecentInput) b.cls += e.value })
  watch('longtask', (e) => b.longTasks.push({ start: e.startTime, duration: e.duration }))
  watch('element', (e) => { if (e.identifier === 'home' && !b.home) b.home = e.renderTime || e.loadTime })
})()`

/**
 * CHROMIUM_PATH wins; otherwise the first `chromium` on the PATH is taken. `which` exits with an
 * error when there is none, and `execFileSync` turns that into an exception that ends the bench.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Waits for a server to accept requests. Any HTTP answer will do, an error status included,
 * because `fetch` rejects only when no response arrives. With refused connections the 200 tries,
 * 100 ms apart, give up after roughly 20 seconds.
 */
async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await sleep(100)
    }
  }
  throw new Error(`no answer from ${url}`)
}

/**
 * Signs in once at the dev API and returns the localStorage entries for the app. The init scripts
 * stringify each value again, so `tpl_userInfo` and `tpl_switch`, strings already, end up encoded
 * twice, and the token once.
 */
async function signIn(): Promise<Record<string, unknown>> {
  const res = await fetch(`${API}/auth-login/user/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ authId: 1001, wxOpen: { code: 'dev-wx-bench' } }),
  })
  const { tokenInfo, userInfo } = ((await res.json()) as { data: { tokenInfo: { accessToken: unknown }; userInfo: unknown } }).data
  // A signed-in user with music and intro video switched off.
  return {
    pf_privacy_agreed: true,
    tpl_token: tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  }
}

/**
 * A request as its events come in, times in seconds. No `endTs` means it is still open; no
 * `startTs` means the response carried no timing.
 */
interface Pending {
  url: string
  type: string
  sentTs: number
  startTs?: number
  endTs?: number
  bytes: number
}

/** Request timings from the DevTools protocol, on the browser's monotonic clock (seconds). */
function watchNetwork(cdp: CDPSession) {
  // Keyed by the protocol's request id. A redirect keeps its id, so the entry ends up describing
  // the last hop.
  const pending = new Map<string, Pending>()
  // Starts at the present, so `quiet` can't be true in the first second, before the page has asked
  // for anything.
  let lastEvent = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => {
    lastEvent = Date.now()
    // data: and blob: addresses never reach the network. They still move `lastEvent`, but get no
    // entry, and `finish` later ignores their ids.
    if (!/^https?:/.test(e.request.url)) return
    pending.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', sentTs: e.timestamp, bytes: 0 })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = pending.get(e.requestId)
    const t = e.response.timing
    // Without timing `startTs` stays unset, and `requests` falls back to the moment the request
    // was sent.
    if (!r || !t) return
    // It went out when it got a connection: a new one (DNS, connect) or a free one (send).
    const off = [t.dnsStart, t.connectStart, t.sendStart].find((v) => v >= 0) ?? 0
    // `requestTime` is in seconds, the offsets are milliseconds after it, and a phase that didn't
    // happen is -1. With dnsStart -1, connectStart 40 and requestTime 12.5, the request went out
    // at 12.54.
    r.startTs = t.requestTime + off / 1000
  })
  // Closes an entry for success and failure alike. A failed request must get an `endTs` too, or
  // `quiet` would wait for it until the deadline; it counts with 0 bytes.
  const finish = (id: string, ts: number, bytes: number) => {
    lastEvent = Date.now()
    const r = pending.get(id)
    if (!r) return
    r.endTs = ts
    r.bytes = bytes
  }
  // `encodedDataLength` is the size as transferred, so compressed files count with their gzip
  // size.
  cdp.on('Network.loadingFinished', (e) => finish(e.requestId, e.timestamp, e.encodedDataLength))
  cdp.on('Network.loadingFailed', (e) => finish(e.requestId, e.timestamp, 0))
  return {
    /** No request has started or ended for a while and none is open (a media stream may stay open). */
    quiet: () =>
      Date.now() - lastEvent >= QUIET_MS && [...pending.values()].every((r) => r.endTs !== undefined || r.type === 'Media'),
    // Turns seconds on the monotonic clock into milliseconds after navigation start: sent at
    // 101.25 with navigation at 100 becomes 1250. Requests still open have no end and are left
    // out.
    requests: (navStartTs: number): NetRequest[] =>
      [...pending.values()]
        .filter((r) => r.endTs !== undefined)
        .map((r) => ({
          url: r.url,
          type: r.type,
          sent: (r.sentTs - navStartTs) * 1000,
          start: ((r.startTs ?? r.sentTs) - navStartTs) * 1000,
          end: ((r.endTs as number) - navStartTs) * 1000,
          bytes: r.bytes,
        })),
  }
}

/**
 * Loads one page cold and returns its figures. Everything that shapes or watches the load (seed,
 * observers, network listeners, throttling, profiler) has to be in place before `goto`, or the
 * first requests and paints would escape it.
 */
async function measure(kind: Run['kind'], seed: Record<string, unknown>): Promise<Run> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // The phone's runtime sends API calls without CORS preflights; so does this browser.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-web-security'],
  })
  try {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // An init script runs before the page's own scripts, so the app finds the sign-in the first
    // time it reads localStorage. The floor page gets no seed.
    if (kind === 'app') await ctx.addInitScript(`(() => { const e = ${JSON.stringify(seed)}; for (const k in e) localStorage.setItem(k, JSON.stringify(e[k])) })()`)
    await ctx.addInitScript(OBSERVERS)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    // The listeners are attached before `Network.enable` starts the events, so none is missed.
    const net = watchNetwork(cdp)
    await cdp.send('Network.enable')
    // Needed for `Performance.getMetrics` further down, which supplies the heap size and the
    // navigation start.
    await cdp.send('Performance.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_S, uploadThroughput: UP_BYTES_S })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const profile = PROFILE && kind === 'app'
    // Only the app is profiled. Each run writes to the same file names, so a later run replaces
    // the earlier one's trace and profile.
    if (profile) {
      await browser.startTracing(page, { path: join(OUT, 'app.trace.json'), categories: ['devtools.timeline', 'v8.execute', 'blink.user_timing'] })
      await cdp.send('Profiler.enable')
      // In microseconds: one sample every 0.2 ms.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await cdp.send('Profiler.start')
    }
    // `commit` returns as soon as the navigation is accepted, leaving the real waiting to the
    // condition below instead of the load event.
    await page.goto(kind === 'app' ? `${APP}/` : `${APP}/__floor/`, { waitUntil: 'commit' })
    // The app's home counts once its remote texts are painted, the floor at its first paint.
    await page.waitForFunction((k) => {
      const b = (window as unknown as { __bench: PageFigures }).__bench
      return k === 'app' ? b.home > 0 : b.fcp > 0
    }, kind, { timeout: RUN_TIMEOUT_MS, polling: 50 }).catch(async (e) => {
      // A failing screenshot is swallowed, so that the timeout, passed on as `cause`, remains the
      // reported error.
      await page.screenshot({ path: join(OUT, `timeout-${kind}.png`) }).catch(() => undefined)
      throw new Error(`${kind}: not drawn within ${RUN_TIMEOUT_MS} ms at ${page.url()} (bench/.out/timeout-${kind}.png)`, { cause: e })
    })
    const deadline = Date.now() + RUN_TIMEOUT_MS
    // Running into this deadline is no error: the figures are then taken from the requests that
    // have ended so far.
    while (!net.quiet() && Date.now() < deadline) await sleep(100)
    const figures = (await page.evaluate('window.__bench')) as PageFigures
    // Stopped before the forced collection below, which would otherwise show up in the profile as
    // work of the start.
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : undefined
    if (profile) await browser.stopTracing()
    // Must come before `getMetrics`; the heap figure would otherwise depend on when the engine
    // last happened to collect.
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics } = await cdp.send('Performance.getMetrics')
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
    // `NavigationStart` is in seconds on the same monotonic clock as the network events, which is
    // what makes the subtraction in `requests` valid.
    const requests = net.requests(metric('NavigationStart'))
    // navStart: where the page's times begin, on the profile's clock (µs)
    if (cpu) writeFileSync(join(OUT, 'app.cpuprofile'), JSON.stringify({ ...cpu, navStart: metric('NavigationStart') * 1e6 }))
    // The moment the page counts as drawn. Like `r.end` it is in milliseconds from navigation
    // start, so the two can be compared.
    const drawn = kind === 'app' ? figures.home : figures.fcp
    // Requests that ended later can't have held up the drawing, so they stay out of the chain and
    // the queue count. They still count in `bytes`.
    const beforeDrawn = requests.filter((r) => r.end <= drawn)
    return {
      kind,
      fcp: figures.fcp,
      lcp: figures.lcp,
      cls: figures.cls,
      tbt: totalBlockingTime(figures.longTasks, figures.fcp),
      longTasks: figures.longTasks,
      home: figures.home,
      heap: metric('JSHeapUsedSize'),
      chain: longestChain(beforeDrawn),
      queued: queued(beforeDrawn).length,
      bytes: byteSums(requests),
      requests,
    }
  } finally {
    await browser.close()
  }
}

/** Packages of node_modules in the chunks the start loads. */
function startPackages(chunks: ChunkInfo[], startFiles: Set<string>): string[] {
  // A set, as one package usually contributes several modules and may be spread over several
  // chunks.
  const names = new Set<string>()
  for (const c of chunks) {
    // Compared by bare file name, because `startFiles` holds the last path segment of each
    // requested address.
    if (!startFiles.has(basename(c.file))) continue
    for (const m of c.modules) {
      const hit = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(m)
      if (hit) names.add(hit[1])
    }
  }
  return [...names].sort()
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${Math.round(n)} ms`
/**
 * One line of the report: the median over all pairs, with the extremes in brackets. The paddings
 * line up with the printed heading, so change them together.
 */
function row(label: string, values: number[], fmt: (n: number) => string): string {
  const s = spread(values)
  return `  ${label.padEnd(34)} ${fmt(s.median).padStart(10)}   (${fmt(s.min)} – ${fmt(s.max)})`
}

/**
 * Split at commas without trimming, so the names have to be written without spaces around them.
 */
const PARTS = (process.env.BENCH_PARTS || 'start,road').split(',')

/** A signed-in cold start under the throttling, drawn, for the road runs. */
async function launchThrottled(seed: Record<string, unknown>, search = ''): Promise<Throttled> {
  // The caller owns this browser and must close it. The settings repeat those of `measure`, so
  // that road figures and floor figures come from the same conditions; a change to one belongs in
  // the other.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-web-security'],
  })
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await ctx.addInitScript(`(() => { const e = ${JSON.stringify(seed)}; for (const k in e) localStorage.setItem(k, JSON.stringify(e[k])) })()`)
  await ctx.addInitScript(TAP_WATCH)
  const page = await ctx.newPage()
  // Covers each page action in the road functions that sets no timeout of its own.
  page.setDefaultTimeout(RUN_TIMEOUT_MS)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Performance.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: DOWN_BYTES_S, uploadThroughput: UP_BYTES_S })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // Returns once the navigation has committed, before the app is drawn; waiting for the page is
  // left to the caller.
  await page.goto(`${APP}/${search}`, { waitUntil: 'commit' })
  return { browser, ctx, page, cdp }
}

/**
 * Runs the chosen road scenarios, each in a browser of its own, so the heap and the loaded lists
 * of one don't weigh on the next. A scenario not chosen leaves its field unset, or `road` empty.
 */
async function roadRun(seed: Record<string, unknown>): Promise<RoadRun> {
  const part = async <T>(search: string, fn: (t: Throttled) => Promise<T>): Promise<T> => {
    const t = await launchThrottled(seed, search)
    try {
      // `attached` asks only that the element exists in the document, not that it is visible.
      await t.page.locator('[data-page="pages/mypage/index"]').waitFor({ timeout: RUN_TIMEOUT_MS, state: 'attached' })
      return await fn(t).catch(async (e) => {
        // Taken while the browser is still open, as `finally` closes it right after. A later
        // failure overwrites the picture.
        await t.page.screenshot({ path: join(OUT, 'road-failed.png') }).catch(() => undefined)
        throw new Error(`road run failed at ${t.page.url()} (bench/.out/road-failed.png)`, { cause: e })
      })
    } finally {
      await t.browser.close()
    }
  }
  const only = (process.env.BENCH_ROAD || 'temples,orders,road,chat').split(',')
  const run: RoadRun = { road: [] }
  // The scroll floor serves as the comparison for both lists, so it is measured once if either is
  // wanted. It doesn't go through `part`, which would wait for the app's own page.
  if (only.includes('temples') || only.includes('orders')) {
    const t = await launchThrottled(seed, '__floor/cards.html')
    try {
      run.scrollFloor = await scrollFloor(t)
    } finally {
      await t.browser.close()
    }
  }
  if (only.includes('temples')) run.temples = await part('', templeList)
  if (only.includes('orders')) run.orders = await part('', orderList)
  if (only.includes('road')) run.road = await part('', orderingRoad)
  if (only.includes('chat')) run.chat = await part('?scene=6-3_90001', chatHistory)
  return run
}

async function roadPairs(seed: Record<string, unknown>, pairs: number): Promise<{ app: RoadRun; floor: number }[]> {
  // Sent once, ahead of the first pair, and not reverted here. `main` runs the start-up pairs
  // earlier, so those are measured before this call.
  await fetch(`${API}/__test/big-lists`, { method: 'POST' })
  const runs: { app: RoadRun; floor: number }[] = []
  for (let i = 0; i < pairs; i++) {
    const app = await roadRun(seed)
    // A full floor run of which only the first paint is kept. It follows its app run directly, so
    // both see about the same load on the machine.
    const floor = (await measure('floor', seed)).fcp
    runs.push({ app, floor })
    const worst = Math.max(...app.road.map((s) => s.frame))
    const pct = (n?: number) => (n === undefined ? '-' : `${(n * 100).toFixed(1)} %`)
    console.log(
      `  road pair ${i + 1}: floor FCP ${ms(floor)}, slowest tap to frame ${ms(worst)} (${tapRatio(worst, floor).toFixed(2)} of the floor), temple list page 50 / page 1 ${app.temples?.ratio.toFixed(2) ?? '-'}, dropped frames: scroll floor ${pct(app.scrollFloor)}, temples ${pct(app.temples?.dropped)}, orders ${pct(app.orders?.dropped)}`,
    )
  }
  return runs
}

/**
 * Prints the road figures and returns the budget checks as text and verdict. Verdicts rest on
 * medians over the pairs, so a single slow pair doesn't fail a budget: ratios of 1.1, 1.2 and 9
 * count as 1.2.
 */
function roadReport(runs: { app: RoadRun; floor: number }[]): [string, boolean][] {
  const apps = runs.map((r) => r.app)
  const mb = (n: number) => `${(n / 1048576).toFixed(1)} MB`
  const pct = (n: number) => `${(n * 100).toFixed(1)} %`
  console.log(`\nRoad: lists of 1,000, the ordering road and 50 chat pages, ${runs.length} pairs, same throttling`)
  console.log('  figure                              median   (min – max)')
  console.log(row('floor FCP', runs.map((r) => r.floor), ms))
  // Compared with `undefined` rather than tested for truth, because 0 dropped frames is a valid
  // result that has to stay in.
  const floors = apps.map((a) => a.scrollFloor).filter((x) => x !== undefined)
  if (floors.length) console.log(row('scroll floor: dropped frames', floors, pct))
  const checks: [string, boolean][] = []
  for (const [name, get] of [
    ['temple list', (a: RoadRun) => a.temples],
    ['order list', (a: RoadRun) => a.orders],
  ] as const) {
    const l = apps.map(get).filter((x) => !!x)
    // A list that wasn't run prints no rows and adds no check, so it can't fail the bench.
    if (!l.length) continue
    console.log(row(`${name}: append page 1`, l.map((x) => x.page1), ms))
    console.log(row(`${name}: append page 50`, l.map((x) => x.page50), ms))
    console.log(row(`${name}: page 50 / page 1`, l.map((x) => x.ratio), (n) => n.toFixed(2)))
    console.log(row(`${name}: JS heap after page 50`, l.map((x) => x.heap), mb))
    console.log(row(`${name}: cards scrolled`, l.map((x) => x.cards), String))
    console.log(row(`${name}: dropped frames`, l.map((x) => x.dropped), pct))
    const ratio = spread(l.map((x) => x.ratio)).median
    const dropped = spread(l.map((x) => x.dropped)).median
    const h = spread(l.map((x) => x.heap)).median
    checks.push([`${name}: page 50 ≤ ${LATE_PAGE_MAX} × page 1: median ${ratio.toFixed(2)}`, ratio <= LATE_PAGE_MAX])
    checks.push([`${name}: dropped frames ≤ ${pct(DROPPED_MAX)}: median ${pct(dropped)}`, dropped <= DROPPED_MAX])
    checks.push([`${name}: heap after page 50 < 30 MB: median ${mb(h)}`, h < HEAP_MAX])
  }
  // The first run sets the steps and their labels; other runs are matched by position. A step one
  // of them lacks reads as NaN instead of throwing.
  const steps = apps[0]?.road ?? []
  steps.forEach((s, i) => {
    const frame = runs.map((r) => r.app.road[i]?.frame ?? NaN)
    // Each tap is divided by the floor of its own pair, which cancels out how fast the machine was
    // at that time.
    const ratios = runs.map((r) => tapRatio(r.app.road[i]?.frame ?? NaN, r.floor))
    // The second path segment names the page: `pages/mypage/index` becomes `mypage`.
    const label = `${s.from.split('/')[1]} → ${s.to.split('/')[1]}`
    console.log(row(`tap ${label}: frame`, frame, ms))
    console.log(row(`tap ${label}: content`, runs.map((r) => r.app.road[i]?.content ?? NaN), ms))
    console.log(row(`tap ${label}: frame / floor FCP`, ratios, (n) => n.toFixed(2)))
    const m = spread(ratios).median
    // The milliseconds in the text are the same taps converted to the reference floor, for reading
    // only; the ratio alone decides.
    checks.push([
      `tap ${label}: frame ≤ ${TAP_FRAME_MS} ms at a 670 ms floor (ratio ≤ ${TAP_RATIO_MAX.toFixed(2)}): median ${m.toFixed(2)}, ${ms(spread(runs.map((r) => atReferenceFloor(r.app.road[i]?.frame ?? NaN, r.floor))).median)}`,
      m <= TAP_RATIO_MAX,
    ])
  })
  const chats = apps.map((a) => a.chat).filter((x) => !!x)
  if (chats.length) {
    console.log(row('chat: prepend page 1', chats.map((x) => x.page1), ms))
    console.log(row('chat: prepend page 50', chats.map((x) => x.page50), ms))
    console.log(row('chat: page 50 / page 1', chats.map((x) => x.ratio), (n) => n.toFixed(2)))
    console.log(row('chat: JS heap after page 50', chats.map((x) => x.heap), mb))
    const ratio = spread(chats.map((x) => x.ratio)).median
    const h = spread(chats.map((x) => x.heap)).median
    checks.push([`chat: prepend page 50 ≤ ${LATE_PAGE_MAX} × page 1: median ${ratio.toFixed(2)}`, ratio <= LATE_PAGE_MAX])
    checks.push([`chat: heap after page 50 < 30 MB: median ${mb(h)}`, h < HEAP_MAX])
  }
  return checks
}

/**
 * Builds, starts both servers, runs the chosen parts and returns the exit code: 0 when all budgets
 * hold, 1 when one is missed. Anything thrown becomes 2 at the bottom.
 */
async function main(): Promise<number> {
  if (!process.env.BENCH_SKIP_BUILD) {
    console.log('building the app and the floor page…')
    await buildAll(ROOT, OUT, API_PORT)
    // Only looked at after a build, so BENCH_BUILD_ONLY has no effect together with
    // BENCH_SKIP_BUILD.
    if (process.env.BENCH_BUILD_ONLY) return 0
  }
  const appDir = join(OUT, 'app')
  const floorDir = join(OUT, 'floor')
  // `detached` makes the child the leader of its own process group. `npx` starts further
  // processes, and `stop` can reach them only through that group.
  const api: ChildProcess = spawn('npx', ['tsx', 'dev-api/main.ts'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, DEV_API_PORT: String(API_PORT) },
  })
  const stop = () => {
    try {
      // A negative id signals the whole group. When it is gone already, `kill` throws, which is
      // expected because `stop` can run twice.
      if (api.pid) process.kill(-api.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  // Covers exits that bypass the `finally` below, such as `serve` failing because the port is
  // taken, when the API has already been started.
  process.on('exit', stop)
  const server = await serve(APP_PORT, [
    { prefix: '/__floor/', dir: floorDir },
    { prefix: '/', dir: appDir },
  ])
  try {
    // Only the API needs waiting for: `serve` resolves once its server is listening.
    await waitFor(`${API}/__test/requests`)
    // One sign-in is shared by all runs, each of which writes it into a fresh browser.
    const seed = await signIn()
    const checks: [string, boolean][] = []
    const out: Record<string, unknown> = { settings: { CPU_SLOWDOWN, LATENCY_MS, DOWN_BYTES_S, UP_BYTES_S, pairs: PAIRS } }
    if (PARTS.includes('start')) {
      if (PAIRS < 7) console.log(`(${PAIRS} pairs: a trial; a measurement takes at least 7)`)
      const runs: { app: Run; floor: Run }[] = []
      for (let i = 0; i < PAIRS; i++) {
        const app = await measure('app', seed)
        const floor = await measure('floor', seed)
        runs.push({ app, floor })
        console.log(`  pair ${i + 1}: home drawn ${ms(app.home)}, floor FCP ${ms(floor.fcp)}, ratio ${pairRatio(app.home, floor.fcp).toFixed(2)}`)
      }
      const apps = runs.map((r) => r.app)
      const ratios = runs.map((r) => pairRatio(r.app.home, r.floor.fcp))
      const last = apps[apps.length - 1]
      // What the start loads is read from the last app run: the file names of all requests to the
      // app's own server up to the quiet point. API calls have another port and drop out.
      const startFiles = new Set(last.requests.filter((r) => r.url.startsWith(APP)).map((r) => basename(new URL(r.url).pathname)))
      const chunks = readChunks(appDir)
      const screens = screenSizes(chunks, startFiles, (f) => (existsSync(join(appDir, f)) ? gzipSize(join(appDir, f)) : 0))
      const packages = startPackages(chunks, startFiles)
      // The pattern is anchored at both ends, so it tests the whole package name: `qrcode`
      // matches, a longer name that merely contains it doesn't.
      const oneScreenAtStart = packages.filter((p) => ONE_SCREEN_LIBS.test(p))

      console.log(`\nSigned-in cold start against the floor, ${runs.length} pairs, CPU ${CPU_SLOWDOWN}× slower, ${LATENCY_MS} ms, 1.6 Mbps down, 750 kbps up, no cache`)
      console.log('  figure                              median   (min – max)')
      console.log(row('floor FCP', runs.map((r) => r.floor.fcp), ms))
      console.log(row('app FCP', apps.map((r) => r.fcp), ms))
      console.log(row('app home drawn', apps.map((r) => r.home), ms))
      console.log(row('app LCP', apps.map((r) => r.lcp), ms))
      console.log(row('app CLS', apps.map((r) => r.cls), (n) => n.toFixed(3)))
      console.log(row('app total blocking time', apps.map((r) => r.tbt), ms))
      console.log(row('app JS heap after start', apps.map((r) => r.heap), (n) => `${(n / 1048576).toFixed(1)} MB`))
      console.log(row('requests in the longest chain', apps.map((r) => r.chain.length), String))
      console.log(row('requests that waited for a connection', apps.map((r) => r.queued), String))
      console.log(row('home drawn / (floor FCP + 300 ms)', ratios, (n) => n.toFixed(2)))
      for (const k of ['total', 'document', 'script', 'style', 'image', 'font', 'data', 'media', 'other'] as const) {
        console.log(row(`bytes at start: ${k}`, apps.map((r) => r.bytes[k]), kb))
      }
      console.log(`\n  longest chain of the last app run (${last.chain.length} requests):`)
      for (const r of last.chain) console.log(`    ${ms(r.start).padStart(8)} – ${ms(r.end).padStart(8)}  ${r.type.padEnd(10)} ${r.url.replace(APP, '').replace(API, 'api:')}`)
      console.log(`\n  screen chunks (with what they import beyond the start, gzip): ${screens.length}; largest ${screens[0]?.screen} ${kb(screens[0]?.gzip ?? 0)}`)
      for (const s of screens.slice(0, 5)) console.log(`    ${kb(s.gzip).padStart(9)}  ${s.screen}`)
      console.log(`  packages in the start's chunks: ${packages.join(', ') || 'none'}`)

      // The median of the per-pair ratios, not the ratio of two medians, so each app run is judged
      // only against its own floor.
      const ratio = spread(ratios).median
      checks.push(
        [`home drawn ≤ ${HOME_BUDGET_FACTOR} × (floor FCP + 300 ms): median ratio ${ratio.toFixed(2)}`, ratio <= HOME_BUDGET_FACTOR],
        [`LCP < 2.5 s: median ${ms(spread(apps.map((r) => r.lcp)).median)}`, spread(apps.map((r) => r.lcp)).median < LCP_MAX],
        [`CLS < 0.1: median ${spread(apps.map((r) => r.cls)).median.toFixed(3)}`, spread(apps.map((r) => r.cls)).median < CLS_MAX],
        [`start ≤ 150 KB gzip: median ${kb(spread(apps.map((r) => r.bytes.total)).median)}`, spread(apps.map((r) => r.bytes.total)).median <= START_BYTES_MAX],
        [`no screen chunk over 60 KB gzip: largest ${kb(screens[0]?.gzip ?? 0)}`, (screens[0]?.gzip ?? 0) <= SCREEN_BYTES_MAX],
        [`no one-screen library at start: ${oneScreenAtStart.join(', ') || 'none'}`, oneScreenAtStart.length === 0],
      )
      Object.assign(out, { runs, screens, packages })
    }
    if (PARTS.includes('road')) {
      const road = await roadPairs(seed, PAIRS)
      checks.push(...roadReport(road))
      out.road = road
    }
    console.log('\nBudgets')
    for (const [text, ok] of checks) console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${text}`)

    mkdirSync(OUT, { recursive: true })
    // Colons and dots are replaced because not every file system takes colons in names:
    // 03:04:05.678Z becomes 03-04-05-678Z.
    const file = join(OUT, `bench-${new Date().toISOString().replace(/[:.]/g, '-')}.json`)
    writeFileSync(file, JSON.stringify(out, null, 1))
    console.log(`\nraw runs: ${file}`)
    // The raw runs are written before the verdict, so a missed budget still leaves its data
    // behind.
    return checks.every(([, ok]) => ok) ? 0 : 1
  } finally {
    server.close()
    stop()
  }
}

// Exits explicitly, so that an open handle can't keep the process alive. Code 2 tells a bench that
// broke from one that missed a budget.
main().then(
  (code) => process.exit(code),
  (e) => {
    console.error(e)
    process.exit(2)
  },
)
