/*
 * Drives the payment pages in a browser and judges each run twice: by what the screen shows and by
 * the requests the test server has logged. A test first sets the server's payment outcome or
 * coupon where it needs one, then openWith signs in, plants the item to pay for in the app's state
 * and opens the pay route directly. The counts at the end cover the whole test, so they hold only
 * because the server is reset before each one.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, drawn, hash, navigateIn, openApp, requestsTo, resetServer, screen, sentTo, setOutcome, setState, wechatSession } from './support'

// The tests expect exact totals, such as one createOrder and two pay calls, so requests or
// outcomes left by an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

/**
 * The token is taken out of the stored tpl_token entry so that a test can call the API by itself,
 * as the vow test does. The storage is meant for openApp, and pay_type is written last, so it wins
 * over a value the session may already hold.
 */
async function session(request: APIRequestContext) {
  const storage = await wechatSession(request)
  return { token: storage.tpl_token.token, storage: { ...storage, pay_type: 'weixin' } }
}

/** Signs in, waits for the main screen, sets the state keys and opens the route. */
async function openWith(page: Page, request: APIRequestContext, state: Record<string, unknown>, url: string) {
  const s = await session(request)
  await openApp(page, s.storage)
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 15_000 })
  // The state goes in before the navigation, so the opened page finds its item as soon as it is
  // built.
  await setState(page, state)
  await navigateIn(page, url)
  return s
}

/**
 * Gives a complete item priced 9.9, and the spread comes last so that a test names only the fields
 * it is about. For example, pending({ templeGoodsPrice: 0 }) keeps temple 101 and joss 1011 but
 * costs nothing.
 */
const pending = (o: Record<string, unknown>) => ({
  type: 0, templeId: 101, templeName: '灵隐寺', templeJossId: 1011, templeJossName: '', templeImg: '', templeJossImg: '', effectImg: '',
  ifMy: true, otherSalutation: '', blessingName: '', blessingContent: '愿家人平安喜乐。', record: '', video: '',
  templeGoodsId: 10101, templeGoodsName: '祈福心香一炷', templeGoodsImage: '', templeGoodsPrice: 9.9, servicePerson: false,
  otherPrice: '', ifSite: false, gps: false, ...o,
})

const payPage = (page: Page) => screen(page, 'pages/pay/index')

test('a priced item: a cancelled payment, then one tap pays the same order and leads to its result', async ({ page, request }) => {
  await setOutcome(request, { pay: 'cancel' })
  await openWith(page, request, { prayInfo: pending({}) }, '/pages/pay/index')
  const button = payPage(page).getByRole('button', { name: '支付' })
  await expect(payPage(page).locator('.pay-tips')).toHaveText('支付后服务人员将尽快接单，服务完成后请及时确认。')
  await expect(payPage(page).locator('[data-test="address"]')).toHaveCount(0)
  await button.click()
  await expect(page.getByText('支付未成功')).toBeVisible()

  // Only the server's answer changes here. The page is not reloaded, so the second tap works with
  // whatever the first attempt left behind.
  await setOutcome(request, { pay: 'ok' })
  await button.click()
  await expect(page.getByText('已支付完毕')).toBeVisible()
  await expect(page.locator('.interlude-video video')).toHaveAttribute('src', /\/video\/pray_over\.mp4$/)
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 })

  // Only POSTs create a record, so other methods on the same path are left out. The two taps must
  // give one record and one order but two pay calls.
  const created = (await requestsTo(request, '/bless-user/user/blessing-info')).filter((r) => r.method === 'POST')
  expect(created).toHaveLength(1)
  expect(await requestsTo(request, '/bless-order/order/order/createOrder')).toHaveLength(1)
  expect(await requestsTo(request, '/wechat/pay')).toHaveLength(2)
  // The expected address is built from the businessId the page itself sent, so no record number
  // has to be fixed in the test.
  const ids = (await requestsTo(request, '/bless-order/order/order/createOrder')).map((r) => (r.body as { businessId: number }).businessId)
  expect(hash(page)).toBe(`#/pages/result/index?id=${ids[0]}&type=0`)

  const result = screen(page, 'pages/result/index')
  await expect(result.locator('.result-heading')).toHaveText('愿您所求皆如愿')
  // A link without a name works only while the result screen has a single one, since Playwright
  // refuses to click an ambiguous match.
  await result.getByRole('link').click()
  await expect(screen(page, 'pages/bless/index')).toBeVisible()
  expect(hash(page)).toBe('#/pages/bless/index?type=0&title=我自求的护佑')
})

test('a free item goes through without payment', async ({ page, request }) => {
  await openWith(page, request, { prayInfo: pending({ templeGoodsId: 10103, templeGoodsName: '特惠随喜祝福', templeGoodsPrice: 0 }) }, '/pages/pay/index')
  await expect(payPage(page).locator('.pay-tips')).toHaveCount(0)
  await payPage(page).getByRole('button', { name: '本次服务为免费，下一步 >' }).click()
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 })
  // The id is new in each run, so any digits will do.
  expect(hash(page)).toMatch(/^#\/pages\/result\/index\?id=\d+&type=0$/)
  expect(await requestsTo(request, '/wechat/pay')).toHaveLength(0)
})

test('a coupon of the user covers part of the price', async ({ page, request }) => {
  await request.post(`${API}/__test/coupon`, { data: { price: 20 } })
  await openWith(page, request, { showAward: true, prayInfo: pending({ templeGoodsId: 10102, templeGoodsPrice: 29.9 }) }, '/pages/pay/index')
  // The coupon of 20 is taken off the price of 29.9, which leaves 9.9. As that is above zero, the
  // ordinary pay button must still be offered.
  await expect(payPage(page).locator('[data-test="amount-due"]')).toHaveText('9.9元')
  await expect(payPage(page).getByRole('button', { name: '支付' })).toBeVisible()
})

test('a home-visit scene asks for its visiting address before paying', async ({ page, request }) => {
  // Temple 102 with joss 1021 brings up the address row, which the first test shows to be absent
  // for the default 101 and 1011.
  await openWith(page, request, { prayInfo: pending({ templeId: 102, templeJossId: 1021, templeGoodsId: 10201, templeGoodsPrice: 9.9 }) }, '/pages/pay/index')
  const row = payPage(page).locator('[data-test="address"]')
  await expect(row).toContainText('请先选择上门地址')
  await expect(row.getByRole('button')).toHaveText('设定')
  await payPage(page).getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('请先添加地址信息')).toBeVisible()
  // The refusal must come before anything is created, so a missing address leaves no blessing
  // record behind.
  expect((await requestsTo(request, '/bless-user/user/blessing-info')).filter((r) => r.method === 'POST')).toHaveLength(0)
})

test('return the vow: 19.9 is refused, 20 is paid, and showing the page again opens no second result', async ({ page, request }) => {
  const s = await session(request)
  // The earlier blessing is read from the API, so redeemInfo has the very shape the server gives.
  // This session serves only that request, as openWith signs in again for the page.
  const earlier = await request.get(`${API}/bless-user/user/blessing-info/vo/880005`, { headers: { authorization: s.token, version: '2.6' } })
  const redeemInfo = ((await earlier.json()) as { data: unknown }).data
  // the page's clock, to let the time after the return pass at once
  await page.clock.install()
  await openWith(page, request, { redeemInfo, prayInfo: pending({ type: 1, blessingContent: '所求皆如愿，特来回愿感恩。' }) }, '/pages/owe/index')
  const owe = screen(page, 'pages/owe/index')
  await expect(owe).toContainText('请自输入不小于20元回愿金额')
  const amount = owe.getByRole('textbox', { name: '回愿金额' })
  await amount.fill('19.9')
  await owe.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('金额应不低于最小回愿金额')).toBeVisible()
  // 19.9 lies just under the minimum of 20 and is stopped on the page itself: no return-will
  // request goes out.
  expect(await requestsTo(request, '/bless-user/user/return-will')).toHaveLength(0)

  await amount.fill('20')
  await owe.getByRole('button', { name: '支付' }).click()
  await expect(page.getByText('已支付完毕')).toBeVisible()
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 })
  expect(hash(page)).toBe('#/pages/result/index?id=880005&type=1')
  await expect(screen(page, 'pages/result/index').locator('.result-heading')).toHaveText('已收到您的回愿')
  const [will] = await requestsTo(request, '/bless-user/user/return-will')
  expect(will.body).toMatchObject({ blessingId: 880005, money: '20' })

  // Listening starts before the return, or a status check sent the moment the page shows could be
  // missed.
  const checks = sentTo(page, '/getStatusByBusinessId/')
  await page.goBack()
  await expect(owe).toBeVisible()
  // whatever the page would do in the two seconds after it shows has been done
  await page.clock.runFor(2000)
  // A check already on its way must be answered and its result drawn before the counts below mean
  // anything.
  await checks.answered()
  await drawn(page)
  expect(checks.sent).toHaveLength(0)
  expect(hash(page)).toBe('#/pages/owe/index')
  expect(await requestsTo(request, '/getStatusByBusinessId/')).toHaveLength(0)
  expect(await requestsTo(request, '/bless-order/order/order/createOrder')).toHaveLength(1)
})
