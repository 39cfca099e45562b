/*
 * Checks where the introduction's texts come from, how its name is cut and when it lets the user
 * go on. The first suite calls the rules directly; the second mounts the page, answers its order
 * request and then the item's or the scene's, and clicks the button. The shared state is
 * redeemInfo in the store: a loaded order replaces it, and after a failed load the page goes on
 * only if the record there has the page's own id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { setValue, store } from '@/store'
import { navigateBack } from '@/platform'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import redeem from './index.vue'
import { cutName, textOf, textSource } from './rules'
import { testDevice } from '@/testing/device'

const ROUTE = 'pages/redeem/index'
const VO = '/bless-user/user/blessing-info/vo/880005'
const GOODS = '/bless-temple/temple/goods/getGoodsById/10102'
const SCENE = '/bless-temple/temple/templeRejoice/getTempleRejoice/101'
/**
 * Its ids match the paths above: item 10102 and scene 101. Changing one side alone would leave a
 * request without its handler.
 */
const ORDER = { id: 880005, templeId: 101, templeGoodsId: 10102, templeJossId: 1011, templeName: '灵隐寺', templeImg: 'http://m/t.jpg' }

describe('the introduction\'s rules', () => {
  // An empty string, null and a missing field all count as no item.
  it.each([
    [{ templeGoodsId: 10102 }, 'goods'],
    [{ templeGoodsId: '' }, 'scene'],
    [{ templeGoodsId: null }, 'scene'],
    [{}, 'scene'],
  ])('order %j takes its texts from the %s', (order, source) => {
    expect(textSource(order)).toBe(source)
  })

  // The same reply without an id is kept for the item but gives null for the scene.
  it.each([
    ['goods', { votiveContent: 'a' }, { votiveContent: 'a' }],
    ['scene', { id: 3, votiveContent: 'b' }, { id: 3, votiveContent: 'b' }],
    ['scene', { votiveContent: 'b' }, null],
    ['goods', null, null],
  ] as const)('the %s reply %j gives %j', (source, data, text) => {
    expect(textOf(source, data)).toEqual(text)
  })

  // The limit lies between 8 and 9: eight characters stay whole, while nine become seven and three
  // dots.
  it.each([
    ['灵隐寺', '灵隐寺'],
    ['一二三四五六七八', '一二三四五六七八'],
    ['一二三四五六七八九', '一二三四五六七...'],
    [undefined, ''],
  ])('the name %s shows as %s', (name, shown) => {
    expect(cutName(name)).toBe(shown)
  })
})

describe('the introduction page', () => {
  let api: ReturnType<typeof fakeServer>
  let w: VueWrapper
  let toasts: () => string[]

  beforeEach(() => {
    const fb = resetWorld()
    toasts = () => fb.calls.filter((c) => c.fn === 'showToast').map((c) => (c.arg as { title: string }).title)
    setValue('systemInfo', testDevice({ platform: 'android' }))
  })

  // The fake server must be set up before this call, because the page asks for its order on
  // opening.
  async function open(id = 880005) {
    w = await openScreen(ROUTE, { [ROUTE]: redeem }, { id })
    return w
  }
  // The underscore keeps it apart from the imported ok, which builds replies.
  const ok_ = () => w.findAll('button').find((b) => b.text() === '好的')!

  it('takes the item\'s texts even when the scene has its own, and stores the loaded order', async () => {
    api = fakeServer({
      [`GET ${VO}`]: ok({ ...ORDER, templeName: '杭州灵隐禅寺大雄宝殿' }),
      [`GET ${GOODS}`]: ok({ votiveContent: '回愿供灯一盏', votiveDirections: '不低于20元' }),
      [`GET ${SCENE}`]: ok({ id: 1, votiveContent: '场景回愿', votiveDirections: '场景说明' }),
    })
    await open()
    // The scene has a full reply ready, so no request to it shows that the item was chosen
    // beforehand, not preferred afterwards.
    expect(api.to(SCENE)).toHaveLength(0)
    expect(w.find('[data-test="votive"]').text()).toBe('回愿服务内容：回愿供灯一盏不低于20元')
    // The loaded name has 10 characters, so the page shows the first 7 and dots while the header
    // keeps it whole.
    expect(w.find('[data-test="name"]').text()).toBe('杭州灵隐禅寺大...')
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('杭州灵隐禅寺大雄宝殿')
    expect(store.state.redeemInfo).toMatchObject({ id: 880005, templeGoodsId: 10102 })
    await ok_().trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/pray-info/index', options: { type: '1' } })
  })

  it('without an item, a scene without texts shows no text block', async () => {
    api = fakeServer({ [`GET ${VO}`]: ok({ ...ORDER, templeGoodsId: '' }), [`GET ${SCENE}`]: ok({ votiveAmount: 10 }) })
    await open()
    expect(api.to(SCENE)).toHaveLength(1)
    // The scene is asked, but its reply has no id, so textOf gives null and the block stays empty.
    expect(w.find('[data-test="votive"]').text()).toBe('')
  })

  it('a failed load goes on with the opener\'s record of the same order', async () => {
    // Put in the store before opening, as the page before this one would leave it; its id equals
    // the page's 880005.
    setValue('redeemInfo', { ...ORDER })
    api = fakeServer({ [`GET ${VO}`]: fail(500, '服务繁忙') })
    await open()
    expect(api.to(GOODS)).toHaveLength(0)
    await ok_().trigger('click')
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/pray-info/index')
  })

  it('never goes on with a stale record of another order', async () => {
    // Same record but id 880009, so readyFor refuses it: the click leaves the stack as it was and
    // shows a toast.
    setValue('redeemInfo', { ...ORDER, id: 880009 })
    api = fakeServer({ [`GET ${VO}`]: fail(500, '服务繁忙') })
    await open()
    await ok_().trigger('click')
    await settle()
    expect(stack().map((s) => s.route)).toEqual([ROUTE])
    expect(toasts()).toContain('订单信息未加载，请返回重试')
  })

  it('goes on again for the same order after coming back', async () => {
    api = fakeServer({ [`GET ${VO}`]: ok(ORDER), [`GET ${GOODS}`]: ok({}) })
    await open()
    await ok_().trigger('click')
    await settle()
    await navigateBack()
    await settle()
    await ok_().trigger('click')
    await settle()
    // Going back removed the entry page, so a second click must open it again; a click that worked
    // only once would leave one route here.
    expect(stack().map((s) => s.route)).toEqual([ROUTE, 'pages/pray-info/index'])
    expect(store.state.redeemInfo.id).toBe(880005)
  })
})
