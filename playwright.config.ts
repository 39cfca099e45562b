import { defineConfig, devices } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { appOrigin, cspReportUri, currentSlot, slotPorts, workerCount } from './e2e/servers'

// The system Chromium: CHROMIUM_PATH, else the first chromium on PATH.
function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      /* not on PATH */
    }
  }
  return undefined
}

// The phone, the dev API server and the tests reckon days in one zone, the
// service's own: with the machine on UTC the server's "today" lagged the
// phone's by a day from 16:00 on.
const ZONE = 'Asia/Shanghai'
process.env.TZ = ZONE

// worker 0's pair, started here; the global setup starts the other workers' (e2e/servers.ts)
const { api: apiPort, app: appPort } = slotPorts(0)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: workerCount(),
  // a test that passes only on its second try is listed as flaky, and fails the run
  retries: 1,
  failOnFlakyTests: true,
  reporter: [['list']],
  // the built page's policy reports violations to worker 0's dev API; any report fails the run
  globalSetup: './e2e/global-setup.ts',
  globalTeardown: './e2e/csp-teardown.ts',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices['Pixel 5'],
    // the config is read again in each worker, where the slot is the worker's
    baseURL: appOrigin(currentSlot()),
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: ZONE,
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: 'npx tsx dev-api/main.ts',
      port: apiPort,
      reuseExistingServer: !process.env.CI,
      env: { DEV_API_PORT: String(apiPort), TZ: ZONE },
      timeout: 60_000,
    },
    {
      command: `npx vite preview --port ${appPort} --strictPort`,
      port: appPort,
      reuseExistingServer: !process.env.CI,
      env: { CSP_REPORT_URI: cspReportUri() },
      timeout: 60_000,
    },
  ],
})
