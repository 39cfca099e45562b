/*
 * Runs the whole service item page against a fake server, from loading the goods to the pending
 * order and the preview it opens. The setup before each test stores the texts, the device and a
 * pending order for temple 101, then registers the replies; a test that needs other replies
 * installs its own server before opening the page. Results are read from the tiles, the toasts,
 * the page stack and `store.state.prayInfo`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import bottom from '@/components/bottom/index.vue'
import xImage from '@/components/xImage/index.vue'
import { defaultPrayInfo, setValue, store } from '@/store'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack, testGlobals } from '@/testing/pageHarness'
import prayType from './index.vue'
import { testDevice } from '@/testing/device'

// Adds to the shared object in place, before any test opens a screen, so the page can resolve
// these two components by their global names.
Object.assign(testGlobals, { bottom, xImage })

/**
 * Deliberately not in price order: online the zero-priced 10103 sorts first and becomes the
 * default choice, followed by 10101 and 10102. Item 10104 is the self-set one and never becomes a
 * tile.
 */
const GOODS = [
  { id: 10101, type: 0, goodName: '祈福心香一炷', imgUrl: 'https://u/x.jpg', scanPrice: 6.6, onlinePrice: 9.9, remark: '线上代为敬香', goodDesp: '清香一炷', goodGif: 'https://u/g.gif' },
  { id: 10102, type: 0, goodName: '供灯祈福', imgUrl: 'https://u/d.jpg', scanPrice: 26.6, onlinePrice: 29.9, servicePerson: true, serverContent: '点灯', serverDesp: '三日内' },
  { id: 10103, type: 0, goodName: '特惠随喜祝福', imgUrl: 'https://u/f.jpg', scanPrice: 0, onlinePrice: 0, buyCount: 1 },
  { id: 10104, type: 1, goodName: '随喜功德', imgUrl: 'https://u/s.jpg', title: '随喜金额', minAmount: 10, servicePerson: true },
]

let fb: ReturnType<typeof resetWorld>
let api: ReturnType<typeof fakeServer>
/**
 * How many orders the user already has for item 10103. The handler reads it when the request
 * arrives, so a test can still change it after the setup.
 */
let used = 0

beforeEach(() => {
  fb = resetWorld()
  used = 0
  setValue('systemInfo', testDevice({ platform: 'android', windowWidth: 375, safeAreaInsets: { bottom: 0 } }))
  // Spreads the current ui so that only the texts of this page are replaced.
  setValue('ui', { ...store.state.ui, GoodsPage: { pageTitleText: '选择祝福方式', topRejoiceText: '祝福方式', btnText: '下一步', listSwitch: true, listText: '最新祝福' } })
  setValue('prayInfo', { ...defaultPrayInfo(), templeId: 101, templeName: '灵隐寺', blessingContent: '平安健康' })
  api = fakeServer({
    'GET /bless-temple/temple/goods/getTempleFilterGoods/101': ok(GOODS),
    'GET /bless-user/user/blessing-order': ok({ records: [{ nickName: '福满堂', salutation: '朋友', goodsName: '供灯祈福', goodsPrice: 26.6, jossName: '观音菩萨' }] }),
    'GET /bless-user/user/blessing-info/getCreateOrderCount/10103': () => ok(used),
  })
})

/**
 * The page holds its content back for a moment after the goods arrive. The real wait of 320 ms
 * outlasts that, and without it neither tiles nor the next button could be relied on.
 */
async function open(): Promise<VueWrapper> {
  const w = await openScreen('pages/pray-type/index', { 'pages/pray-type/index': prayType })
  await new Promise((r) => setTimeout(r, 320))
  await settle()
  return w
}
const tiles = (w: VueWrapper) => w.findAll('.goods-tile')
/**
 * Fails at once if the button is not on the page, and settles afterwards so that the count request
 * and the navigation are done before a test looks.
 */
const next = async (w: VueWrapper) => {
  await w.findAll('.button-cover-stub').find((b) => b.text() === '下一步')!.trigger('click')
  await settle()
}

describe('service item page', () => {
  it('loads goods and ticker, shows the cheapest first and chosen, with its content', async () => {
    const w = await open()
    expect(api.to('/bless-user/user/blessing-order')[0].query).toEqual({ pageId: '1', pageSize: '20' })
    expect(tiles(w).map((t) => t.find('.goods-price').text())).toEqual(['￥免费', '￥9.9', '￥29.9'])
    expect(tiles(w)[0].classes()).toContain('chosen')
    // The third tile is 10102, the item with both service texts, which fill the content block
    // below the grid.
    await tiles(w)[2].trigger('click')
    expect(w.find('.type-content-head').text()).toBe('"供灯祈福" — 服务内容：')
    expect(w.find('.type-content-text').text()).toBe('点灯')
    expect(w.find('.type-content-desp').text()).toBe('*三日内')
    expect(w.find('.reel-row').text()).toBe('用户福满堂为朋友选了供灯祈福付上26.6元，送上观音菩萨')
  })

  // A null, a record without an id and a bare string are mixed in with the goods, and a null with
  // the ticker records. They must be dropped one by one: an exception halfway would lose the
  // remaining items and leave the loader up.
  it('shows the other items and the ticker and closes the loader when the goods and ticker replies hold bad records', async () => {
    api = fakeServer({
      'GET /bless-temple/temple/goods/getTempleFilterGoods/101': ok([GOODS[0], null, { goodName: '无编号', type: 0 }, 'x', ...GOODS.slice(1)]),
      'GET /bless-user/user/blessing-order': ok({ records: [null, { nickName: '福满堂', salutation: '朋友', goodsName: '供灯祈福', goodsPrice: 26.6, jossName: '观音菩萨' }] }),
      'GET /bless-user/user/blessing-info/getCreateOrderCount/10103': () => ok(used),
    })
    const w = await open()
    expect(tiles(w).map((t) => t.find('.goods-name').text())).toEqual(['特惠随喜祝福', '祈福心香一炷', '供灯祈福'])
    expect(w.find('.reel-row').text()).toBe('用户福满堂为朋友选了供灯祈福付上26.6元，送上观音菩萨')
    expect(fb.calls.filter((c) => c.fn === 'showLoading' || c.fn === 'hideLoading').at(-1)?.fn).toBe('hideLoading')
  })

  it('a goods item goes into the order and opens the preview without a query, once', async () => {
    const w = await open()
    await tiles(w)[1].trigger('click')
    await next(w)
    // The second tap comes when the preview is already on top, and must neither open a second one
    // nor change the order. The blessing text in the order shows that the choice is merged into
    // it, not put in its place.
    await next(w)
    expect(stack().map((p) => p.route)).toEqual(['pages/pray-type/index', 'pages/preview/index'])
    expect(stack()[1].options).toEqual({})
    expect(store.state.prayInfo).toMatchObject({ templeGoodsId: 10101, templeGoodsName: '祈福心香一炷', templeGoodsPrice: 9.9, goodGif: 'https://u/g.gif', otherPrice: null, blessingContent: '平安健康' })
  })

  // The default choice 10103 has a buyCount of 1, so one earlier order uses it up.
  it('a used free item shows the limit box and stays', async () => {
    used = 1
    const w = await open()
    await next(w)
    expect(api.to('/bless-user/user/blessing-info/getCreateOrderCount/10103')).toHaveLength(1)
    // Picks out the loader by its mask flag, which sets it apart from loader calls without a mask.
    expect(fb.calls.find((c) => c.fn === 'showLoading' && (c.arg as { mask?: boolean }).mask)?.arg).toEqual({ title: '加载中', mask: true })
    expect(w.find('[data-test="limit-box"]').text()).toBe('您的该特惠祝福方式次数已用完可转发给亲友使用该特惠祝福～或是选择其他方式祝福')
    expect(w.find('[data-test="limit-box"] b').text()).toBe('转发给亲友使用该特惠祝福')
    expect(stack()).toHaveLength(1)
  })

  // Both endings have to release the button. The box must first be closed with its own button,
  // while a failed count shows none, hence the check before the tap. Item 10101 has no buyCount,
  // so the second attempt is not held up by the count.
  it.each([
    ['the limit box', () => ok(1)],
    ['a failed count', () => fail(500100, '服务繁忙')],
  ])('after %s "下一步" works again', async (_n, count) => {
    api = fakeServer({
      'GET /bless-temple/temple/goods/getTempleFilterGoods/101': ok(GOODS),
      'GET /bless-user/user/blessing-info/getCreateOrderCount/10103': count,
    })
    const w = await open()
    await next(w)
    expect(stack()).toHaveLength(1)
    const done = w.find('.msg-box [data-test="done"]')
    if (done.exists()) {
      await done.trigger('click')
      await settle()
    }
    await tiles(w)[1].trigger('click')
    await next(w)
    expect(stack().at(-1)?.route).toBe('pages/preview/index')
  })

  it('an unused free item goes on to the preview', async () => {
    const w = await open()
    await next(w)
    expect(stack().at(-1)?.route).toBe('pages/preview/index')
    // Zero must be stored as a real price, not dropped as if it were missing.
    expect(store.state.prayInfo.templeGoodsPrice).toBe(0)
  })

  // Choosing the self-set box clears the tile, so one choice is active at a time. The name and
  // picture fields of the order stay null here, which is why the preview gets the title and
  // picture in its query. servicePerson ends up true as on item 10104, although rejoiceChoice
  // alone yields false.
  it('a self-set amount below the minimum is refused; 10 opens the preview with the item title and picture', async () => {
    const w = await open()
    await w.find('.type-self').trigger('click')
    expect(tiles(w).some((t) => t.classes().includes('chosen'))).toBe(false)
    await w.find('.type-self-input').setValue('9.5')
    await next(w)
    expect(fb.toasts().at(-1)).toEqual({ title: '输入的金额不能小于10元', icon: 'none' })
    await w.find('.type-self-input').setValue('1.2.3')
    await next(w)
    expect(fb.toasts().at(-1)?.title).toBe('输入的金额不能小于10元')
    expect(stack()).toHaveLength(1)
    await w.find('.type-self-input').setValue('10')
    await next(w)
    expect(stack().at(-1)).toEqual({ route: 'pages/preview/index', options: { title: '随喜功德', img: 'https://u/s.jpg' } })
    expect(store.state.prayInfo).toMatchObject({ otherPrice: '10', templeGoodsId: 10104, templeGoodsName: null, templeGoodsImage: null, templeGoodsPrice: null, servicePerson: true })
  })

  // An amount left behind would still count as a self-set choice, because a filled otherPrice
  // takes precedence over the free item check.
  it('choosing a tile again leaves the self-set mode and clears the amount', async () => {
    const w = await open()
    await w.find('.type-self').trigger('click')
    await w.find('.type-self-input').setValue('20')
    await tiles(w)[1].trigger('click')
    expect(w.find('.type-self').classes()).not.toContain('active')
    expect((w.find('.type-self-input').element as HTMLInputElement).value).toBe('')
  })

  // The review label hides the prices but not the rule: the default choice still costs 0, and 3
  // earlier orders exceed its limit of 1.
  it('in review mode every price reads "领取" and there is no self-set box; the buy limit still applies', async () => {
    setValue('auditStatus', 1)
    used = 3
    const w = await open()
    expect(tiles(w).map((t) => t.find('.goods-price').text())).toEqual(['领取', '领取', '领取'])
    expect(w.find('.type-self').exists()).toBe(false)
    await next(w)
    expect(w.find('[data-test="limit-box"]').exists()).toBe(true)
  })

  // With an empty list the next step is allowed without a choice, and the check behind it then
  // shows the toast.
  it('with no goods and no self-set item the button asks for a choice', async () => {
    api = fakeServer({ 'GET /bless-temple/temple/goods/getTempleFilterGoods/101': ok([]) })
    const w = await open()
    await next(w)
    expect(fb.toasts().at(-1)).toEqual({ title: '请选择一种祈告方式', icon: 'none' })
  })

  describe('before the items are in', () => {
    const nextButton = (w: VueWrapper) => w.findAll('.button-cover-stub').find((b) => b.text() === '下一步')

    it('offers no "下一步" while they load, nor in the wait before the page shows; then it takes the cheapest', async () => {
      // Replaced when the goods request arrives, so the test can hold the reply back and release
      // it later.
      let answer = () => undefined as void
      api = fakeServer({
        'GET /bless-temple/temple/goods/getTempleFilterGoods/101': () => new Promise((r) => (answer = () => r(ok(GOODS)))),
        'GET /bless-user/user/blessing-order': ok({ records: [] }),
      })
      const w = await openScreen('pages/pray-type/index', { 'pages/pray-type/index': prayType })
      expect(nextButton(w)).toBeUndefined()
      answer()
      await settle()
      // The goods are in by now but the page is still in its short wait. A button offered here
      // could be tapped before the grid has reported its default choice.
      expect(nextButton(w)).toBeUndefined()
      await new Promise((r) => setTimeout(r, 320))
      await settle()
      expect(tiles(w)[0].classes()).toContain('chosen')
      await next(w)
      expect(fb.toasts()).toEqual([])
      expect(stack().at(-1)?.route).toBe('pages/preview/index')
      expect(store.state.prayInfo.templeGoodsId).toBe(10103)
    })

    // A server error and a business refusal must end the same way, with the loader closed and a
    // retry in place of the grid.
    it.each([
      ['fails', fail(500, '系统繁忙')],
      ['is refused', fail(10001, '场景不存在')],
    ])('when the item request %s: a retry and no "下一步"; the retry shows the items', async (_n, reply) => {
      // The first request takes the failure off the list; once the list is empty, the handler
      // falls back to the goods.
      let replies: unknown[] = [reply]
      api = fakeServer({
        'GET /bless-temple/temple/goods/getTempleFilterGoods/101': () => replies.shift() ?? ok(GOODS),
        'GET /bless-user/user/blessing-order': never,
      })
      const w = await open()
      expect(nextButton(w)).toBeUndefined()
      expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
      const retry = w.find('.type-retry')
      expect(retry.text()).toBe('加载失败，点击重试')
      replies = []
      await retry.trigger('click')
      await new Promise((r) => setTimeout(r, 320))
      await settle()
      // Exactly two requests: the failed one and the single retry.
      expect(api.to('/bless-temple/temple/goods/getTempleFilterGoods/101')).toHaveLength(2)
      expect(w.find('.type-retry').exists()).toBe(false)
      expect(tiles(w)).toHaveLength(3)
      expect(nextButton(w)).toBeDefined()
    })
  })

})
