/*
 * Drives PayCenter through a small host page and checks what is sent, what is paid and when the
 * order is reported. A tap creates an order, asks for its payment order, opens WeChat and ends in
 * `onDone`; the tests cut that path at different points by refusing, delaying or leaving. The
 * host's `done` and `asked`, the fake server's requests, the toasts and the WeChat log are the
 * evidence. The last group tests the rules that decide each step as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { TempleInfo } from '@/api/types'
import { navigateBack, navigateTo, setStorageSync, setSystemOverrides, setWechatOutcome, wechatPayments } from '@/platform'
import { defaultPrayInfo, setValue } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, stack } from '@/testing/pageHarness'
import { payingWorld } from '@/testing/payingWorld'
import PayCenter from './index.vue'
import { addressFields, afterPayOrder, heldOrder, holdOrder, orderKey, releaseOrder, tapAction, usesCoupon, type PageOrder, type PayStatus } from './rules'
import { testDevice } from '@/testing/device'

const ORDER = '/bless-user/user/blessing-info'
const WILL = '/bless-user/user/return-will'
const PAY_ORDER = '/bless-order/order/order/createOrder'
const STATUS = '/bless-order/order/order/getStatusByBusinessId/'
const CUST = '/bless-statistics/statistics/cust-record'
const INSTALL = '/bless-statistics/t-hcust-record/add'
const PARAMS = { appId: 'wxA', partnerId: 'P1', prepayId: 'wx99', packageValue: 'Sign=WXPay', nonceStr: 'N', timeStamp: '170', sign: 'SG', paySign: 'SG' }
/**
 * What WeChat must receive for `PARAMS`: the same values under lower-case names, with
 * `packageValue` as `package` and without `paySign`.
 */
const ORDER_INFO = { appid: 'wxA', partnerid: 'P1', prepayid: 'wx99', package: 'Sign=WXPay', noncestr: 'N', timestamp: '170', sign: 'SG' }
const ADDRESS = { id: 7, contacts: '李秀英', tel: '13998765432', province: '浙江省', city: '杭州市', district: '西湖区', street: '', address: '天竺路180号', lat: 30.233, lng: 120.113 }
const WILL_BODY = { blessingId: 880005, content: '回愿感恩', mp3: '', money: 20, video: '' }

let fb: ReturnType<typeof resetWorld>
let wrapper: VueWrapper
let done: unknown[]
let asked: number
let center: ReturnType<typeof ref<any>>
let props: Record<string, any>
/**
 * The host's answer when the component asks for the return-the-vow order. With null it would stay
 * silent; tests change it to send another amount.
 */
let answerWill: Record<string, unknown> | null

beforeEach(() => {
  fb = payingWorld()
  setValue('userInfo', { id: 10001, unionId: 'union-1' })
  setValue('systemInfo', testDevice({ platform: 'android', uuid: 'u-1', oaid: 'o-1', user_model: 'brand:x' }))
  setValue('channelId', 2)
  setValue('prayInfo', { ...defaultPrayInfo(), templeId: 101, templeGoodsId: 10101, templeGoodsPrice: 9.9 })
  answerWill = WILL_BODY
})
afterEach(() => {
  // `mountCenter` and `mountOverPreview` switch to fake timers, so the real ones must return
  // before the next test opens its page. The platform overrides and the WeChat outcome are put
  // back here for the same reason.
  vi.useRealTimers()
  setSystemOverrides({})
  setWechatOutcome(null)
})

/** The pay page as a host of the component, with `props`. */
function payHost(p: Record<string, any>) {
  // Reactive, so a test can change `props.params` later and the open page renders again with it.
  // This function runs once per test: pay pages reopened from the same host share `props`, `done`
  // and `asked`, and `done` collects the reports of them all.
  props = reactive({ params: null, address: null, isZeroGoods: false, type: 0, templeInfo: { id: 101, serviceType: 2 }, ...p })
  done = []
  asked = 0
  center = ref()
  return defineComponent({
    setup() {
      return () =>
        h(PayCenter, {
          ref: center,
          ...props,
          onDone: (id: unknown) => done.push(id),
          onGetParams: () => {
            // The component does not build the return-the-vow body itself. It emits `getParams`,
            // and the host answers by calling `createWillOrder` on the component; counting the
            // event shows whether a tap asked for a new order.
            asked++
            if (answerWill) void center.value.createWillOrder(answerWill)
          },
        })
    },
  })
}

async function mountCenter(p: Record<string, any> = {}) {
  wrapper = await openScreen('pages/pay/index', { 'pages/pay/index': payHost(p) })
  // Turned on after the page has opened, so the opening runs on the real clock. `run` and `tap`
  // need the fake one and must come after this.
  vi.useFakeTimers()
}

async function run() {
  // Four steps of one second let promise callbacks run between the timers and pass the 1500 ms
  // success toast, so after `tap` a payment has been reported.
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(1000)
}

async function tap() {
  await wrapper.find('.button-cover-stub').trigger('click')
  await run()
}

function server(o: { payReply?: unknown; paid?: boolean } = {}) {
  // One counter serves both kinds of order and is raised before use: the first blessing order is
  // 901, the second 902, and the first return-the-vow order 7701. The statistics routes have no
  // entry here, yet their requests are recorded and can be counted.
  let n = 0
  return fakeServer({
    [`POST ${ORDER}`]: () => ok({ id: 900 + ++n }),
    [`POST ${WILL}`]: () => ok({ id: 7700 + ++n }),
    [`POST ${PAY_ORDER}`]: () => o.payReply ?? ok(PARAMS),
    [`GET ${STATUS}*`]: () => ok(o.paid ?? false),
  })
}

const titles = () => fb.toasts().map((t) => t.title)
const payBodies = (s: ReturnType<typeof fakeServer>) => s.to(PAY_ORDER).map((r) => r.body as Record<string, unknown>)

describe('PayCenter', () => {
  // Free and coupon are separate facts. `isCoupon` is true only when the award is on and a usable
  // coupon is shown; a free item without one still sends its payment order, with `isCoupon` false.
  it.each([
    ['a coupon covers the price', { isZeroGoods: true, coupon: true }, true, true],
    ['a free item', { isZeroGoods: true }, false, false],
    ['a free item, the award on but no usable coupon shown', { isZeroGoods: true, coupon: false }, true, false],
  ])('%s: the order and its payment order are sent, no WeChat, no toast, done at once', async (_n, p, award, isCoupon) => {
    setValue('showAward', award)
    const s = server({ payReply: ok({}) })
    await mountCenter(p)
    expect(wrapper.text()).toContain('本次服务为免费，下一步 >')
    await tap()
    expect(s.to(ORDER)).toHaveLength(1)
    expect(payBodies(s)).toEqual([{ wxPayServiceType: 'APP', authId: 1001, businessId: 901, businessTypeEnum: 'PRAY_ORDER', isCoupon }])
    expect(wechatPayments()).toEqual([])
    expect(titles()).toEqual([])
    // Reported with the new order's id even though nothing was paid, and the statistics are sent
    // just as for a paid order.
    expect(done).toEqual([901])
    expect(s.to(CUST)).toHaveLength(1)
    expect(s.to(INSTALL)).toHaveLength(1)
  })

  it('an empty return-the-vow amount is a free order: done without WeChat or toast', async () => {
    answerWill = { ...WILL_BODY, money: 0 }
    const s = server({ payReply: ok({}) })
    await mountCenter({ type: 1, templeInfo: null })
    // The component does not know the amount until the host answers the tap, so at first the
    // button offers payment. After the order for 0 it shows the free text, as the last assertion
    // checks.
    expect(wrapper.text()).toContain('支付')
    await tap()
    expect(asked).toBe(1)
    expect(s.to(WILL).map((r) => r.body)).toEqual([answerWill])
    expect(payBodies(s)).toEqual([{ wxPayServiceType: 'APP', authId: 1001, businessId: 7701, businessTypeEnum: 'RETURN_WILL', isCoupon: false }])
    expect(wechatPayments()).toEqual([])
    expect(titles()).toEqual([])
    expect(done).toEqual([7701])
    expect(wrapper.text()).toContain('本次服务为免费，下一步 >')
  })

  // The address goes with the payment order only where the service needs it. An on-site service,
  // type 2, drops an address even when the page has one, and `contacts` is sent as `name`. The
  // street is not sent.
  it.each([
    ['on site, no address: no address fields', 2, null, {}],
    ['goods sent with an address: its fields', 3, ADDRESS, { address: '天竺路180号', city: '杭州市', province: '浙江省', district: '西湖区', name: '李秀英', tel: '13998765432', lat: 30.233, lng: 120.113 }],
    ['on site with an address: still none', 2, ADDRESS, {}],
  ])('%s', async (_n, serviceType, address, fields) => {
    setValue('popUserId', 10003)
    const s = server()
    await mountCenter({ templeInfo: { id: 101, serviceType }, address, params: { templeId: 101, blessingContent: '愿平安' } })
    await tap()
    // The order itself is the host's `params` plus `serviceType` and `popUserId`; the address
    // appears in the payment order's body and not here.
    expect(s.to(ORDER)[0].body).toEqual({ templeId: 101, blessingContent: '愿平安', serviceType, popUserId: 10003 })
    expect(payBodies(s)[0]).toEqual({ wxPayServiceType: 'APP', authId: 1001, businessId: 901, businessTypeEnum: 'PRAY_ORDER', isCoupon: false, ...fields })
  })

  it('a home visit without an address sends nothing', async () => {
    const s = server()
    await mountCenter({ templeInfo: { id: 102, serviceType: 1 } })
    await tap()
    expect(titles()).toEqual(['请先添加地址信息'])
    // `sent` holds every request, so neither an order nor a statistics record has left before the
    // address is there.
    expect(s.sent).toEqual([])
  })

  it('does nothing while the scene has not arrived', async () => {
    const s = server()
    await mountCenter({ templeInfo: null })
    await tap()
    expect(s.sent).toEqual([])
    // No toast and no loading cover either: a tap without the scene leaves no trace in the
    // feedback log.
    expect(fb.calls).toEqual([])
  })

  it('after a cancel the next tap opens the same payment, with no new order', async () => {
    setWechatOutcome({ pay: 'cancel' })
    const s = server()
    await mountCenter()
    await tap()
    expect(titles()).toEqual(['支付未成功'])
    expect(done).toEqual([])
    setWechatOutcome({ pay: 'ok' })
    await tap()
    expect(wechatPayments()).toEqual([
      { provider: 'wxpay', orderInfo: ORDER_INFO },
      { provider: 'wxpay', orderInfo: ORDER_INFO },
    ])
    // The unpaid order keeps its payment parameters, so the second tap goes straight to WeChat
    // with the same `prepayid`. A new order here would leave the user with two.
    expect(s.to(ORDER)).toHaveLength(1)
    expect(s.to(PAY_ORDER)).toHaveLength(1)
    expect(titles()).toEqual(['支付未成功', '已支付完毕'])
    expect(done).toEqual([901])
  })

  // Without payment parameters there is nothing to pay, so order 901 is given up and the next tap
  // starts again with 902. No status is asked, because 901 never reached WeChat.
  it.each([
    ['refused', fail(400, '订单编号错误')],
    ['failed', fail(500, '系统繁忙')],
  ])('the payment order %s: the next tap makes another order and pays that, asking no status', async (_n, refusal) => {
    let replies = [refusal]
    const s = fakeServer({
      [`POST ${ORDER}`]: ((n) => () => ok({ id: 900 + ++n }))(0),
      // The refusal is handed out once; when the list is empty the handler falls back to good
      // parameters.
      [`POST ${PAY_ORDER}`]: () => replies.shift() ?? ok(PARAMS),
      [`GET ${STATUS}*`]: ok(false),
    })
    await mountCenter()
    await tap()
    expect(done).toEqual([])
    expect(wechatPayments()).toEqual([])
    replies = []
    await tap()
    expect(payBodies(s).map((b) => b.businessId)).toEqual([901, 902])
    expect(s.to(STATUS)).toEqual([])
    expect(wechatPayments()).toHaveLength(1)
    expect(done).toEqual([902])
  })

  // Empty parameters mean free only for an order the page knows to be free. For a priced one the
  // attempt ends with the failure toast, and 901 must not be reported as done.
  it('a priced order with empty parameters says the payment did not go through; the next tap makes a new order', async () => {
    let replies = [ok({})]
    const s = fakeServer({
      [`POST ${ORDER}`]: ((n) => () => ok({ id: 900 + ++n }))(0),
      [`POST ${PAY_ORDER}`]: () => replies.shift() ?? ok(PARAMS),
    })
    await mountCenter()
    await tap()
    expect(titles()).toEqual(['支付未成功'])
    // Counted exactly, so a second hide cannot slip in and close a cover that belongs to something
    // else.
    expect(fb.calls.filter((c) => c.fn === 'hideLoading')).toHaveLength(1)
    expect(done).toEqual([])
    replies = []
    await tap()
    expect(payBodies(s).map((b) => b.businessId)).toEqual([901, 902])
    expect(wechatPayments()).toHaveLength(1)
    expect(done).toEqual([902])
  })

  // The server's reply wins over the page's own view: parameters mean there is something to pay,
  // whatever `isZeroGoods` says. WeChat then fails, and the order must stay unreported.
  it('parameters for an order the page took for free go to payment: never done unpaid', async () => {
    setWechatOutcome({ pay: 'fail' })
    server()
    await mountCenter({ isZeroGoods: true })
    await tap()
    expect(wechatPayments()).toHaveLength(1)
    expect(titles()).toEqual(['支付未成功'])
    expect(done).toEqual([])
  })

  it('a tap or a status check after success pays nothing, reports nothing and posts no statistics', async () => {
    const s = server({ paid: true })
    await mountCenter()
    await tap()
    expect(done).toEqual([901])
    await tap()
    void center.value.selectPayIsSuccess()
    await run()
    expect(wechatPayments()).toHaveLength(1)
    expect(done).toEqual([901])
    expect(s.to(CUST)).toHaveLength(1)
    expect(s.to(STATUS)).toHaveLength(0)
    // One toast comes from the payment and one from the tap after it, which merely repeats that
    // the order is paid. The status check adds none and sends no request, since the order is
    // already done.
    expect(titles()).toEqual(['已支付完毕', '已支付完毕'])
  })

  it('on site with a service person it opens the record capture instead of reporting done', async () => {
    setValue('prayInfo', { ...defaultPrayInfo(), ifSite: true, servicePerson: true })
    server()
    await mountCenter()
    await tap()
    expect(done).toEqual([])
    // The new page takes over from here, so `onDone` stays silent; the order's id travels as text
    // in the route.
    expect(stack().at(-1)).toEqual({ route: 'pages/record-progress/index', options: { id: '901' } })
  })

  it.each([
    ['apple', 1003],
    ['weixin', 1001],
    [undefined, 1001],
  ])('signed in with %s: authId %i', async (provider, authId) => {
    if (provider) setStorageSync('pay_type', provider)
    const s = server()
    await mountCenter()
    await tap()
    expect(payBodies(s)[0].authId).toBe(authId)
  })

  // A channel outside 1 to 5, or none at all, gives a null `eventId` and does not hold up the
  // payment or the records.
  it.each([
    [1, 9, 'android'],
    [2, 7, 'android'],
    [3, 13, 'android'],
    [4, 15, 'android'],
    [5, 17, 'ios'],
    [6, null, 'android'],
    [undefined, null, 'android'],
  ])('channel %s gives eventId %s in the statistics', async (channelId, eventId, platform) => {
    setValue('channelId', channelId)
    setValue('systemInfo', testDevice({ platform, uuid: 'u-1', oaid: 'o-1', user_model: 'brand:x' }))
    const s = server()
    await mountCenter()
    await tap()
    const remark = platform === 'ios' ? 'iphone' : 'h5'
    expect(s.to(CUST)[0].body).toEqual({ appId: 110, custId: 10001, channelId, eventId, isNewCust: false, uuid: 'u-1', oaid: 'o-1', user_model: 'brand:x', remark })
    // The second record has an `eventId` of 2 whatever the channel is, and names the device model
    // `model` where the first one uses `user_model`.
    expect(s.to(INSTALL)[0].body).toEqual({ appId: 110, custId: 10001, eventId: 2, uniqueId: 'union-1', uuid: 'u-1', oaid: 'o-1', model: 'brand:x', remark })
  })

  it('a known location adds its six fields to both statistics records', async () => {
    setValue('location', { province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街道', latitude: 30.25, longitude: 120.14 })
    const s = server()
    await mountCenter()
    await tap()
    // `latitude` and `longitude` are renamed to `lat` and `lng` on the way into the records.
    const place = { province: '浙江省', city: '杭州市', district: '西湖区', street: '北山街道', lat: 30.25, lng: 120.14 }
    expect(s.to(CUST)[0].body).toMatchObject(place)
    expect(s.to(INSTALL)[0].body).toMatchObject(place)
  })

  it('opens no payment off the phone platforms', async () => {
    setValue('systemInfo', testDevice({ platform: 'web' }))
    server()
    await mountCenter()
    await tap()
    // On web the tap ends without a payment and without a report, so an order cannot count as paid
    // where WeChat was not opened.
    expect(wechatPayments()).toEqual([])
    expect(done).toEqual([])
  })

  it('waits the 1500 ms of "已支付完毕" before it reports the order', async () => {
    server()
    await mountCenter()
    // A direct click and not `tap`, because `tap` would run four seconds ahead and hide the exact
    // moment of the report.
    await wrapper.find('.button-cover-stub').trigger('click')
    // Advancing by 0 ms lets pending promises and due timers run without moving the clock. The
    // loop stops as soon as the toast is up, so the 1500 ms are measured from there; 50 rounds
    // bound it if the toast never comes.
    for (let i = 0; i < 50 && !titles().includes('已支付完毕'); i++) await vi.advanceTimersByTimeAsync(0)
    expect(titles()).toEqual(['已支付完毕'])
    await vi.advanceTimersByTimeAsync(1499)
    // At 1499 ms nothing has been reported, and one more millisecond reports the order, which
    // fixes the delay exactly.
    expect(done).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toEqual([901])
  })

  // An order can outlive the page that started it. These tests leave the pay page at different
  // moments and open another one, which must neither order twice nor pay twice. Orders are matched
  // by what they contain, so the host keeps the same `params` unless a test changes them.
  describe('a pay page left mid-attempt', () => {
    /** The pay page over the preview, as the road opens it. */
    async function openPay() {
      await navigateTo({ url: '/pages/pay/index' })
      await run()
    }
    async function mountOverPreview() {
      const Host = payHost({ params: { templeId: 101, blessingContent: '愿平安' } })
      // The host is registered for the pay route but not opened yet. The preview lies underneath,
      // so `back` has a page to return to.
      wrapper = await openScreen('pages/preview/index', { 'pages/pay/index': Host })
      vi.useFakeTimers()
      await openPay()
    }
    // Looked up anew on each call, because leaving and reopening replaces the button. The last
    // match is taken as the one of the page on top.
    const payButton = () => wrapper.findAll('.button-cover-stub').at(-1)!
    async function back() {
      await navigateBack()
      await run()
    }
    /** The first pay page is tapped and left while its order is being made. */
    async function tapAndLeave() {
      await mountOverPreview()
      // No `run` between the tap and leaving, so the order request is still on its way when the
      // page goes.
      await payButton().trigger('click')
      await back()
    }
    /** A pay page opened again and tapped. */
    async function payAgain() {
      await openPay()
      await payButton().trigger('click')
      await run()
    }
    /** createPrayOrder answers only when `answer()` is called. */
    function slowOrder(o: { paid?: () => boolean } = {}) {
      // Each order request replaces `answer`, so it settles the latest one. The id is drawn when
      // the answer is given, not when the request comes in.
      let answer = () => undefined as void
      let n = 0
      const s = fakeServer({
        [`POST ${ORDER}`]: () => new Promise((r) => (answer = () => r(ok({ id: 900 + ++n })))),
        [`POST ${PAY_ORDER}`]: ok(PARAMS),
        [`GET ${STATUS}*`]: () => ok(o.paid?.() ?? false),
      })
      // Wrapped in a function so that callers reach the current `answer`; returning the variable
      // itself would hand out the empty one it starts with.
      return { s, answer: () => answer() }
    }

    it('sends no payment behind the user; the next pay page pays the order made meanwhile', async () => {
      const { s, answer } = slowOrder()
      await mountOverPreview()
      await payButton().trigger('click')
      await run()
      expect(fb.calls.at(-1)).toEqual({ fn: 'showLoading', arg: { title: '创建订单中', mask: true } })
      await back()
      // Leaving has to take the loading cover away, as the order is still pending and would
      // otherwise block the preview.
      expect(fb.calls.at(-1)).toEqual({ fn: 'hideLoading' })
      answer()
      await run()
      // The order 901 now exists, but its page is gone: no payment order, no WeChat and no toast
      // may follow.
      expect(s.to(PAY_ORDER)).toEqual([])
      expect(wechatPayments()).toEqual([])
      expect(titles()).toEqual([])

      await payAgain()
      expect(s.to(ORDER)).toHaveLength(1)
      // The new page finds the held order by its content and first asks whether it was paid
      // meanwhile. The answer is false, so it requests the payment order for 901 and makes no 902.
      expect(s.to(STATUS).map((r) => r.path)).toEqual([`${STATUS}901/0`])
      expect(payBodies(s).map((b) => b.businessId)).toEqual([901])
      expect(wechatPayments()).toHaveLength(1)
      expect(done).toEqual([901])
    })

    it('a tap on the next pay page while the order is still being made waits for it', async () => {
      const { s, answer } = slowOrder()
      await tapAndLeave()
      await payAgain()
      answer()
      await run()
      // The second page waited on the same pending creation. One order request shows that its tap
      // did not start another.
      expect(s.to(ORDER)).toHaveLength(1)
      expect(payBodies(s).map((b) => b.businessId)).toEqual([901])
      expect(done).toEqual([901])
    })

    it('an order paid meanwhile is reported paid, with no second payment', async () => {
      const { s, answer } = slowOrder({ paid: () => true })
      await tapAndLeave()
      answer()
      await payAgain()
      // The status answer alone finishes the order: the toast and the report come without a
      // payment order, so the user is not charged twice.
      expect(s.to(PAY_ORDER)).toEqual([])
      expect(titles()).toEqual(['已支付完毕'])
      expect(done).toEqual([901])
    })

    it('a page left while it waits for an earlier order that then fails makes no order of its own', async () => {
      let answer = () => undefined as void
      const s = fakeServer({
        // The creation will fail. A waiting page that is still open could then order for itself,
        // but this one has been left by the time the failure arrives and must stop.
        [`POST ${ORDER}`]: () => new Promise((r) => (answer = () => r(fail(500, '服务繁忙')))),
        [`POST ${PAY_ORDER}`]: ok(PARAMS),
        [`GET ${STATUS}*`]: () => ok(false),
      })
      await tapAndLeave()
      await payAgain()
      await back()
      answer()
      await run()
      expect(s.to(ORDER)).toHaveLength(1)
      expect(s.to(PAY_ORDER)).toEqual([])
      expect(wechatPayments()).toEqual([])
    })

    /** The first payment order waits for `answerFirst(reply)`; later ones are answered at once. */
    function slowPayOrder() {
      let answerFirst = (_r: unknown) => undefined as void
      let asked = 0
      let n = 0
      const s = fakeServer({
        [`POST ${ORDER}`]: () => ok({ id: 900 + ++n }),
        // The first payment order hangs until the test answers it, and later ones succeed at once,
        // so a second page's own request can be told from the first page's.
        [`POST ${PAY_ORDER}`]: () => (++asked === 1 ? new Promise((r) => (answerFirst = r)) : ok(PARAMS)),
        [`GET ${STATUS}*`]: ok(false),
      })
      return { s, answerFirst: (r: unknown) => answerFirst(r) }
    }

    // If the late reply carries parameters, the new page pays 901 with them and asks for no
    // payment order of its own. If it is a refusal, 901 is given up and the page creates and pays
    // 902.
    it.each([
      ['answers', ok(PARAMS), [901], [901]],
      ['is refused', fail(400, '订单编号错误'), [901, 902], [902]],
    ])('the next pay page waits for a payment order still out; when it %s, that page goes on from its answer', async (_n, reply, ordered, paid) => {
      const { s, answerFirst } = slowPayOrder()
      await mountOverPreview()
      await payButton().trigger('click')
      await run()
      await back()
      await payAgain()
      // While the first payment order is out the new page has sent nothing; a second one for 901
      // at this point would risk two payments for one order.
      expect(payBodies(s).map((b) => b.businessId)).toEqual([901])
      answerFirst(reply)
      await run()
      expect(payBodies(s).map((b) => b.businessId)).toEqual(ordered)
      expect(s.to(ORDER)).toHaveLength(ordered.length)
      expect(wechatPayments()).toHaveLength(1)
      expect(done).toEqual(paid)
    })

    it('a payment order refused after its page was left: the next pay page makes another order, asking no status', async () => {
      const { s, answerFirst } = slowPayOrder()
      await mountOverPreview()
      await payButton().trigger('click')
      await run()
      await back()
      answerFirst(fail(400, '订单编号错误'))
      await run()
      await payAgain()
      // The refusal arrived when no pay page was open, and still it released 901. The next page
      // therefore has nothing to check and starts with a new order.
      expect(s.to(STATUS)).toEqual([])
      expect(payBodies(s).map((b) => b.businessId)).toEqual([901, 902])
      expect(done).toEqual([902])
    })

    // Differs from a cancel followed by a tap on the same page, which reuses the payment. Once the
    // payment was refused and the page left, the order is no longer held, so the next page neither
    // checks nor pays 901.
    it('a payment refused in WeChat is not paid again by the next pay page: that page makes its own order', async () => {
      setWechatOutcome({ pay: 'cancel' })
      const s = server()
      await mountOverPreview()
      await payButton().trigger('click')
      await run()
      expect(titles()).toEqual(['支付未成功'])
      await back()
      setWechatOutcome({ pay: 'ok' })
      await payAgain()
      expect(s.to(STATUS)).toEqual([])
      expect(payBodies(s).map((b) => b.businessId)).toEqual([901, 902])
      expect(done).toEqual([902])
    })

    it('a late failure of an order given up leaves the order another pay page holds', async () => {
      // Collects the pending order requests by arrival, so the test can settle the second before
      // the first.
      const answers: Array<(r: unknown) => void> = []
      const s = fakeServer({
        [`POST ${ORDER}`]: () => new Promise((r) => answers.push(r)),
        [`POST ${PAY_ORDER}`]: ok(PARAMS),
        [`GET ${STATUS}*`]: ok(false),
      })
      await tapAndLeave()
      // Other content gives another key, so this page does not wait for the first order but
      // creates a second, which takes its place as the held one.
      props.params = { templeId: 101, blessingContent: '愿家人安康' }
      await payAgain()
      await back()
      // the second pending order's order is made; the first one's then fails
      answers[1](ok({ id: 902 }))
      answers[0](fail(500, '服务繁忙'))
      await run()
      await payAgain()
      expect(s.to(ORDER)).toHaveLength(2)
      // The third page still finds 902. The failure of the first order may release only that order
      // itself, and letting go of whatever is held would have caused a third request here.
      expect(s.to(STATUS).map((r) => r.path)).toEqual([`${STATUS}902/0`])
      expect(done).toEqual([902])
    })

    it('another pending order gets its own order; after a success the same one is ordered anew', async () => {
      const { s, answer } = slowOrder()
      await tapAndLeave()
      answer()
      // The first order is answered but unpaid. With a different blessing text it must not be paid
      // in place of the new one, so a second order goes out.
      props.params = { templeId: 101, blessingContent: '愿家人安康' }
      await payAgain()
      answer()
      await run()
      expect(s.to(ORDER).map((r) => (r.body as { blessingContent: string }).blessingContent)).toEqual(['愿平安', '愿家人安康'])
      expect(done).toEqual([902])
      await back()
      await payAgain()
      answer()
      await run()
      // A paid order is no longer held. Ordering the same content again is a new purchase and gets
      // 903; finding 902 would report the old order as paid.
      expect(s.to(ORDER)).toHaveLength(3)
      expect(done).toEqual([902, 903])
    })
  })

  describe('status check', () => {
    it('does nothing before an order exists, reports an unpaid one, finishes a paid one once', async () => {
      let paid = false
      const s = fakeServer({ [`POST ${WILL}`]: ok({ id: 7701 }), [`POST ${PAY_ORDER}`]: ok(PARAMS), [`GET ${STATUS}*`]: () => ok(paid) })
      setWechatOutcome({ pay: 'cancel' })
      await mountCenter({ type: 1, templeInfo: null })
      // No order exists yet, so the check has no id to ask about and sends nothing.
      void center.value.selectPayIsSuccess()
      expect(s.to(STATUS)).toEqual([])
      await tap()
      void center.value.selectPayIsSuccess()
      await run()
      // The path ends in the order's id and its kind, 1 for return-the-vow and 0 for a blessing
      // order.
      expect(s.to(STATUS).map((r) => r.path)).toEqual([`${STATUS}7701/1`])
      expect(titles()).toEqual(['支付未成功', '支付未成功'])
      paid = true
      void center.value.selectPayIsSuccess()
      await run()
      void center.value.selectPayIsSuccess()
      await run()
      expect(done).toEqual([7701])
      // Three checks were made after the order existed but only two were sent: the last one finds
      // the order done and stops, which also keeps the report and the statistics at one each.
      expect(s.to(STATUS)).toHaveLength(2)
      expect(s.to(CUST)).toHaveLength(1)
    })
  })

  describe('return-the-vow order', () => {
    it('a reply without an id ends the attempt; the next tap asks the host again', async () => {
      const s = fakeServer({ [`POST ${WILL}`]: ok({}), [`POST ${PAY_ORDER}`]: ok(PARAMS) })
      await mountCenter({ type: 1, templeInfo: null })
      await tap()
      await tap()
      expect(asked).toBe(2)
      // Without an id there is nothing to pay for, so the attempt must end and hide its loading
      // cover. The page is then ready again, and the second tap emits `getParams` anew.
      expect(s.to(PAY_ORDER)).toEqual([])
      expect(fb.calls.filter((c) => c.fn === 'hideLoading')).toHaveLength(2)
    })

    it('a dropped order after a cancel makes the next tap create a new one with the new amount', async () => {
      setWechatOutcome({ pay: 'cancel' })
      const s = server()
      await mountCenter({ type: 1, templeInfo: null })
      await tap()
      // Called by the host when the amount changes. Without it the next tap would find the unpaid
      // order with its parameters and pay 7701, still priced at 20, while the user has entered 25.
      center.value.dropHeld()
      answerWill = { ...WILL_BODY, money: '25' }
      setWechatOutcome({ pay: 'ok' })
      await tap()
      expect(s.to(WILL).map((r) => (r.body as { money: unknown }).money)).toEqual([20, '25'])
      expect(payBodies(s).map((b) => b.businessId)).toEqual([7701, 7702])
      expect(done).toEqual([7702])
    })
  })
})

describe('pay rules', () => {
  // All three conditions are needed: a blessing order, the award switched on and a usable coupon
  // on show. A return-the-vow order does not use a coupon even when the other two hold.
  it.each([
    [0, true, true, true],
    [0, true, false, false],
    [0, false, true, false],
    [1, true, true, false],
  ] as const)('kind %i, award %s, usable coupon shown %s: isCoupon %s', (kind, award, shown, isCoupon) => {
    expect(usesCoupon(kind, award, shown)).toBe(isCoupon)
  })

  // Parameters lead to payment whether or not the order is thought free. An empty object, null,
  // undefined or '' counts as no parameters, and only then does the free flag choose between done
  // and not started.
  it.each([
    [PARAMS, false, 'pay'],
    [PARAMS, true, 'pay'],
    [{}, true, 'free'],
    [null, true, 'free'],
    [{}, false, 'notStarted'],
    [undefined, false, 'notStarted'],
    ['', false, 'notStarted'],
  ])('a payment-order reply %j, free %s: %s', (data, free, next) => {
    expect(afterPayOrder(data, free)).toBe(next)
  })

  it.each([
    ['the order it holds', 'a', undefined],
    ['an order it does not hold', 'b', 'a'],
    ['no order', undefined, 'a'],
  ] as const)('releasing %s: only the held order itself is let go', (_n, release, left) => {
    // Both orders have the key 'k' on purpose: release must compare the order itself. Comparing
    // keys would let a late failure of `b` drop `a`, which another page may be using.
    const orders = { a: { key: 'k', created: Promise.resolve(901) }, b: { key: 'k', created: Promise.resolve(902) } }
    // The held order is shared module state, so each case sets it again and does not depend on the
    // one before.
    holdOrder(orders.a)
    releaseOrder(release && orders[release])
    expect(heldOrder('k')).toBe(left && orders[left])
  })

  it('one pending order gives one key whatever its field order; user, kind and fields tell orders apart', () => {
    const key = orderKey(0, 10001, { templeId: 101, goods: { id: 1, price: 9.9 } })
    // The field order differs at the top level and inside `goods`, and the key must still be
    // equal, or a reopened page could miss its own order and create a second.
    expect(orderKey(0, 10001, { goods: { price: 9.9, id: 1 }, templeId: 101 })).toBe(key)
    expect(orderKey(0, 10003, { templeId: 101, goods: { id: 1, price: 9.9 } })).not.toBe(key)
    expect(orderKey(1, 10001, { templeId: 101, goods: { id: 1, price: 9.9 } })).not.toBe(key)
    expect(orderKey(0, 10001, { templeId: 101, goods: { id: 2, price: 9.9 } })).not.toBe(key)
  })

  describe('a tap at each step', () => {
    // The two differ in `payParams` alone. That field decides whether an unpaid order can be paid
    // at once or has to go through a retry.
    const unpaid: PageOrder = { id: 901, kind: 0 }
    const priced: PageOrder = { id: 901, kind: 0, payParams: PARAMS }
    // While a step is running, or after the page is gone, a tap does nothing, so a double tap
    // cannot start a second order. A missing scene matters in the resting steps: idle, unpaid
    // without parameters, and done.
    const cases: Array<[PayStatus, boolean, string]> = [
      [{ step: 'idle' }, false, 'create'],
      [{ step: 'idle' }, true, 'askScene'],
      [{ step: 'creating' }, false, 'none'],
      [{ step: 'creating' }, true, 'none'],
      [{ step: 'checking', order: unpaid }, false, 'none'],
      [{ step: 'ordering', order: unpaid }, false, 'none'],
      [{ step: 'paying', order: priced }, false, 'none'],
      [{ step: 'gone' }, false, 'none'],
      [{ step: 'unpaid', order: priced }, false, 'pay'],
      [{ step: 'unpaid', order: unpaid }, false, 'retry'],
      [{ step: 'unpaid', order: unpaid }, true, 'askScene'],
      [{ step: 'done', order: priced }, false, 'tellPaid'],
      [{ step: 'done', order: priced }, true, 'askScene'],
    ]
    it.each(cases)('%j, scene missing %s: %s', (status, waiting, act) => {
      expect(tapAction(status, waiting).act).toBe(act)
    })

    it('pays the parameters of the order it holds', () => {
      // The action carries the order and its parameters, so the caller pays exactly what the
      // status held at the tap.
      expect(tapAction({ step: 'unpaid', order: priced }, false)).toEqual({ act: 'pay', order: priced, params: PARAMS })
    })
  })

  // Address fields need a blessing order, a scene whose service type calls for an address, and the
  // address itself. When one of these is absent the result is an empty object, which adds nothing
  // when spread into the request.
  it.each([
    ['a blessing order with goods to send', 0, { serviceType: 1 }, ADDRESS, true],
    ['a service without delivery', 0, { serviceType: 2 }, ADDRESS, false],
    ['no scene yet', 0, null, ADDRESS, false],
    ['no address', 0, { serviceType: 1 }, null, false],
    ['a return-the-vow order', 1, { serviceType: 1 }, ADDRESS, false],
  ] as const)('the payment order\'s address: %s', (_n, kind, scene, address, sent) => {
    const fields = addressFields(kind, scene as TempleInfo | null, address)
    expect(fields).toEqual(sent ? { address: '天竺路180号', city: '杭州市', province: '浙江省', district: '西湖区', name: '李秀英', tel: '13998765432', lat: 30.233, lng: 120.113 } : {})
  })
})
