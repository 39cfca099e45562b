// The ordering road's last screens, the address pages, publishing, the
// account pages and the maps through the same faults as every other screen;
// what the user typed or chose survives a failed send and goes once per tap;
// links of every scheme open nothing but http(s) pages in the sandboxed web view.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { API, drawn, navigateIn, openApp, requestsTo, resetServer, screen, sentTo, setFault, topScreen, transitionsEnded } from './support'
import {
  back,
  HOSTILE,
  nothingRan,
  open,
  outOfReach,
  payWith,
  pending,
  redeem,
  routeScreen,
  SEND_FAULTS,
  setState,
  settle,
  shown,
  signedIn,
  sweepCalls,
  TOKEN,
  violations,
  watch,
  watchPolicy,
  type Screen,
} from './sweep-support'

// Entering taps go as events: the mask of the round before's toast is no part of this round.
const tab = (name: string) => async (page: Page) => {
  await screen(page, 'pages/user-info/index').getByRole('tab', { name }).dispatchEvent('click')
  // the slide has come to rest
  await transitionsEnded(page)
}

const SCREENS: Screen[] = [
  routeScreen('pay page'),
  // the main screen puts the award away each time it shows
  routeScreen('pay page', { name: 'pay page with the award coupon', state: { showAward: true }, paths: ['/userDeduction/last'], later: true }),
  ...['return-the-vow pay page', 'blessing entry', 'service item'].map((n) => routeScreen(n)),
  routeScreen('user info', { name: 'user info: own posts', enter: tab('我的心情') }),
  // the user page's other tabs
  routeScreen('user info', { name: 'user info: collected scenes', enter: tab('我的收藏'), paths: ['/bless-user/user-collect/list'], later: true }),
  routeScreen('user info', { name: 'address book', enter: tab('常用地址'), paths: ['/bless-user/user-address/list'] }),
  routeScreen('publishing an order'),
  routeScreen('settings', { paths: ['/auth-login/user/login/subscribe/'] }),
  routeScreen('about us', {
    name: 'version check',
    paths: ['/bless-admin/admin/version-manage/getNewVersion'],
    enter: (page) => screen(page, 'pages/about-us/index').locator('[data-row="version"]').dispatchEvent('click'),
  }),
  routeScreen('address map', { paths: ['/amap/v3/geocode/regeo'], vendor: true }),
]

// a control that can't be tapped fails where it is, not at the test's end
test.use({ actionTimeout: 10_000 })

test.beforeEach(async ({ page, request }) => {
  await resetServer(request)
  await watchPolicy(page)
})

test.describe('server faults on the ordering, address, publishing, account and map screens', () => {
  test.describe.configure({ timeout: 120_000 })
  for (const s of SCREENS) {
    test(`${s.name}: each call fails every way and the screen holds`, async ({ page, request }) => {
      await sweepCalls(page, request, s)
    })
  }
})

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')
const cover = (where: Locator, text: string) => where.locator('.button-cover', { hasText: text }).first()

/** A thing the user sends: typed into a screen, sent with one control, kept when it fails. */
interface Send {
  name: string
  screen: Screen
  /** The request the tap makes; counted as the page sends it. */
  path: string
  /** Typed or chosen once, after the screen opened. */
  prepare?: (page: Page) => Promise<void>
  /** Types the words of one round. */
  fill?: (page: Page, words: string) => Promise<void>
  send: (page: Page) => Locator
  /** What the user typed or chose is still there. */
  kept: (page: Page, words: string) => Promise<void>
  /** Once the server is back, the one tap went through. */
  done: (page: Page) => Promise<void>
  /** A path that may be asked once in all (the order the payment belongs to). */
  once?: string
  /** A request the tap makes before `path`, once for each of its sends. */
  each?: string
  /** Requests of `path` one tap makes (a picture each). */
  perTap?: number
  faults?: typeof SEND_FAULTS
  /** A control's own tap window: a tap within it of the last one is taken as the same. */
  tapWindow?: number
}

const named = (name: string) => SCREENS.find((s) => s.name === name)!
const on = topScreen

const publishing: Omit<Send, 'name' | 'path'> = {
  screen: { name: 'publishing', url: '/pages/issue/index' },
  prepare: async (page) => {
    const chooser = page.waitForEvent('filechooser')
    await on(page, 'pages/issue/index').locator('.ip-add', { hasText: '添加图片' }).click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ])
  },
  fill: (page, words) => on(page, 'pages/issue/index').locator('.ip-text').fill(words),
  send: (page) => cover(on(page, 'pages/issue/index'), '发布'),
  kept: async (page, words) => {
    const issue = on(page, 'pages/issue/index')
    // a refusal is told as the daily limit, in a box of its own
    const box = issue.getByRole('dialog')
    if (await box.isVisible()) await issue.getByRole('button', { name: '关闭' }).click()
    await expect(issue.locator('.ip-text')).toHaveValue(words)
    await expect(issue.locator('.ip-thumb')).toHaveCount(2)
  },
  done: async (page) => expect(screen(page, 'pages/issue/index')).toHaveCount(0, { timeout: 10_000 }),
}

const SENDS: Send[] = [
  {
    name: 'pay: creating the order',
    screen: named('pay page'),
    path: '/bless-user/user/blessing-info',
    send: (page) => cover(on(page, 'pages/pay/index'), '支付'),
    kept: async (page) => expect(await page.evaluate(() => window.__corvane!.store.state.prayInfo.blessingContent)).toBe('愿家人平安喜乐。'),
    done: async (page) => expect(on(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'pay: the payment order of an order already made',
    screen: named('pay page'),
    path: '/bless-order/order/order/createOrder',
    send: (page) => cover(on(page, 'pages/pay/index'), '支付'),
    kept: async (page) => expect(cover(on(page, 'pages/pay/index'), '支付')).toBeVisible(),
    done: async (page) => expect(on(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 }),
    // a failed payment order leaves its order unpaid: each next tap makes one order of its own
    each: '/bless-user/user/blessing-info',
  },
  {
    name: 'return-the-vow payment',
    screen: named('return-the-vow pay page'),
    path: '/bless-user/user/return-will',
    fill: (page, words) => on(page, 'pages/owe/index').getByRole('textbox', { name: '回愿金额' }).fill(String(20 + words.length)),
    send: (page) => cover(on(page, 'pages/owe/index'), '支付'),
    kept: async (page, words) => expect(on(page, 'pages/owe/index').getByRole('textbox', { name: '回愿金额' })).toHaveValue(String(20 + words.length)),
    done: async (page) => expect(on(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 }),
  },
  {
    name: 'a new address',
    screen: {
      name: 'address edit',
      url: '/pages/address-edit/index',
      query: { info: { contacts: '王福安', tel: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: '天竺路180号', lat: '30.2330', lng: '120.1130', defaultAddress: true } },
    },
    path: '/bless-user/user-address/save',
    tapWindow: 550,
    fill: (page, words) => on(page, 'pages/address-edit/index').locator('input[name="contacts"]').fill(words),
    send: (page) => on(page, 'pages/address-edit/index').getByRole('button', { name: '保存' }),
    kept: async (page, words) => {
      const edit = on(page, 'pages/address-edit/index')
      await expect(edit.locator('input[name="contacts"]')).toHaveValue(words)
      await expect(edit.locator('textarea[name="address"]')).toHaveValue('天竺路180号')
    },
    done: async (page) => expect(screen(page, 'pages/address-edit/index')).toHaveCount(0, { timeout: 10_000 }),
  },
  { ...publishing, name: 'a post with two pictures', path: '/dynamic-info/publish' },
  // the pictures go up first: failed, nothing is posted
  { ...publishing, name: 'the pictures of a post', path: '/File/oxt-static', perTap: 2, once: '/dynamic-info/publish', faults: SEND_FAULTS.filter((f) => !f.stall) },
  {
    name: 'a new nickname',
    screen: { name: 'nickname', url: '/pages/edit/index' },
    path: '/auth-login/user/updateByUserId',
    fill: (page, words) => on(page, 'pages/edit/index').getByLabel('昵称').fill(words.slice(0, 10)),
    send: (page) => on(page, 'pages/edit/index').getByRole('button', { name: '确认修改' }),
    kept: async (page, words) => expect(on(page, 'pages/edit/index').getByLabel('昵称')).toHaveValue(words.slice(0, 10)),
    done: async (page) => expect(screen(page, 'pages/edit/index')).toHaveCount(0, { timeout: 10_000 }),
  },
]

for (const c of SENDS) {
  test(`${c.name} under every fault goes once per tap and keeps what was entered`, async ({ page, request }) => {
    test.setTimeout(90_000)
    const seen = watch(page)
    const asked: Record<string, number> = {}
    // the app's own sends: the browser retries a POST on a dropped keep-alive connection by itself
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      for (const p of [c.path, c.once, c.each]) if (p && r.method() !== 'GET' && path.endsWith(p)) asked[p] = (asked[p] ?? 0) + 1
    })
    const posts = () => asked[c.path] ?? 0
    await page.clock.install()
    await openApp(page, signedIn())
    await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
    await c.screen.setup?.(page, request)
    await open(page, c.screen)
    await settle(page)
    await c.prepare?.(page)
    const each = c.perTap ?? 1
    for (const f of c.faults ?? SEND_FAULTS) {
      const words = `再试一次${f.kind}`
      const before = posts()
      await f.apply(request, c.path)
      await c.fill?.(page, words)
      await expect(c.send(page)).toBeVisible()
      if (c.tapWindow) await page.clock.runFor(c.tapWindow)
      // two taps in one go: the second meets the first still running
      await c.send(page).evaluate((el: HTMLElement) => {
        el.click()
        el.click()
      })
      await expect.poll(posts, `${c.name} ${f.kind}`).toBe(before + each)
      if (f.stall) await page.clock.fastForward(31_000)
      await settle(page, `${c.name} ${f.kind}`)
      await c.kept(page, words)
      expect(posts(), `${c.name} ${f.kind}`).toBe(before + each)
      expect(seen.errors, `${c.name} ${f.kind}`).toEqual([])
      await request.delete(`${API}/__test/fault`)
    }
    // the server back: what was kept goes once
    const before = posts()
    await c.send(page).click()
    await expect.poll(posts).toBe(before + each)
    await c.done(page)
    expect(posts()).toBe(before + each)
    if (c.once) expect(asked[c.once] ?? 0, `${c.once} asked once`).toBe(1)
    if (c.each) expect(asked[c.each] ?? 0, `${c.each} asked once per tap`).toBe(posts())
    expect(seen.errors).toEqual([])
    expect(await violations(page)).toEqual([])
  })
}

// A screen whose first request failed goes on at the user's next taps, without being opened again.
test.describe('a screen whose first request failed goes on at the next tap', () => {
  const RETRIES: Array<{ screen: Screen; load: string; send: string; amount?: boolean }> = [
    { screen: named('pay page'), load: '/bless-temple/temple/info/getTempleById/', send: '/bless-user/user/blessing-info' },
    { screen: named('return-the-vow pay page'), load: '/bless-temple/temple/goods/getGoodsById/', send: '/bless-user/user/return-will', amount: true },
  ]
  for (const r of RETRIES) {
    for (const f of SEND_FAULTS.filter((x) => ['500', 'dropped'].includes(x.kind))) {
      test(`the ${r.screen.name} after its first request met ${f.kind} pays at the next taps`, async ({ page, request }) => {
        const seen = watch(page)
        let sent = 0
        page.on('request', (q) => {
          if (q.method() === 'POST' && new URL(q.url()).pathname.endsWith(r.send)) sent++
        })
        await openApp(page, signedIn({ pay_type: 'weixin' }))
        await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
        await r.screen.setup?.(page, request)
        await f.apply(request, r.load)
        await open(page, r.screen)
        await settle(page, f.kind)
        await request.delete(`${API}/__test/fault`)
        const screenOf = shown(page, r.screen)
        const amount = screenOf.getByRole('textbox', { name: '回愿金额' })
        // a tap may first fetch what failed (the amount's box comes with the terms); the one after it sends
        await expect(async () => {
          if (r.amount && (await amount.isVisible()) && !(await amount.inputValue())) await amount.fill('20')
          // a button waiting for its scene is marked disabled, and a tap asks for the scene
          await cover(screenOf, '支付').click({ force: true })
          await settle(page, f.kind)
          expect(sent).toBe(1)
        }).toPass({ timeout: 10_000 })
        expect(seen.errors).toEqual([])
      })
    }
  }

  test('the service items that failed to load come at a tap of the retry, with no "下一步" meanwhile', async ({ page, request }) => {
    const seen = watch(page)
    await openApp(page, signedIn())
    await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
    const items = named('service item')
    await items.setup?.(page, request)
    await setFault(request, { path: '/bless-temple/temple/goods/', status: 500, errorCode: 500, msg: '内部错误' })
    await open(page, items)
    await settle(page)
    await request.delete(`${API}/__test/fault`)
    await expect(cover(shown(page, items), '下一步')).toHaveCount(0)
    await shown(page, items).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect(shown(page, items).getByRole('radio', { name: '供灯祈福' })).toBeVisible()
    expect(seen.errors).toEqual([])
  })

  test('a post of an order that failed to load fetches the order at the next tap and then goes once, linked to it', async ({ page, request }) => {
    const seen = watch(page)
    await openApp(page, signedIn())
    await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
    const issue = named('publishing an order')
    await setFault(request, { path: '/blessing-info/vo/880005', status: 500, errorCode: 500, msg: '内部错误' })
    await open(page, issue)
    await settle(page)
    await request.delete(`${API}/__test/fault`)
    await shown(page, issue).locator('.ip-text').fill('分享我的祝福')
    await cover(shown(page, issue), '发布').click()
    await expect(shown(page, issue).locator('.mlink')).toBeVisible()
    expect(await requestsTo(request, '/dynamic-info/publish')).toHaveLength(0)
    await cover(shown(page, issue), '发布').click()
    await expect(screen(page, 'pages/issue/index')).toHaveCount(0, { timeout: 10_000 })
    const [post] = await requestsTo(request, '/dynamic-info/publish')
    const sent = JSON.parse((post.body as { content: string }).content) as { content: string; link: string }
    expect(sent.content).toBe('分享我的祝福')
    expect(JSON.parse(sent.link)).toMatchObject({ id: 880005 })
    expect(seen.errors).toEqual([])
  })

  test('the version row whose check failed asks again when tapped and then opens the update dialog', async ({ page, request }) => {
    const seen = watch(page)
    await request.post(`${API}/__test/settings`, { data: { version: { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: `${API}/media/download/corvane-1.9.3-android.apk`, content: '优化' } } })
    await openApp(page, signedIn())
    await page.getByRole('button', { name: '下次再说' }).click({ timeout: 15_000 })
    const about: Screen = { name: 'about us', url: '/pages/about-us/index' }
    await setFault(request, { path: '/version-manage/getNewVersion', status: 500, errorCode: 500, msg: '内部错误' })
    await open(page, about)
    await settle(page)
    await request.delete(`${API}/__test/fault`)
    const row = shown(page, about).locator('[data-row="version"]')
    await expect(async () => {
      await row.click()
      await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible({ timeout: 1_000 })
    }).toPass({ timeout: 10_000 })
    await expect(shown(page, about).locator('.about-version')).toHaveText('v1.9.2(有新版本)')
    expect(seen.errors).toEqual([])
  })

})

test('the blessing entry keeps the name and the words through every failure of the service items, and the preview shows them', async ({ page, request }) => {
  test.setTimeout(90_000)
  const seen = watch(page)
  await page.clock.install()
  await openApp(page, signedIn())
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  const entry: Screen = { name: 'blessing entry', url: '/pages/pray-info/index', query: { type: 0 } }
  await payWith({ blessingName: '', blessingContent: '' })(page)
  await open(page, entry)
  const info = shown(page, entry)
  await info.getByLabel('姓名').fill('张三')
  await info.getByLabel('祝福内容').fill('愿平安健康，福寿绵长')
  const goods = on(page, 'pages/pray-type/index')
  const itemCalls = sentTo(page, '/bless-temple/temple/goods/')
  for (const f of SEND_FAULTS) {
    const asked = itemCalls.sent.length
    await f.apply(request, '/bless-temple/temple/goods/')
    // through the mask of the round before's toast
    await cover(page.locator('.bottom'), '下一步').dispatchEvent('click')
    await expect(goods).toBeVisible()
    if (f.stall) {
      // the stalled call is out, so its time limit runs
      await expect.poll(() => itemCalls.sent.length).toBeGreaterThan(asked)
      await page.clock.fastForward(31_000)
    }
    await settle(page, f.kind)
    await request.delete(`${API}/__test/fault`)
    await back(page, { name: 'service item', url: '/pages/pray-type/index' })
    await expect(info.getByLabel('姓名'), f.kind).toHaveValue('张三')
    await expect(info.getByLabel('祝福内容'), f.kind).toHaveValue('愿平安健康，福寿绵长')
    // the entry's leaving flag is let go when it shows again
    await page.clock.runFor(400)
    await drawn(page)
  }
  await cover(page.locator('.bottom'), '下一步').click()
  await goods.getByRole('radio', { name: '供灯祈福' }).click()
  await cover(goods, '下一步').click()
  const preview = on(page, 'pages/preview/index')
  await expect(preview.locator('[data-test="typed"]')).toHaveText('愿平安健康，福寿绵长', { timeout: 8_000 })
  expect(seen.errors).toEqual([])
})

// ---- hostile and overlong texts on these screens ----

interface Place {
  screen: Screen
  /** What the screen shows only after a tap (a popup, a dialog). */
  then?: (page: Page) => Promise<void>
}

/** A screen of the table as the tour opens it: the tour puts in place what it reads. */
const place = (name: string, extra: Partial<Screen> = {}): Screen => routeScreen(name, { setup: undefined, ...extra })

const PLACES: Place[] = [
  { screen: place('pay page') },
  {
    screen: place('pay page', { name: 'pay page, a home visit', setup: payWith({ templeId: 102, templeJossId: 1021, templeGoodsId: 10201 }) }),
    then: async (page) => {
      await on(page, 'pages/pay/index').locator('[data-test="address"] button').click()
      await expect(on(page, 'pages/pay/index').locator('[data-test="address-list"] .row').first()).toBeVisible()
    },
  },
  { screen: place('preview') },
  { screen: place('return-the-vow pay page') },
  { screen: place('blessing entry', { name: 'return-the-vow entry', query: { type: 1 } }) },
  { screen: place('user info', { name: 'address book', enter: tab('常用地址') }) },
  { screen: place('publishing an order') },
  { screen: place('settings') },
  { screen: place('nickname') },
  {
    screen: place('about us'),
    then: async (page) => {
      await on(page, 'pages/about-us/index').locator('[data-row="version"]').click()
      await expect(page.getByRole('dialog', { name: '发现新版本' })).toBeVisible()
    },
  },
  ...['service', 'add WeChat', 'privacy', 'a document'].map((n) => ({ screen: place(n) })),
]

/** Puts the text into every server and stored text these screens draw. */
async function plant(page: Page, request: APIRequestContext, t: string) {
  await request.post(`${API}/__test/user/10001`, { data: { nickName: t } })
  await request.post(`${API}/__test/order/880005`, { data: { blessingContent: t, blessingName: t, templeName: t } })
  // the server keeps names of 20 and addresses of 120 characters
  const address = { id: 2001, contacts: t.slice(0, 20), tel: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: t.slice(0, 120), lat: '30.2', lng: '120.1', defaultAddress: true }
  await request.post(`${API}/bless-user/user-address/update`, { headers: { Authorization: TOKEN }, data: address })
  await request.post(`${API}/bless-user/user-address/save`, { headers: { Authorization: TOKEN }, data: { ...address, id: null, defaultAddress: false } })
  await request.post(`${API}/__test/settings`, { data: { version: { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: `${API}/media/download/corvane-1.9.3-android.apk`, content: `${t}&${t}` } } })
  await request.post(`${API}/__test/ui`, { data: { GoodsPage: { payTipsText: t } } })
  await page.evaluate((a) => localStorage.setItem('shopAddress', JSON.stringify({ byUser: { 10001: a } })), address)
}

async function tourScreens(page: Page, request: APIRequestContext, text?: string): Promise<string[]> {
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  const problems: string[] = []
  for (const p of PLACES) {
    const t = text ?? '灵隐寺'
    await setState(page, { prayInfo: pending({ templeName: t, templeGoodsName: t, blessingName: t, blessingContent: text ?? '愿家人平安喜乐。' }) })
    await (p.screen.setup ?? (text ? redeem({ templeName: t, blessingContent: t }) : redeem()))(page, request)
    await open(page, p.screen)
    await settle(page, p.screen.name)
    await p.then?.(page)
    await nothingRan(page)
    problems.push(...(await outOfReach(page, p.screen.name)))
    await page.keyboard.press('Escape')
    await back(page, p.screen)
  }
  return [...new Set(problems)]
}

test('hostile and overlong texts in orders, addresses, nicknames, tips and release notes run nothing and push nothing off screen', async ({ page, request }) => {
  test.setTimeout(120_000)
  const seen = watch(page)
  await request.post(`${API}/__test/settings`, { data: { version: { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: `${API}/media/download/corvane-1.9.3-android.apk`, content: '优化&修复' } } })
  await openApp(page, signedIn())
  await page.getByRole('button', { name: '下次再说' }).click({ timeout: 15_000 })
  // what is out of reach with normal texts does not count
  const before = await tourScreens(page, request)
  for (const [kind, text] of HOSTILE) {
    await plant(page, request, text)
    await page.reload()
    await page.getByRole('button', { name: '下次再说' }).click({ timeout: 15_000 })
    const after = await tourScreens(page, request, text)
    expect(after.filter((p) => !before.includes(p)), kind).toEqual([])
  }
  expect(seen.errors).toEqual([])
  expect(await violations(page)).toEqual([])
})

// ---- link schemes ----

/** Each address, and whether it may open: only http(s) pages do, in the sandboxed web view. */
const LINKS: Array<[string, string, boolean]> = [
  ['http', `${API}/map-page/blank.html`, true],
  ['https', 'https://127.0.0.1:9/page', true],
  ['mixed-case HTTP', `${API.replace('http', 'HtTp')}/map-page/blank.html`, true],
  ['javascript:', 'javascript:window.__pwned=1', false],
  ['mixed-case javascript:', 'JaVaScRiPt:window.__pwned=1', false],
  ['whitespace before javascript:', ' \t\njavascript:window.__pwned=1', false],
  ['javascript: with a tab inside', 'java\tscript:window.__pwned=1', false],
  ['data:', 'data:text/html,<script>parent.__pwned=1</script>', false],
  ['vbscript:', 'vbscript:msgbox(1)', false],
  ['file:', 'file:///etc/passwd', false],
  ['relative', '/pages/login/index', false],
  ['relative without a slash', 'guide.html', false],
  ['protocol-relative', '//127.0.0.1:9/page', false],
]

const webview = (page: Page) => screen(page, 'pages/webview/index')

/** After a tap on a link: an http(s) page in the sandboxed frame, or nothing loaded and nothing ran. */
async function onlyWebPages(page: Page, what: string, href: string, opens: boolean) {
  await nothingRan(page)
  expect(page.context().pages(), `${what}: no window of its own`).toHaveLength(1)
  // the app stays where it was: nothing navigated the top page
  expect(page.url(), what).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/#\/pages\//)
  const frames = page.locator('iframe.webview-frame')
  if (!opens) {
    await expect(frames, what).toHaveCount(0)
    return
  }
  await expect(frames, what).toHaveCount(1)
  const src = (await frames.getAttribute('src')) ?? ''
  expect(src, what).toMatch(/^https?:\/\//)
  expect(src.toLowerCase(), what).toBe(new URL(href.trim()).href.toLowerCase())
  const sandbox = (await frames.getAttribute('sandbox')) ?? ''
  expect(sandbox, what).toContain('allow-scripts')
  expect(sandbox, what).not.toContain('allow-top-navigation')
  await page.evaluate(() => history.back())
  await expect(webview(page)).toHaveCount(0)
}

test('links of every scheme in the web view, scene descriptions and notices open only http(s) pages in the sandboxed view', async ({ page, request }) => {
  test.setTimeout(120_000)
  const seen = watch(page)
  const link = (href: string, i: number) => ({ type: 'link', value: { linkAddress: href, linkTitle: `链接${i}`, linkDesic: href, cover: '' } })
  await request.post(`${API}/__test/temple/101`, { data: { description: JSON.stringify({ content: LINKS.map(([, href], i) => link(href, i)) }) } })
  await request.post(`${API}/__test/settings`, { data: { notices: { 1: LINKS.map(([, href], i) => ({ message: `通知${i}`, jumpType: 'h5', url: href, remark: `通知${i}` })) } } })
  await openApp(page, signedIn())
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })

  // the web view opened with the address itself
  for (const [kind, href, opens] of LINKS) {
    await navigateIn(page, '/pages/webview/index', { src: href, title: 'x' })
    await expect(webview(page).locator('.webview-refused, iframe.webview-frame')).toBeVisible()
    await onlyWebPages(page, `web view ${kind}`, href, opens)
    if (!opens) {
      await expect(webview(page).locator('.webview-refused')).toHaveText('无法打开该页面')
      await page.evaluate(() => history.back())
      await expect(webview(page)).toHaveCount(0)
    }
  }

  // link cards of a scene's description
  const scene: Screen = { name: 'scene detail', url: '/pages/temple-info/index', query: { id: 101 } }
  await open(page, scene)
  const cards = shown(page, scene).locator('.m-link')
  await expect(cards).toHaveCount(LINKS.length)
  for (const [i, [kind, href, opens]] of LINKS.entries()) {
    await cards.nth(i).click()
    // a card opens the web view, which loads the page or refuses it
    await expect(webview(page).locator('.webview-refused, iframe.webview-frame')).toBeVisible()
    await onlyWebPages(page, `description ${kind}`, href, opens)
    if (!opens && (await webview(page).count())) {
      await page.evaluate(() => history.back())
      await expect(webview(page)).toHaveCount(0)
    }
  }
  await back(page, scene)

  // rolling notices of the scene list
  const list: Screen = { name: 'scene list', url: '/pages/temple-list/index' }
  await open(page, list)
  const entries = shown(page, list).locator('.roll-entry')
  await expect(entries).toHaveCount(LINKS.length)
  for (const [i, [kind, href, opens]] of LINKS.entries()) {
    await entries.nth(i).evaluate((el: HTMLElement) => el.click())
    // a notice opens the web view only for a web address; give a refused one the time to open nothing
    if (opens) await expect(webview(page)).toBeVisible()
    else await drawn(page)
    await onlyWebPages(page, `notice ${kind}`, href, opens)
    await expect(shown(page, list)).toBeVisible()
  }
  // the test's own seeding script also runs in the browser's error page for the https address no server answers
  expect(seen.errors.filter((e) => !e.includes("Failed to read the 'sessionStorage' property"))).toEqual([])
  expect(await violations(page)).toEqual([])
})
