// Words that can be read: axe's colour contrast (WCAG AA) over every screen
// of the route table and each tab of the main screen, with its content in;
// the highlighted names of the order sentence on the record view's cream
// page, which axe can't judge over its picture, reckoned here.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'
import { contentIn, forEveryScreen, home, test } from './screen-walk'
import { open, routeScreen } from './sweep-support'
import { screen, topScreen, transitionsEnded } from './support'

/**
 * Texts whose colours the design itself fixes: the blocked page's cause in
 * light grey on white.
 */
const DESIGNED = ['.under-cause']

/** Each text too faint on its ground: where, its colours and the ratio (a toast fading in or out is no text to read). */
async function faint(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).exclude('.van-toast').exclude(DESIGNED).analyze()
  return violations.flatMap((v) =>
    v.nodes.map((n) => {
      const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
      return `${n.target.join(' ')} ${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 "${n.html.replace(/\s+/g, ' ').slice(0, 80)}"`
    }),
  )
}

test.use({ actionTimeout: 10_000 })

test.describe('every text reads on its ground', () => {
  forEveryScreen(async (app) => {
    // a text fading in is read at its own colour, not halfway (the document's text fades in over 0.4 s)
    await transitionsEnded(app)
    expect(await faint(app)).toEqual([])
  })
})

/** The contrast ratio of each highlighted name of the order sentence with the colour of the page under it. */
function sentenceContrast(page: Page, route: string, ground: string) {
  return topScreen(page, route).evaluate((root, groundColour) => {
    const rgb = (c: string) => (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number)
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
    }
    const probe = document.createElement('i')
    probe.style.color = groundColour
    root.append(probe)
    const back = lum(rgb(getComputedStyle(probe).color))
    probe.remove()
    return [...root.querySelectorAll('.pd-line em')].map((em) => {
      const fore = lum(rgb(getComputedStyle(em).color))
      const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05)
      return { name: em.textContent, colour: getComputedStyle(em).color, ratio: Math.round(ratio * 100) / 100 }
    })
  }, ground)
}

test.describe('the order sentence\'s highlighted names', () => {
  test('read on the record view\'s cream page (the top of its ground, where the sentence stands)', async ({ app }) => {
    const s = routeScreen('record')
    await home(app)
    await open(app, s)
    await contentIn(app, s)
    const names = await sentenceContrast(app, 'pages/record-info/index', '#fff2df')
    expect(names.map((n) => n.name)).toEqual(expect.arrayContaining(['灵隐寺', '自己', '释迦牟尼佛']))
    for (const n of names) expect(n.ratio, `${n.name} ${n.colour}`).toBeGreaterThanOrEqual(4.5)
  })

  test('keep the gold of the dark details page', async ({ app }) => {
    const s = routeScreen('order details')
    await home(app)
    await open(app, s)
    await contentIn(app, s)
    const names = await screen(app, 'pages/pray-details/index').locator('.pd-line em').evaluateAll((ems) => ems.map((em) => getComputedStyle(em).color))
    expect(names.length).toBeGreaterThan(0)
    expect(new Set(names)).toEqual(new Set(['rgb(255, 216, 143)']))
  })
})
