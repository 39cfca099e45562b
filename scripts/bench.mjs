// Start-up benchmark: a signed-in cold start on a slowed-down CPU (a cheap
// phone), from navigation to the home tab drawn, and the bytes loaded for it.
// Needs a build (npm run build:e2e) and the system Chromium.
import { spawn, execFileSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const API = 'http://127.0.0.1:8787'
const APP = 'http://127.0.0.1:4173'
const RUNS = Number(process.env.BENCH_RUNS || 7)
const SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN || 4)

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
      return
    } catch {
      await sleep(100)
    }
  }
  throw new Error(`no answer from ${url}`)
}

// Each server in a process group of its own, so that stopping it also stops
// the processes npx starts under it.
const servers = [
  spawn('npx', ['tsx', 'dev-api/main.ts'], { stdio: 'ignore', detached: true }),
  spawn('npx', ['vite', 'preview', '--port', '4173', '--strictPort'], { stdio: 'ignore', detached: true }),
]
const stop = () =>
  servers.forEach((s) => {
    try {
      process.kill(-s.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  })
process.on('exit', stop)

try {
  await waitFor(`${API}/__test/requests`)
  await waitFor(APP)
  const login = await (
    await fetch(`${API}/auth-login/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ authId: 1001, wxOpen: { code: 'dev-wx-bench' } }),
    })
  ).json()
  const { tokenInfo, userInfo } = login.data
  const seed = {
    pf_privacy_agreed: true,
    tpl_token: tokenInfo.accessToken,
    tpl_userInfo: JSON.stringify(userInfo),
    tpl_switch: JSON.stringify({ tpl_music: false, tpl_video: false }),
  }
  const times = []
  let bytes = 0
  for (let i = 0; i < RUNS; i++) {
    // a fresh browser each run, so that no run inherits another's leftovers
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
    const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await ctx.addInitScript(`(() => { const e = ${JSON.stringify(seed)}; for (const k in e) localStorage.setItem(k, JSON.stringify(e[k])) })()`)
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN })
    let loaded = 0
    page.on('response', async (r) => {
      if (r.url().startsWith(APP)) loaded += Number(r.headers()['content-length'] || (await r.body().catch(() => '')).length || 0)
    })
    const t0 = Date.now()
    await page.goto(APP)
    await page.locator('[data-page="pages/mypage/index"] .tabbar, [data-page="pages/mypage/index"] [class*=tabbar]').first().waitFor({ state: 'visible', timeout: 30000 })
    times.push(Date.now() - t0)
    bytes = loaded
    await ctx.close()
    await browser.close()
  }
  times.sort((a, b) => a - b)
  const median = times[Math.floor(times.length / 2)]
  console.log(`signed-in cold start to the home tab, CPU ${SLOWDOWN}x slower: median ${median} ms (runs: ${times.join(', ')})`)
  console.log(`app files loaded for it: ${(bytes / 1024).toFixed(1)} KiB`)
} finally {
  stop()
}
