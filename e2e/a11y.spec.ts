// Every screen of the route table and each tab of the main screen, with its
// content in, scanned by axe-core: no critical or serious violation but the
// design's colours (color-contrast) and the portrait lock (meta-viewport).
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { routes } from '../src/config/routes'
import { openApp, screen } from './support'
import { forEveryScreen, test } from './screen-walk'
import { ROUTE_SCREENS, signedIn } from './sweep-support'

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

test.use({ actionTimeout: 10_000 })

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

  forEveryScreen(async (app, s) => {
    expect(await scan(app)).toEqual([])
    if (s.url === '/pages/mypage/index') return
    // opened over the main screen: a header's back mark is reached by its name
    const shown = screen(app, s.url.slice(1))
    for (const mark of await shown.locator('[data-test="back"]:visible').all()) {
      await expect(mark.getByRole('button', { name: '返回', exact: true })).toBeVisible()
    }
    for (const mark of await shown.locator('.system-bar-back:visible').all()) {
      await expect(mark).toHaveAccessibleName('返回')
    }
  })
})
