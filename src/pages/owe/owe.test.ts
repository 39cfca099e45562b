/*
 * Tests the return-the-vow amount check alone and then the page that uses it, from loading the
 * terms through order and payment to the result page. The page tests share `payingWorld` and an
 * earlier order in `redeemInfo`; each sets up its own fake server and goes on through `pay`, which
 * types an amount and taps the button. The last group opens the pay-for-another page in a plain
 * world.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setWechatOutcome, wechatPayments } from '@/platform'
import { pageStack } from '@/platform/router'
import { defaultPrayInfo, setValue } from '@/store'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { payingWorld } from '@/testing/payingWorld'
import { BELOW_MINIMUM, NOT_AN_AMOUNT, checkWillAmount } from './amount'
import OwePage from './index.vue'
import { screenOf } from '@/testing/screens'
import { testDevice } from '@/testing/device'
/**
 * Awaited at module level, so the component is ready before the tests below are registered and can
 * be handed straight to `openScreen`.
 */
const PayAnother = await screenOf('pages/pay-anthor/index')

describe('return-the-vow amount', () => {
  // Amounts are compared in cents: '19.99' is 1999 and fails against 2000, and an empty field
  // counts as 0. An accepted amount comes back as the trimmed text, so '0' stays text while an
  // empty field gives the number 0. Bad text is refused before the minimum is looked at.
  it.each([
    ['', 20, { error: BELOW_MINIMUM }],
    ['19.9', 20, { error: BELOW_MINIMUM }],
    ['19.99', '20', { error: BELOW_MINIMUM }],
    ['20', 20, { money: '20' }],
    [' 20.5 ', 20, { money: '20.5' }],
    ['1.2.3', 0, { error: NOT_AN_AMOUNT }],
    ['1.234', 0, { error: NOT_AN_AMOUNT }],
    ['abc', undefined, { error: NOT_AN_AMOUNT }],
    ['', 0, { money: 0 }],
    ['', undefined, { money: 0 }],
    ['0', undefined, { money: '0' }],
  ])('%j against the minimum %j', (typed, least, result) => {
    expect(checkWillAmount(typed, least)).toEqual(result)
  })
})

const GOODS = '/bless-temple/temple/goods/getGoodsById/'
const REJOICE = '/bless-temple/temple/templeRejoice/getTempleRejoice/'
const JOSS = '/bless-temple/temple/images/getTempleImage/'
const WILL = '/bless-user/user/return-will'
const PAY_ORDER = '/bless-order/order/order/createOrder'
const STATUS = '/bless-order/order/order/getStatusByBusinessId/'
const PARAMS = { appId: 'a', partnerId: 'p', prepayId: 'wx1', packageValue: 'v', nonceStr: 'n', timeStamp: '1', sign: 's' }
const EARLIER = { id: 880005, templeName: '灵隐寺', templeGoodsId: 10102, templeId: 101, templeJossId: 1011 }

describe('return-the-vow page', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = payingWorld()
    setValue('systemInfo', testDevice({ platform: 'android', statusBarHeight: 0, windowWidth: 375, windowHeight: 667 }))
    setValue('userInfo', { id: 10001 })
    // A copy, so a page that writes to `redeemInfo` cannot change `EARLIER` for the tests after
    // it.
    setValue('redeemInfo', { ...EARLIER })
    setValue('prayInfo', { ...defaultPrayInfo(), blessingContent: '所求皆如愿', record: 'https://m/voice.mp3', video: '' })
  })

  const open = () => openScreen('pages/owe/index', { 'pages/owe/index': OwePage })
  const terms = (t: Record<string, unknown>) => ({ votiveContent: '回愿供灯一盏', votiveDirections: '服务人员将为您回愿供灯', ...t })
  const titles = () => fb.toasts().map((t) => t.title)
  // Waits on the real clock, as this file does not fake timers. The 1600 ms used below outlast the
  // 1500 ms that PayCenter holds its success toast before it reports the order.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  async function pay(w: Awaited<ReturnType<typeof open>>, amount?: string) {
    // Without an amount the field keeps what it holds, so a bare `pay(w)` repeats the last amount
    // or taps with an empty field.
    if (amount !== undefined) await w.find('input').setValue(amount)
    await w.find('.button-cover-stub').trigger('click')
    await settle()
  }

  it('shows the item\'s terms and refuses an amount below the minimum, then pays 20', async () => {
    const s = fakeServer({
      [`GET ${GOODS}*`]: ok({ id: 10102, ...terms({ votiveAmount: 20 }) }),
      [`GET ${JOSS}*`]: ok({ id: 1011 }),
      [`POST ${WILL}`]: ok({ id: 77010 }),
      [`POST ${PAY_ORDER}`]: ok(PARAMS),
    })
    const w = await open()
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('灵隐寺')
    expect(w.text()).toContain('请自输入不小于20元回愿金额')
    expect(w.text()).toContain('回愿服务内容：回愿供灯一盏')
    expect(w.text()).toContain('*服务人员将为您回愿供灯')
    // `templeGoodsId` is set, so the terms come from the item. With '' or null the page asks for
    // the scene's terms by `templeId` instead, as the next two tests show.
    expect(s.to(GOODS).map((r) => r.path)).toEqual([`${GOODS}10102`])
    // The field is still empty: that counts as 0, which is below 20, so it gets the same message
    // as '19.9' and no order is sent.
    await pay(w)
    await pay(w, '19.9')
    expect(titles()).toEqual([BELOW_MINIMUM, BELOW_MINIMUM])
    expect(s.to(WILL)).toEqual([])
    await pay(w, '20')
    await wait(1600)
    await settle()
    // The amount goes out as the typed text '20'. `blessingId` is the earlier order's id, and
    // `mp3` is taken from the `record` field of `prayInfo`.
    expect(s.to(WILL).map((r) => r.body)).toEqual([{ blessingId: 880005, content: '所求皆如愿', mp3: 'https://m/voice.mp3', money: '20', video: '' }])
    expect((s.to(PAY_ORDER)[0].body as Record<string, unknown>).businessTypeEnum).toBe('RETURN_WILL')
    expect(wechatPayments()).toHaveLength(1)
    // no effect video: the result page of the earlier order at once
    expect(stack().at(-1)).toEqual({ route: 'pages/result/index', options: { id: '880005', type: '1' } })
  })

  it('without a minimum an empty amount is free: the effect video, then the result page', async () => {
    setValue('redeemInfo', { ...EARLIER, templeGoodsId: '' })
    const s = fakeServer({
      [`GET ${REJOICE}*`]: ok({ id: 3, ...terms({ votiveAmount: 0 }) }),
      [`GET ${JOSS}*`]: ok({ id: 1011, effectImg: 'https://m/effect.mp4' }),
      [`POST ${WILL}`]: ok({ id: 77010 }),
      [`POST ${PAY_ORDER}`]: ok({}),
    })
    const w = await open()
    expect(s.to(REJOICE).map((r) => r.path)).toEqual([`${REJOICE}101`])
    expect(w.text()).toContain('请自输入回愿金额')
    await pay(w)
    // A few milliseconds are enough here, since a free order has no success toast to wait for.
    await wait(10)
    await settle()
    expect((s.to(WILL)[0].body as Record<string, unknown>).money).toBe(0)
    expect(wechatPayments()).toEqual([])
    expect(titles()).toEqual([])
    expect(w.find('.button-cover-stub').text()).toBe('本次服务为免费，下一步 >')
    const video = w.find('.interlude-stub')
    expect(video.attributes('data-src')).toBe('https://m/effect.mp4')
    // The click on the stub stands for the end of the effect video; the result page follows it and
    // carries the earlier order's id, not the new one's.
    await video.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/result/index', options: { id: '880005', type: '1' } })
  })

  it('a scene without terms shows no amount field and no service content', async () => {
    setValue('redeemInfo', { ...EARLIER, templeGoodsId: null })
    fakeServer({ [`GET ${REJOICE}*`]: ok({}) })
    const w = await open()
    expect(w.find('input').exists()).toBe(false)
    expect(w.text()).not.toContain('回愿服务内容')
  })

  it('an amount that is not yuan with two places is refused with its message', async () => {
    const s = fakeServer({ [`GET ${GOODS}*`]: ok({ id: 10102, ...terms({ votiveAmount: 0 }) }) })
    const w = await open()
    await pay(w, '1.2.3')
    expect(titles()).toEqual([NOT_AN_AMOUNT])
    expect(s.to(WILL)).toEqual([])
  })

  it('a tap before the terms arrive waits for them, so 0 cannot pass before the minimum', async () => {
    // `answer` is filled in when the page asks for the terms, which keeps the reply pending across
    // the tap.
    let answer: (v: unknown) => void = () => undefined
    const s = fakeServer({ [`GET ${GOODS}*`]: () => new Promise((r) => (answer = r)), [`POST ${WILL}`]: ok({ id: 77010 }) })
    const w = await open()
    await pay(w)
    expect(s.to(WILL)).toEqual([])
    answer(ok({ id: 10102, ...terms({ votiveAmount: 20 }) }))
    await settle()
    // The message appears without a second tap: the first one was kept waiting and checked against
    // the minimum of 20 once the terms were there.
    expect(titles()).toEqual([BELOW_MINIMUM])
    expect(s.to(WILL)).toEqual([])
  })

  it('failed terms: the tap asks for them again and sends nothing until they come', async () => {
    // The first failure is used up by opening the page and the second by the tap, so two requests
    // are counted. From the third on the terms arrive.
    let replies = [fail(400, '网络繁忙'), fail(400, '网络繁忙')]
    const s = fakeServer({ [`GET ${GOODS}*`]: () => replies.shift() ?? ok({ id: 10102, ...terms({ votiveAmount: 20 }) }), [`POST ${WILL}`]: never })
    const w = await open()
    await pay(w)
    expect(s.to(GOODS)).toHaveLength(2)
    expect(s.to(WILL)).toEqual([])
    // The loading cover must be taken away after the failure, or the user could not tap again.
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
    replies = []
    // This tap fetches the terms and stops at the minimum, because the field is empty; the
    // following one with '20' sends the single order.
    await pay(w)
    await pay(w, '20')
    expect(s.to(WILL)).toHaveLength(1)
  })

  it('an amount changed after a cancelled payment makes a new order for the amount shown', async () => {
    setWechatOutcome({ pay: 'cancel' })
    let n = 0
    const s = fakeServer({
      [`GET ${GOODS}*`]: ok({ id: 10102, ...terms({ votiveAmount: 20 }) }),
      // `n` is raised before it is added, so the orders get the ids 77011 and 77012.
      [`POST ${WILL}`]: () => ok({ id: 77010 + ++n }),
      [`POST ${PAY_ORDER}`]: ok(PARAMS),
    })
    const w = await open()
    await pay(w, '20')
    expect(titles()).toEqual(['支付未成功'])
    // The amount is unchanged, so the existing order is used for another attempt and no second one
    // is created.
    await pay(w)
    expect(s.to(WILL)).toHaveLength(1)
    setWechatOutcome({ pay: 'ok' })
    await pay(w, '30')
    expect(s.to(WILL).map((r) => (r.body as Record<string, unknown>).money)).toEqual(['20', '30'])
    // The payment has to name the order made for 30. Paying 77011 would charge the 20 that the
    // field no longer shows.
    expect((s.to(PAY_ORDER).at(-1)?.body as Record<string, unknown>).businessId).toBe(77012)
  })

  it('showing the page again after the payment opens no second result page', async () => {
    const s = fakeServer({
      [`GET ${GOODS}*`]: ok({ id: 10102, ...terms({ votiveAmount: 20 }) }),
      [`POST ${WILL}`]: ok({ id: 77010 }),
      [`POST ${PAY_ORDER}`]: ok(PARAMS),
      [`GET ${STATUS}*`]: ok(true),
    })
    // The status route answers true on purpose: if the page asked again when shown, it would find
    // a paid order and could open a second result page.
    const w = await open()
    await pay(w, '20')
    await wait(1600)
    await settle()
    expect(stack().map((p) => p.route)).toEqual(['pages/owe/index', 'pages/result/index'])
    // back on the page: its show handler asks nothing more and opens nothing
    pageStack.value[0].hooks.run('show')
    await wait(1600)
    await settle()
    expect(s.to(STATUS)).toEqual([])
    expect(stack().map((p) => p.route)).toEqual(['pages/owe/index', 'pages/result/index'])
  })

  it('after a cancel, showing the page asks the server and finishes an order paid meanwhile', async () => {
    setWechatOutcome({ pay: 'cancel' })
    let paid = false
    const s = fakeServer({
      [`GET ${GOODS}*`]: ok({ id: 10102, ...terms({ votiveAmount: 20 }) }),
      [`POST ${WILL}`]: ok({ id: 77010 }),
      [`POST ${PAY_ORDER}`]: ok(PARAMS),
      // A function, so each request reads the current `paid`. The order turns paid after the
      // cancel without any further tap.
      [`GET ${STATUS}*`]: () => ok(paid),
    })
    await open().then((w) => pay(w, '20'))
    paid = true
    pageStack.value[0].hooks.run('show')
    await wait(1600)
    await settle()
    // The path ends in the new order's id and the kind, 1 for return-the-vow. The result page then
    // opens from the status answer alone.
    expect(s.to(STATUS).map((r) => r.path)).toEqual([`${STATUS}77010/1`])
    expect(stack().at(-1)?.route).toBe('pages/result/index')
  })
})

describe('pay-for-another placeholder', () => {
  it('shows its header and the word 支付', async () => {
    // This group stands outside the `beforeEach` above, so it has to reset the world itself.
    resetWorld()
    setValue('systemInfo', testDevice({ platform: 'android' }))
    const w = await openScreen('pages/pay-anthor/index', { 'pages/pay-anthor/index': PayAnother }, { title: 't', type: '1' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('慷慨支付此订单')
    expect(w.find('.pay-another-body').text()).toBe('支付')
  })
})
