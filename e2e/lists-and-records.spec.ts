// A list whose query changes never shows the old query's rows; a bad record
// in a reply costs only itself; the ticker's long rows end in a drawn "…".
import { expect, test, type APIRequestContext, type Page, type Response } from '@playwright/test'
import { API, navigateIn, openApp, requestsTo, resetServer, screen, setFault, setState, signedIn } from './support'

const D = '/bless-dynamic/dynamic'
const FANS = `${D}/user-attention/fen`

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * Builds a predicate for waitForResponse. Query values are strings, so the list type is passed as
 * '0' for the followed users or '-1' for the blocked ones.
 */
const fansReply = (lookType: string) => (r: Response) => {
  const u = new URL(r.url())
  return u.pathname === FANS && u.searchParams.get('lookType') === lookType
}
const main = (page: Page) => screen(page, 'pages/mypage/index')
const loader = (page: Page) => page.locator('.pf-loading')

/** Collects the page's errors; a screen that throws on a reply leaves one here. */
function pageErrors(page: Page): string[] {
  // The caller gets the live array, and errors that come later still land in it. The listener has
  // to be attached before the app opens, and the array read once the screen has settled.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * Asks the server directly, past the page, for the first ten users of a list. The ids become
 * strings because they are compared with data-user attributes, which are strings.
 */
async function fanIds(request: APIRequestContext, lookType: number): Promise<string[]> {
  const res = await request.get(`${API}${FANS}`, { headers: { Authorization: 'Bearer dev-token-10001' }, params: { pageId: 1, pageSize: 10, lookType } })
  return ((await res.json()).data.records as { userId: number }[]).map((r) => String(r.userId))
}

test('the follow lists: no followed user is drawn in "黑名单" while it loads, after it failed, nor by a late reply', async ({ page, request }) => {
  // The follow lists sit under the "动态" tab, so its switch is turned on before the app loads.
  await request.post(`${API}/__test/ui`, { data: { MoodPage: { moodSwitch: true, moodTabbarText: '动态', moodTopText: '祈福圈' } } })
  const followed = await fanIds(request, 0)
  const blocked = await fanIds(request, -1)
  // Both lists need users and must share none. Otherwise a row left over from one list could not
  // be told from a correct row of the other.
  expect(followed.length).toBeGreaterThan(0)
  expect(blocked.length).toBeGreaterThan(0)
  expect(followed.filter((id) => blocked.includes(id))).toEqual([])

  await openApp(page, signedIn())
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
  await main(page).locator('.tabbar [data-tab="mood"]').click()
  await main(page).locator('[data-nav="fans"]').click()
  const fans = main(page).locator('.fans-page')
  const rows = fans.locator('.fan-row')
  const counter = (title: string) => fans.locator('.fans-counter', { hasText: title })
  await expect(rows.first()).toBeVisible()

  // every state of the rows the page ever holds, before it can be painted: chosen list, user, control
  await page.evaluate(() => {
    // A set keeps each distinct state once, however often the observer fires. It hangs on window
    // so that a later evaluate can read it back.
    const seen = new Set<string>()
    ;(window as unknown as { seenRows: Set<string> }).seenRows = seen
    // Each row becomes "chosen list|user|control". A followed user 7 still drawn after the switch
    // would be noted as "黑名单|7|toggle", which the check at the end rejects.
    const note = () => {
      const chosen = document.querySelector('.fans-page .fans-counter[aria-selected="true"] .fans-title')?.textContent ?? ''
      for (const r of document.querySelectorAll<HTMLElement>('.fans-page .fan-row')) {
        seen.add(`${chosen}|${r.dataset.user}|${r.querySelector('.fan-unblock') ? 'unblock' : 'toggle'}`)
      }
    }
    // The observer reports changes only, so the rows already on the page are noted by hand.
    note()
    // Observer callbacks run as microtasks, after the change and before the next paint, so a wrong
    // row is caught even if it would last a single frame. Attributes are watched too, because
    // aria-selected can change while the rows stay as they are.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
  })

  // while the block list loads
  await setFault(request, { path: FANS, delayMs: 1500 })
  // With the reply held back for 1.5 seconds, the loading state lasts long enough to be checked:
  // no rows, just the loading text.
  await counter('黑名单').click()
  await expect(rows).toHaveCount(0)
  await expect(fans.getByText('加载中...')).toBeVisible()
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/fans-block-loading.png` })
  await expect(fans.locator('.fan-unblock')).toHaveCount(blocked.length)
  // The unblock controls were counted above; an equal number of rows shows that no row of the
  // other kind is mixed in.
  await expect(rows).toHaveCount(blocked.length)

  // a late reply of the block list, come after "我关注的" was chosen again
  await counter('我关注的').click()
  await expect(rows).toHaveCount(0)
  await expect(fans.locator('.fan-toggle')).toHaveCount(followed.length)
  // Each wait is registered before the click that causes its request, since a reply that came
  // earlier would be missed.
  const late = page.waitForResponse(fansReply('-1'))
  await counter('黑名单').click()
  const wanted = page.waitForResponse(fansReply('0'))
  // The block list is left at once, while its reply is still held back. That reply therefore
  // arrives when "我关注的" is the chosen list and must be dropped.
  await counter('我关注的').click()
  await late
  await wanted
  // Checked after both replies have arrived, so neither can change the rows later.
  await expect(fans.locator('.fan-toggle')).toHaveCount(followed.length)
  await expect(fans.locator('.fan-unblock')).toHaveCount(0)
  await request.delete(`${API}/__test/fault`)

  // after the block list failed: no row, no empty text, and its retry asks for the block list
  await setFault(request, { path: FANS, status: 500, msg: '服务器繁忙' })
  await counter('黑名单').click()
  await expect(fans.getByText('加载失败，点击重试')).toBeVisible()
  await expect(rows).toHaveCount(0)
  // A failure must not read as an empty list, so the text for "no data" has to be absent.
  await expect(fans).not.toContainText('没有数据哦~')
  await expect(loader(page)).toBeHidden()
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/fans-block-failed.png` })
  // The fault is lifted before the retry, which can then succeed.
  await request.delete(`${API}/__test/fault`)
  await fans.getByText('加载失败，点击重试').click()
  await expect(fans.locator('.fan-unblock')).toHaveCount(blocked.length)
  // The last request shows which list the retry asked for: still the block list, not the one shown
  // before it.
  expect((await requestsTo(request, FANS)).at(-1)?.query.lookType).toBe('-1')

  // The walk only looks at lists, so no user may have been unblocked on the way.
  expect(await requestsTo(request, `${D}/black-info/removeBlack`)).toEqual([])
  const seen = await page.evaluate(() => [...(window as unknown as { seenRows: Set<string> }).seenRows])
  // Judges each noted state: under "黑名单" a row needs the unblock control and a blocked user, under
  // any other heading the toggle and a followed user.
  const wrong = seen.filter((s) => {
    const [chosen, user, control] = s.split('|')
    if (chosen === '黑名单') return control !== 'unblock' || !blocked.includes(user)
    return control !== 'toggle' || !followed.includes(user)
  })
  expect(wrong).toEqual([])
})

test('a chat history page with a null record draws the other messages and closes the loader', async ({ page, request }) => {
  const errors = pageErrors(page)
  // The null record is arranged before the app opens, because the launch query leads straight into
  // the chat room and its history loads at once.
  await request.post(`${API}/__test/bad-record`, { data: { path: '/chat-message/list', at: 3, times: 1 } })
  await openApp(page, signedIn(), '?scene=6-3_90001')
  const room = screen(page, 'pages/chat/index')
  await expect(room.locator('.bubble')).toHaveCount(10, { timeout: 15_000 })
  await expect(loader(page)).toBeHidden()
  // Read last, when the bubbles are drawn and the loader is gone, so an error thrown while drawing
  // has already been collected.
  expect(errors).toEqual([])
})

/**
 * A blessing for oneself: ifMy is true, and the salutation and name stay empty.
 */
const pending = {
  type: 0, templeId: 101, templeName: '灵隐寺', templeJossId: 1011, templeJossName: '观音菩萨', templeImg: '', templeJossImg: '', effectImg: '',
  ifMy: true, otherSalutation: '', blessingName: '', blessingContent: '愿家人平安喜乐。', record: '', video: '',
  otherPrice: '', ifSite: false, gps: false,
}

/** Signed in, on the service item page of a written blessing. */
async function openServiceItems(page: Page) {
  await openApp(page, signedIn())
  await expect(main(page)).toBeVisible({ timeout: 15_000 })
  // The blessing is put into the state before the navigation, so the item page finds it when it
  // opens.
  await setState(page, { prayInfo: pending })
  await navigateIn(page, '/pages/pray-type/index')
  return screen(page, 'pages/pray-type/index')
}

test('a goods reply and a ticker reply with a null record show the other items and close "加载中"', async ({ page, request }) => {
  const errors = pageErrors(page)
  // Both bad records are set up before the page opens and asks for its goods and ticker. Each is
  // used once.
  await request.post(`${API}/__test/bad-record`, { data: { path: '/temple/goods/getTempleFilterGoods/', at: 1, times: 1 } })
  await request.post(`${API}/__test/bad-record`, { data: { path: '/user/blessing-order', at: 1, times: 1 } })
  const goods = await openServiceItems(page)
  await expect(goods.getByRole('radio', { name: '祈福心香一炷' })).toBeVisible()
  // The null record must not upset the default choice: the first item drawn is still the chosen
  // one.
  await expect(goods.getByRole('radio').first()).toHaveAttribute('aria-checked', 'true')
  await expect(loader(page)).toBeHidden()
  await expect(page.locator('.bottom .button-cover', { hasText: '下一步' })).toBeVisible()
  await expect(goods.locator('.reel-row').first()).toContainText('用户')
  expect(errors).toEqual([])
  if (process.env.SHOT_DIR) await page.screenshot({ path: `${process.env.SHOT_DIR}/goods-null-record.png` })
})

test('a ticker row too long for its line ends in a drawn "…"', async ({ page }) => {
  const goods = await openServiceItems(page)
  // the ticker holds still at its first row, so two pictures of it can be compared
  await page.addStyleTag({ content: '.reel-track { transform: none !important; transition: none !important; }' })
  const row = goods.locator('.reel-row').first()
  await row.scrollIntoViewIfNeeded()
  await expect(row).toBeVisible()
  const box = await row.boundingBox()
  // The row's right edge must lie within 375 pixels. A missing box gives null, which fails here
  // too.
  expect(box && box.x + box.width).toBeLessThanOrEqual(375)
  // the row truncates its own line: a block (or inline-block) box whose text runs past its width
  expect(
    await row.evaluate((e) => {
      const s = getComputedStyle(e)
      return [['block', 'inline-block'].includes(s.display), s.overflowX, s.whiteSpace, s.textOverflow, e.scrollWidth > e.clientWidth]
    }),
  ).toEqual([true, 'hidden', 'nowrap', 'ellipsis', true])
  // and the "…" is what is drawn at its end: cut off plainly, the row looks different
  const withEllipsis = await row.screenshot()
  // The handle to this style is kept so that the rule can be taken out again for the third
  // picture.
  const clip = await page.addStyleTag({ content: '.reel-row { text-overflow: clip !important; }' })
  const plainCut = await row.screenshot()
  await clip.evaluate((e) => (e as Element).remove())
  expect(withEllipsis.equals(plainCut)).toBe(false)
  // With the rule removed the row must match the first picture byte for byte. That shows the
  // difference above came from the ellipsis and not from movement or drawing noise.
  expect((await row.screenshot()).equals(withEllipsis)).toBe(true)
})
