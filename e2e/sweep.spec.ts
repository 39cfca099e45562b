// Every screen through bad replies, stalls and dropped connections, stale
// storage, hostile and overlong texts: nothing throws, no loader stays up,
// nothing runs, no secret shows and every control stays on the screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, openApp, resetServer, screen } from './support'
import { back, HOSTILE, nothingRan, open, outOfReach, routeScreen, SEND_FAULTS, settle, signedIn, sweepCalls, TOKEN, violations, watch, watchPolicy, type Screen } from './sweep-support'

const SCREENS: Screen[] = [
  ...['scene list', 'scene detail', 'nearby list', 'deity choice', 'order details', 'chat room', 'notices', 'post detail', "a user's posts"].map((n) => routeScreen(n)),
  ...['wish list', 'my wishes', 'wish detail', 'record', 'progress', 'share page', 'wish calendar'].map((n) => routeScreen(n)),
  // opened with what the app holds: no call of their own to fail
  routeScreen('user info', { calls: false }),
]

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await watchPolicy(page)
})

test.describe('server faults on every screen', () => {
  test.describe.configure({ timeout: 120_000 })
  for (const s of SCREENS.filter((x) => x.calls !== false)) {
    test(`${s.name}: each call fails every way and the screen holds`, async ({ page, request }) => {
      await sweepCalls(page, request, s)
    })
  }
})

/** Goes through the main screen's tabs and the screens that draw the hostile texts, collecting what is out of reach. */
async function tour(page: Page, request: APIRequestContext, hostile?: string): Promise<string[]> {
  const main = screen(page, 'pages/mypage/index')
  await expect(main).toBeVisible({ timeout: 15_000 })
  const problems: string[] = []
  const look = async (where: string) => {
    await settle(page, where)
    await nothingRan(page)
    // positions and sizes left out, so a place that was out of reach before the texts counts once
    problems.push(...(await outOfReach(page, where)))
  }
  await look('home tab')
  for (const tab of ['mood', 'free', 'mine', 'home']) {
    await main.locator(`.tabbar [data-tab="${tab}"]`).click()
    await look(`${tab} tab`)
  }
  for (const s of SCREENS.filter((x) => ['scene detail', 'post detail', "a user's posts", 'wish list', 'wish detail', 'chat room', 'user info'].includes(x.name))) {
    await open(page, s)
    if (hostile && s.name === 'chat room') {
      await screen(page, 'pages/chat/index').locator('.bubble').first().waitFor()
      await request.post(`${API}/__test/socket/frame`, {
        data: { userId: 10001, frame: { id: Date.now(), fromUserId: 90001, toUserId: 10001, content: hostile, messageType: 'TEXT', createTime: Date.now(), msgId: `h${Date.now()}` } },
      })
      await expect(screen(page, 'pages/chat/index').locator('.bubble.receive').last()).toContainText(hostile.slice(0, 10).replace(/<[^>]*>/g, '').slice(0, 3))
    }
    await look(s.name)
    await back(page, s)
  }
  return [...new Set(problems)]
}

test.describe('hostile and overlong texts', () => {
  test.describe.configure({ timeout: 90_000 })
  for (const [kind, text] of HOSTILE) {
    test(`${kind} in tab labels, remote texts, nicknames, descriptions and posts runs nothing and pushes nothing off screen`, async ({ page, request }) => {
      const seen = watch(page)
      const tabs = (label: string) => ({ WishPage: { wishSwitch: true, wishName: label }, MoodPage: { moodSwitch: true, moodTabbarText: label } })
      const texts = (t: string) => ({
        HomePage: { leftText: `${t}|${t}`, rightText: t, btnText: t },
        MyMenuPage: { selfOrderText: t, sendOrderText: t, receiveOrderText: t, completedOrderText: t, joinSwitch: true, joinText: t },
      })
      await request.post(`${API}/__test/ui`, { data: tabs('许愿') })
      await openApp(page, signedIn())
      const before = await tour(page, request)

      await request.post(`${API}/__test/ui`, { data: { ...tabs(text), ...texts(text) } })
      for (const id of [10001, 10003]) await request.post(`${API}/__test/user/${id}`, { data: { nickName: text } })
      await request.post(`${API}/__test/temple/101`, { data: { description: text } })
      // a post of the friend's, seen in the feed, on their page and in its detail
      await request.post(`${API}/bless-dynamic/dynamic/dynamic-info/publish`, {
        headers: { Authorization: 'Bearer dev-token-10003' },
        data: { content: JSON.stringify({ content: text, image: null, link: null, video: null }), group: 1 },
      })
      await page.reload()
      const after = await tour(page, request, text)
      expect(after.filter((p) => !before.includes(p))).toEqual([])
      expect(seen.errors).toEqual([])
      expect(await violations(page)).toEqual([])
    })
  }

  test('a tab label of 40 Latin characters leaves every tab on screen and tappable', async ({ page, request }) => {
    await request.post(`${API}/__test/ui`, { data: { WishPage: { wishSwitch: true, wishName: 'L'.repeat(40) }, MoodPage: { moodSwitch: true, moodTabbarText: 'M'.repeat(40) } } })
    await openApp(page, signedIn())
    const tabs = screen(page, 'pages/mypage/index').locator('.tabbar [role="tab"]')
    await expect(tabs).toHaveCount(4, { timeout: 15_000 })
    for (const t of await tabs.all()) {
      const box = (await t.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(375)
    }
    await page.locator('.tabbar [data-tab="mine"]').click()
    await expect(page.locator('.tabbar [data-tab="mine"]')).toHaveAttribute('aria-selected', 'true')
  })
})

// Storage keys the app reads at start, each unreadable and of the wrong shape before a cold start.
const KEYS = ['tpl_token', 'tpl_refresh_token', 'tpl_userInfo', 'tpl_options', 'tpl_switch', 'shareHost', 'pay_type', 'shopAddress', 'location_key', 'wish-content', 'limit_goal_gps', 'tabbarIndex']
const CORRUPT: Array<[string, string]> = [
  ['unreadable', '{"token":'],
  ['wrong shape', '[42,{"a":null}]'],
]

test('every stored key, unreadable or of the wrong shape, still starts the app and is repaired or dropped', async ({ page }) => {
  test.setTimeout(120_000)
  const seen = watch(page)
  await openApp(page, signedIn())
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  const seed = signedIn()
  for (const key of KEYS) {
    for (const [kind, raw] of CORRUPT) {
      await page.evaluate(
        ([s, k, r]) => {
          localStorage.clear()
          for (const [name, v] of Object.entries(s as Record<string, unknown>)) localStorage.setItem(name, JSON.stringify(v))
          localStorage.setItem('pf_privacy_agreed', 'true')
          localStorage.setItem(k as string, r as string)
        },
        [seed, key, raw] as const,
      )
      await page.reload()
      await expect(screen(page, 'pages/mypage/index').or(screen(page, 'pages/login/index')).first(), `${key} ${kind}`).toBeVisible({ timeout: 15_000 })
      await settle(page)
      expect(seen.errors, `${key} ${kind}`).toEqual([])
      // the value is repaired or dropped, or left as a harmless text the next start reads the same way
      const left = await page.evaluate((k) => localStorage.getItem(k), key)
      if (left !== raw) continue
      await page.reload()
      await expect(screen(page, 'pages/mypage/index').or(screen(page, 'pages/login/index')).first(), `${key} ${kind} again`).toBeVisible({ timeout: 15_000 })
      expect(seen.errors, `${key} ${kind} again`).toEqual([])
    }
  }
  expect(await violations(page)).toEqual([])
})

test('the chat socket dropped during sends, again and again: every message stored once, one connection at a time', async ({ page, request }) => {
  test.setTimeout(90_000)
  const seen = watch(page)
  let open = 0
  let most = 0
  let closed = 0
  page.on('websocket', (ws) => {
    most = Math.max(most, ++open)
    ws.on('close', () => (open--, closed++))
  })
  await openApp(page, signedIn(), '?scene=6-3_90001')
  const room = screen(page, 'pages/chat/index')
  await expect(room.locator('.bubble').first()).toBeVisible({ timeout: 15_000 })
  const texts = ['断线一', '断线二', '断线三', '断线四', '断线五']
  for (const t of texts) {
    await room.getByLabel('输入消息').fill(t)
    await room.getByRole('button', { name: '发送', exact: true }).click()
    const before = closed
    const { data } = (await (await request.post(`${API}/__test/socket/drop`)).json()) as { data: { dropped: number } }
    // the page has seen its connection go before the next message
    if (data.dropped) await expect.poll(() => closed).toBeGreaterThan(before)
  }
  await expect(room.locator('.online')).toBeHidden({ timeout: 15_000 })
  for (const t of texts) {
    const b = room.locator('.bubble.send').filter({ hasText: t })
    await expect(b).toHaveCount(1)
    await expect(b).toHaveAttribute('data-sending', /^[02]$/, { timeout: 10_000 })
    if ((await b.getAttribute('data-sending')) === '2') await b.getByRole('button', { name: '重新发送' }).click()
    await expect(b).toHaveAttribute('data-sending', '0')
  }
  const res = await request.post(`${API}/bless-socket/socket/chat-message/list`, { headers: { Authorization: TOKEN }, data: { pageId: 1, pageSize: 100, toUserId: 90001 } })
  const stored = ((await res.json()).data.records as Array<{ content: string }>).map((m) => m.content)
  for (const t of texts) expect(stored.filter((c) => c === t), t).toHaveLength(1)
  expect(most).toBe(1)
  expect(seen.errors).toEqual([])
})

// What the user sends: tapped twice while the first runs, it goes once; failed, the text stays for another tap.
const SENDS = [
  { name: 'post comment', screen: 'post detail', input: '.di-input', send: '.di-send', path: '/dynamic-comment/comment' },
  { name: 'wish comment', screen: 'wish detail', input: '.iw-input', send: '.iw-send', path: '/user-wish-wall-comment/add' },
]

for (const c of SENDS) {
  test(`a ${c.name} under every fault goes once per tap and keeps its text`, async ({ page, request }) => {
    test.setTimeout(90_000)
    const seen = watch(page)
    // the app's own requests: the browser retries a POST on a dropped keep-alive connection by itself
    let posts = 0
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(c.path)) posts++
    })
    await page.clock.install()
    await openApp(page, signedIn())
    await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
    const s = SCREENS.find((x) => x.name === c.screen)!
    const form = screen(page, s.url.slice(1))
    await open(page, s)
    await settle(page)
    for (const f of SEND_FAULTS) {
      const words = `再试一次${f.kind}`
      const asked = posts
      await f.apply(request, c.path)
      await form.locator(c.input).fill(words)
      // the send button is drawn again for the new text
      await expect(form.locator(c.send)).toBeVisible()
      // past the bar's own tap window (a tap within 300 ms of the last one is taken as the same)
      await page.clock.runFor(350)
      // two taps in one go: the second meets the first still running
      await form.locator(c.send).first().evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expect.poll(() => posts).toBe(asked + 1)
      if (f.stall) await page.clock.fastForward(31_000)
      await settle(page, `${c.name} ${f.kind}`)
      await expect(form.locator(c.input), `${c.name} ${f.kind}`).toHaveValue(words)
      expect(posts, `${c.name} ${f.kind}`).toBe(asked + 1)
      await request.delete(`${API}/__test/fault`)
    }
    // the server back: the kept text goes once
    const asked = posts
    await form.locator(c.send).first().click()
    await expect.poll(() => posts).toBe(asked + 1)
    await expect(form.locator(c.input)).toHaveValue('')
    expect(seen.errors).toEqual([])
  })
}
