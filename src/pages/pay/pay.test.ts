/*
 * Checks the pay page at two levels: the price functions of the amount module on plain inputs,
 * then the mounted page against a fake server. Before each page test a fresh world and a filled
 * store are set up, because the page takes its order, user and tips from the store. A test then
 * declares its server replies, opens the page, taps the button or emits an event, and lets pending
 * work settle. What it expects is read from the rendered rows, the bodies of the requests sent,
 * the recorded platform calls and the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { wechatPayments } from '@/platform'
import { defaultPrayInfo, emptyUi, setValue } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { payingWorld } from '@/testing/payingWorld'
import { amountDue, isZeroGoods, usableCoupon } from './amount'
import MineAddress from '@/components/mine-address/index.vue'
import { setShopAddress } from '@/utils/shopAddress'
import PayPage from './index.vue'
import { testDevice } from '@/testing/device'

// Amounts are subtracted in whole cents: 29.9 less 20 is 2990 - 2000 = 990, shown as 9.9元. The
// last row guards this, since 0.3 - 0.1 in floating point falls just short of 0.2. A self-set
// otherPrice replaces the item's price, so 66.6 less 10 gives 56.6 and the 9.9 plays no part.
describe('amount due after the coupon', () => {
  it.each([
    [{ templeGoodsPrice: 29.9 }, 20, '9.9元', false],
    [{ templeGoodsPrice: 30 }, 5, '25元', false],
    [{ templeGoodsPrice: 5 }, 5, '0元免费', true],
    [{ templeGoodsPrice: 5 }, 10, '0元免费', true],
    [{ templeGoodsPrice: 9.9, otherPrice: '66.6' }, 10, '56.6元', false],
    [{ templeGoodsPrice: '', otherPrice: 0.3 }, 0.1, '0.2元', false],
  ])('%j less %s reads %s', (info, price, text, free) => {
    expect(amountDue(info, { price })).toEqual({ text, free })
  })

  // Any truthy isUse counts as spent, hence the row with 1. The empty record fails for another
  // reason: it has no price that converts to cents.
  it.each([
    [{ price: 10, isUse: false }, true],
    [{ price: 10, isUse: true }, false],
    [{ price: 10, isUse: 1 }, false],
    [{}, false],
    [null, false],
  ])('coupon %j can be spent: %s', (c, usable) => {
    expect(!!usableCoupon(c)).toBe(usable)
  })
})

// An empty otherPrice counts as not set, so it leaves a free item free, while '20' makes the same
// item a paid one. A covering coupon decides before any price is looked at.
describe('the free rule', () => {
  it.each([
    [{ templeGoodsPrice: 0, otherPrice: '' }, false, true],
    [{ templeGoodsPrice: '', otherPrice: '' }, false, true],
    [{ templeGoodsPrice: -1 }, false, true],
    [{ templeGoodsPrice: '', otherPrice: '20' }, false, false],
    [{ templeGoodsPrice: 9.9 }, false, false],
    [{ templeGoodsPrice: 9.9 }, true, true],
  ])('%j with coupon-free %s: %s', (info, couponFree, free) => {
    expect(isZeroGoods(info, couponFree)).toBe(free)
  })
})

const SCENE = '/bless-temple/temple/info/getTempleById/'
const COUPON = '/bless-user/userDeduction/last'
const ADDRESS = { id: 7, contacts: '李秀英', tel: '13998765432', province: '北京市', city: '北京市', district: '西城区', address: '白云路9号', lat: 39.9, lng: 116.3 }

describe('pay page', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = payingWorld()
    setValue('systemInfo', testDevice({ platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }))
    setValue('userInfo', { id: 10001 })
    setValue('ui', { ...emptyUi(), GoodsPage: { payTipsText: '支付后服务人员将尽快接单' } })
    // The coupon cases below are worked against this price of 68; changing it changes their
    // expected texts.
    setValue('prayInfo', { ...defaultPrayInfo(), templeId: 104, templeGoodsId: 10401, templeGoodsPrice: 68 })
  })

  // Call it after fakeServer and any store changes, so the replies are in place for the requests
  // the page sends on opening.
  const open = () => openScreen('pages/pay/index', { 'pages/pay/index': PayPage })

  it.each([
    [2, null, null, null],
    [3, null, '请先选择寄送地址', '设定'],
    [1, null, '请先选择上门地址', '设定'],
    [3, ADDRESS, '寄送地址北京市北京市西城区白云路9号李秀英 13998765432', '切换'],
    [1, ADDRESS, '上门地址', '切换'],
  ])('service type %i with address %j: %s', async (serviceType, address, text, link) => {
    if (address) setShopAddress(address)
    fakeServer({ [`GET ${SCENE}*`]: ok({ id: 104, serviceType }), 'GET /bless-user/user-address/list': ok(address ? [address] : []) })
    const w = await open()
    const row = w.find('[data-test="address"]')
    // A null text stands for no row at all; the test returns here because there is no row to read
    // from.
    if (!text) {
      expect(row.exists()).toBe(false)
      return
    }
    expect(row.text()).toContain(text)
    expect(row.find('button').text()).toBe(link)
  })

  it('places the address book in choosing mode and reads its choice back from the stored address', async () => {
    fakeServer({ [`GET ${SCENE}*`]: ok({ id: 104, serviceType: 3 }), 'GET /bless-user/user-address/list': ok([ADDRESS]) })
    const w = await open()
    const book = w.findComponent(MineAddress)
    expect(book.props()).toMatchObject({ router: 'pay', check: true, sceneInfo: { id: 104, serviceType: 3 } })
    setShopAddress(ADDRESS)
    book.vm.$emit('change', ADDRESS)
    await settle()
    expect(w.find('[data-test="address"]').text()).toContain('北京市北京市西城区白云路9号')
    expect(w.find('[data-test="address"] button').text()).toBe('切换')
  })

  it('a failed scene request: no address row, no address book, the indicator closes, the button does nothing', async () => {
    const s = fakeServer({ [`GET ${SCENE}*`]: fail(404, '场景不存在') })
    const w = await open()
    expect(fb.toasts().map((t) => t.title)).toEqual(['场景不存在'])
    // Were showLoading the last platform call, nothing would have followed to close the indicator.
    expect(fb.calls.at(-1)?.fn).not.toBe('showLoading')
    expect(w.find('[data-test="address"]').exists()).toBe(false)
    expect(w.findComponent(MineAddress).exists()).toBe(false)
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    // While the page waits for its scene, tapAction answers askScene rather than create, so no
    // order may be made.
    expect(s.to('/bless-user/user/blessing-info')).toEqual([])
  })

  // With the price at 68, a coupon of 20 leaves 6800 - 2000 = 4800 cents, or 48元, and one of 68
  // leaves nothing. A null dueText means the coupon row must be absent, and a failed coupon
  // request has to look the same as having no coupon.
  it.each([
    ['a coupon less than the price', ok({ price: 20, isUse: false }), '本单实付：48元', '支付', true, true],
    ['a coupon covering the price', ok({ price: 68, isUse: false }), '0元免费', '本次服务为免费，下一步 >', false, true],
    ['a spent coupon', ok({ price: 68, isUse: true }), null, '支付', true, false],
    ['no coupon', ok({}), null, '支付', true, false],
    ['a failed coupon request', fail(500, '系统繁忙'), null, '支付', true, false],
  ])('with %s: the row, the button, and isCoupon of the payment order', async (_n, coupon, dueText, button, tip, isCoupon) => {
    // Without the award, usesCoupon is false whatever the coupon, and the two rows expecting
    // isCoupon true would fail.
    setValue('showAward', true)
    const s = fakeServer({
      [`GET ${SCENE}*`]: ok({ id: 104, serviceType: 2 }),
      [`GET ${COUPON}`]: coupon,
      'POST /bless-user/user/blessing-info': ok({ id: 990001 }),
      'POST /bless-order/order/order/createOrder': ok({}),
    })
    const w = await open()
    if (dueText) expect(w.find('.voucher').text()).toContain(dueText)
    else expect(w.find('.voucher').exists()).toBe(false)
    expect(w.find('.button-cover-stub').text()).toBe(button)
    expect(w.find('.pay-tips').exists()).toBe(tip)
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    // Comparing the whole list also proves that one tap sends exactly one payment order.
    expect(s.to('/bless-order/order/order/createOrder').map((r) => (r.body as { isCoupon: unknown }).isCoupon)).toEqual([isCoupon])
  })

  it('asks for no coupon without the award', async () => {
    const s = fakeServer({ [`GET ${SCENE}*`]: ok({ id: 104, serviceType: 2 }) })
    await open()
    expect(s.to(COUPON)).toEqual([])
  })

  it('after payment plays the closing video, then opens the result page of the order', async () => {
    setShopAddress(ADDRESS)
    const s = fakeServer({
      [`GET ${SCENE}*`]: ok({ id: 104, serviceType: 3 }),
      'GET /bless-user/user-address/list': ok([ADDRESS]),
      'POST /bless-user/user/blessing-info': ok({ id: 990001 }),
      'POST /bless-order/order/order/createOrder': ok({ appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'v', nonceStr: 'n', timeStamp: '1', sign: 's' }),
    })
    const w = await open()
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    // Real time has to pass for timer-driven steps before the video is looked for; the wait must
    // stay well under Vitest's time limit for a test.
    await new Promise((r) => setTimeout(r, 1600))
    await settle()
    expect(wechatPayments()).toHaveLength(1)
    // The address travels with the order because service type 3 ships something; its contacts
    // field is sent as name.
    expect((s.to('/bless-order/order/order/createOrder')[0].body as Record<string, unknown>).name).toBe('李秀英')
    const video = w.find('.interlude-stub')
    expect(video.attributes('data-src')).toMatch(/\/video\/pray_over\.mp4$/)
    await video.trigger('click')
    await settle()
    expect(w.find('.interlude-stub').exists()).toBe(false)
    expect(stack().map((p) => p.route)).toEqual(['pages/pay/index', 'pages/result/index'])
    // Page options are strings: the numeric id from the blessing-info reply arrives as '990001',
    // and type '0' marks a blessing order.
    expect(stack()[1].options).toEqual({ id: '990001', type: '0' })
  })
})
