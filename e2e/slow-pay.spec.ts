// Paying on a cheap phone: a pay page left while its order is being made
// pays nothing behind the user, and the next pay page pays that same order.
import { expect, test } from '@playwright/test'
import { nextMark, quiet, requestsTo, resetServer, screen, setFault } from './support'
import { ORDER, PAY_ORDER, createdOrders, openServiceItems, tapCover as tap } from './payRoad'
import { slowPhone } from './slowPhone'

// Clears any fault an earlier test planted but did not use up. The exact counts below, such as one
// order and one payment, also rely on starting from a reset server.
test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

// The two runs differ in one step: whether the second payment waits for the delayed order reply or
// starts while that reply may still be out.
for (const when of ['after the order was made', 'while the order is still being made']) {
  test(`back while "创建订单中" stands: no payment behind the user; paying again ${when} pays that one order`, async ({ page, request }) => {
    await openServiceItems(page, request)
    await slowPhone(page)
    const goods = screen(page, 'pages/pray-type/index')
    await goods.getByRole('radio', { name: '祈福心香一炷' }).tap()
    await tap(page.locator('.bottom'), '下一步')
    const preview = screen(page, 'pages/preview/index')
    await tap(preview, '确认并支付')
    const pay = screen(page, 'pages/pay/index')
    await expect(pay.getByRole('button', { name: '支付' })).toBeVisible()

    // Planted just before the tap, so the delay falls on the order request this tap sends. Six
    // seconds leave time to go back while it is out, and with times at 1 the delay is spent on one
    // request.
    await setFault(request, { path: ORDER, method: 'POST', delayMs: 6000, times: 1 })
    // The wait starts before the tap, because waitForResponse sees just the responses that come
    // after its call. The promise is kept and awaited later, at a point that depends on the run.
    const made = page.waitForResponse((r) => new URL(r.url()).pathname === ORDER && r.request().method() === 'POST', { timeout: 30_000 })
    await pay.getByRole('button', { name: '支付' }).tap()
    await expect(page.getByText('创建订单中')).toBeVisible()
    // the phone's own back: the mask keeps taps off the header
    await page.evaluate(() => history.back())
    // Once the first pay page is off the stack, the same `pay` locator can serve for the second
    // one, since a locator is looked up again at every use.
    await expect(pay).toHaveCount(0)
    await expect(page.getByText('创建订单中')).toBeHidden()
    if (when === 'after the order was made') await made

    await tap(preview, '确认并支付')
    await pay.getByRole('button', { name: '支付' }).tap()
    await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 30_000 })

    // In the second run this is the first wait for the order reply; in the first run the promise
    // has already settled and passes at once. Counting earlier could miss an order still being
    // made.
    await made
    const orders = await createdOrders(request)
    expect(orders).toHaveLength(1)
    const payOrders = await requestsTo(request, PAY_ORDER)
    expect(payOrders).toHaveLength(1)
    expect(await requestsTo(request, '/wechat/pay')).toHaveLength(1)
    // Ties the payment to the screen shown: the order id sent for payment must be the id in the
    // result page's address. With businessId 7 the decoded hash must read
    // #/pages/result/index?id=7&type=0.
    const id = (payOrders[0].body as { businessId: number }).businessId
    expect(decodeURIComponent(new URL(page.url()).hash)).toBe(`#/pages/result/index?id=${id}&type=0`)
  })
}

test('the service item page on a slow phone: no "下一步" before the items, then the cheapest is taken; ticker rows end inside the screen', async ({ page, request }) => {
  // Planted before the app opens so that the first item request meets it.
  await setFault(request, { path: '/temple/goods/getTempleFilterGoods/', delayMs: 2000, times: 1 })
  await openServiceItems(page, request)
  await slowPhone(page)
  const goods = screen(page, 'pages/pray-type/index')
  // The header has to be there before the count of zero below, which would also pass on a page not
  // yet drawn.
  await expect(goods.locator('.mheader, header').first()).toBeVisible()
  await expect(page.locator('.bottom .button-cover', { hasText: '下一步' })).toHaveCount(0)
  // Nothing has tapped a radio, so a checked one shows the page's own default choice. The
  // assertion retries until the delayed items arrive.
  await expect(goods.getByRole('radio', { name: '特惠随喜祝福' })).toHaveAttribute('aria-checked', 'true')
  await tap(page.locator('.bottom'), '下一步')
  await expect(screen(page, 'pages/preview/index')).toBeVisible()
  await page.evaluate(() => history.back())
  const row = goods.locator('.reel-row').first()
  await expect(row).toBeVisible()
  await goods.locator('.reel').scrollIntoViewIfNeeded()
  const box = await row.boundingBox()
  // The right edge is x plus width: a row at x 20 and 340 wide ends at 360 and passes. A missing
  // box gives null, which fails the matcher instead of slipping through.
  expect(box && box.x + box.width).toBeLessThanOrEqual(375)
  // The second value proves the text really is wider than its row; without an overflow, the
  // ellipsis style alone would show nothing.
  expect(await row.evaluate((e) => [getComputedStyle(e).textOverflow, e.scrollWidth > e.clientWidth])).toEqual(['ellipsis', true])
})

test('a failed item request offers a retry and no "下一步"; the retry shows the items', async ({ page, request }) => {
  // The fault is used up by the first request, so the retry gets the server's normal answer.
  await setFault(request, { path: '/temple/goods/getTempleFilterGoods/', status: 500, msg: '服务繁忙', times: 1 })
  await openServiceItems(page, request)
  const goods = screen(page, 'pages/pray-type/index')
  const retry = goods.getByRole('button', { name: '加载失败，点击重试' })
  await expect(retry).toBeVisible()
  await expect(page.locator('.bottom .button-cover', { hasText: '下一步' })).toHaveCount(0)
  await retry.tap()
  await expect(goods.getByRole('radio', { name: '祈福心香一炷' })).toBeVisible()
  await expect(retry).toHaveCount(0)
  await expect(page.locator('.bottom .button-cover', { hasText: '下一步' })).toBeVisible()
})

// the second tap before the preview's first frame, and just after it
for (const when of ['before the preview shows', 'just after its first frame'] as const) {
  test(`a double tap on "下一步", the second ${when}, opens the preview once, and its second tap opens nothing on it`, async ({ page, request }) => {
    await openServiceItems(page, request)
    const goods = screen(page, 'pages/pray-type/index')
    await expect(goods.getByRole('radio', { name: '祈福心香一炷' })).toBeVisible()
    await slowPhone(page)
    const next = page.locator('.bottom .button-cover', { hasText: '下一步' })
    // The point is measured once, up front, so both taps hit the same spot on the glass whatever
    // is drawn there by then. A locator tap would look for the button again and wait for it.
    const box = (await next.boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Both marks are counted before the first tap. Counted later, a mark already made would be
    // taken as old, and the wait for a further one would run out.
    const firstFrame = await nextMark(page, 'frame:pages/preview/index')
    const content = await nextMark(page, 'content:pages/preview/index')
    await page.touchscreen.tap(x, y)
    if (when === 'just after its first frame') await firstFrame()
    await page.touchscreen.tap(x, y)
    await expect(screen(page, 'pages/preview/index')).toBeVisible()
    // what a second open would add comes before the preview's content is drawn
    await content()
    await quiet(page)
    // Two different faults are ruled out here: another screen opened over the preview would be
    // last on the stack, and a second preview would raise the count below to 2.
    await expect(page.locator('section.page').last()).toHaveAttribute('data-page', 'pages/preview/index')
    await expect(screen(page, 'pages/preview/index')).toHaveCount(1)
  })
}
