// Paying again after the server or WeChat refused, and after leaving a pay
// page whose payment order or payment was still under way: a refused order
// is given up for a new one, one whose fate is unknown is waited for and
// paid or reported, never ordered twice.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { API, hash, requestsTo, resetServer, screen, setFault, setOutcome } from './support'
import { PAY_ORDER, PAY_STATUS, createdOrders, openServiceItems, tapCover } from './payRoad'
import { slowPhone } from './slowPhone'

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

const preview = (page: Page) => screen(page, 'pages/preview/index')
const payPage = (page: Page) => screen(page, 'pages/pay/index')
const payButton = (page: Page) => payPage(page).getByRole('button', { name: '支付' })
const toast = (page: Page) => page.locator('.pf-toast')

/**
 * "确认并支付" until the pay page opens: the tap guard swallows a tap at the
 * opening tap's spot just after the preview shows, as a phone user would tap
 * again; the preview opens its pay page once however often it is tapped.
 */
async function openPayPage(page: Page) {
  await expect(async () => {
    if ((await payPage(page).count()) === 0) await tapCover(preview(page), '确认并支付')
    await expect(payButton(page)).toBeVisible({ timeout: 2000 })
  }).toPass({ timeout: 15_000 })
  await expect(payPage(page)).toHaveCount(1)
}

/** From the service item page to the pay page, its button ready. */
async function toPayPage(page: Page, request: APIRequestContext) {
  await openServiceItems(page, request)
  await screen(page, 'pages/pray-type/index').getByRole('radio', { name: '祈福心香一炷' }).tap()
  await tapCover(page.locator('.bottom'), '下一步')
  await openPayPage(page)
}

/** The phone's own back from the pay page (the loader's mask keeps taps off the header), then a new pay page. */
async function payPageAgain(page: Page) {
  await page.evaluate(() => history.back())
  await expect(payPage(page)).toHaveCount(0)
  await openPayPage(page)
}

/** The next blessing order's create reply carries an id the payment order refuses ("订单编号错误"). */
const badIdOnce = (request: APIRequestContext) => request.post(`${API}/__test/reply`, { data: { path: '/bless-user/user/blessing-info', method: 'POST', data: { id: 'x901' }, times: 1 } })

const prepayIds = async (request: APIRequestContext) => (await requestsTo(request, '/wechat/pay')).map((r) => (r.body as { prepayid: string }).prepayid)

async function paidThrough(page: Page, request: APIRequestContext) {
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 30_000 })
  const payOrders = await requestsTo(request, PAY_ORDER)
  const id = (payOrders.at(-1)!.body as { businessId: unknown }).businessId
  expect(hash(page)).toBe(`#/pages/result/index?id=${id}&type=0`)
  return payOrders.map((r) => (r.body as { businessId: unknown }).businessId)
}

for (const where of ['on the same pay page', 'on a new pay page']) {
  test(`a payment order refused with "订单编号错误": the next tap ${where} makes another order and pays it, asking no status`, async ({ page, request }) => {
    await toPayPage(page, request)
    await badIdOnce(request)
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('订单编号错误')
    if (where === 'on a new pay page') await payPageAgain(page)
    await payButton(page).tap()
    const ordered = await paidThrough(page, request)
    expect(ordered).toHaveLength(2)
    expect(ordered[0]).toBe('x901')
    expect(await createdOrders(request)).toHaveLength(2)
    expect(await requestsTo(request, PAY_STATUS)).toEqual([])
    expect(await prepayIds(request)).toHaveLength(1)
  })
}

test('a payment refused in WeChat ("支付未成功") is not offered again by a new pay page: it makes its own order and payment', async ({ page, request }) => {
  await toPayPage(page, request)
  await setOutcome(request, { pay: 'cancel' })
  await payButton(page).tap()
  await expect(toast(page)).toHaveText('支付未成功')
  await setOutcome(request, { pay: 'ok' })
  await payPageAgain(page)
  await payButton(page).tap()
  const ordered = await paidThrough(page, request)
  expect(ordered).toHaveLength(2)
  expect(ordered[0]).not.toBe(ordered[1])
  expect(await requestsTo(request, PAY_STATUS)).toEqual([])
  const [refused, paid] = await prepayIds(request)
  expect(paid).not.toBe(refused)
})

for (const answer of ['answers', 'is refused']) {
  test(`on a slow phone, paying again while the left page's payment order is still out waits for it; when it ${answer}, one payment follows`, async ({ page, request }) => {
    await toPayPage(page, request)
    await slowPhone(page)
    if (answer === 'is refused') await badIdOnce(request)
    await setFault(request, { path: PAY_ORDER, method: 'POST', delayMs: 5000, times: 1 })
    const out = page.waitForRequest((r) => new URL(r.url()).pathname === PAY_ORDER)
    await payButton(page).tap()
    await out
    await payPageAgain(page)
    await payButton(page).tap()
    const ordered = await paidThrough(page, request)
    expect(ordered).toHaveLength(answer === 'answers' ? 1 : 2)
    expect(await createdOrders(request)).toHaveLength(ordered.length)
    expect(await prepayIds(request)).toHaveLength(1)
  })
}

test('on a slow phone, a pay page left while WeChat has its second try: the next pay page finds that order paid, with no new order', async ({ page, request }) => {
  await toPayPage(page, request)
  await setOutcome(request, { pay: 'cancel' })
  await payButton(page).tap()
  await expect(toast(page)).toHaveText('支付未成功')
  await setOutcome(request, { pay: 'ok' })
  await slowPhone(page)
  await setFault(request, { path: '/wechat/pay', method: 'POST', delayMs: 1500, times: 1 })
  const paying = page.waitForResponse((r) => new URL(r.url()).pathname === '/wechat/pay')
  await payButton(page).tap()
  await page.evaluate(() => history.back())
  await expect(payPage(page)).toHaveCount(0)
  await paying
  await openPayPage(page)
  await payButton(page).tap()
  await expect(toast(page)).toHaveText('已支付完毕')
  const ordered = await paidThrough(page, request)
  expect(ordered).toHaveLength(1)
  expect(await createdOrders(request)).toHaveLength(1)
  expect(await prepayIds(request)).toHaveLength(2)
})
