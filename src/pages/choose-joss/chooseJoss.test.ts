/*
 * Drives the deity choice screen through a fake server and a fake page stack, from its first two
 * requests to the page that confirm opens. A test declares its replies with `server()`, mounts the
 * screen with `open()` or `openScreen`, taps elements, then reads the order in
 * `store.state.prayInfo` and the routes in `stack()`. Store, stack, recorded platform calls and
 * dialogs are shared state, so `beforeEach` resets them before filling in the device, user, texts
 * and channel. The replies have to be declared before the screen opens, because it sends its
 * requests while opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import bottom from '@/components/bottom/index.vue'
import xImage from '@/components/xImage/index.vue'
import { defaultPrayInfo, setValue, store } from '@/store'
import { fakeServer, never, ok, openScreen, resetWorld, settle, stack, testGlobals, wholeCalls } from '@/testing/pageHarness'
import chooseJoss from './index.vue'
import { testDevice } from '@/testing/device'

Object.assign(testGlobals, { bottom, xImage })

const TEMPLE = { id: 101, temName: '灵隐寺', templeImage: 'https://u/t.jpg', latitude: 30.24, longitude: 120.1 }
/**
 * The entries differ where the tests look: the first has an effect video, the second has no
 * blessing types, and the third has a type but an empty `effectImg`. Choosing the third can
 * therefore be told apart from keeping the first.
 */
const JOSS = [
  { id: 1011, imgName: '释迦牟尼佛', imgUrl: 'https://u/a.jpg', smallImg: 'https://u/a-s.jpg', effectImg: 'https://m/effect.mp4', imgDescription: '佛一', blessingType: [{ blessingType: '健康平安' }] },
  { id: 1012, imgName: '观音菩萨', imgUrl: 'https://u/b.jpg', smallImg: 'https://u/b-s.jpg', effectImg: '', imgDescription: '佛二', blessingType: [] },
  { id: 1013, imgName: '药师佛', imgUrl: 'https://u/c.jpg', smallImg: 'https://u/c-s.jpg', effectImg: '', imgDescription: '佛三', blessingType: [{ blessingType: '消灾' }] },
]

let fb: ReturnType<typeof resetWorld>

/**
 * `over` is spread last, so an entry with the same method and path replaces the default reply,
 * while other keys add routes.
 */
function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'GET /bless-temple/temple/info/getTempleById/101': ok(TEMPLE),
    'GET /bless-temple/temple/images/getTempleFilterImages/101': ok(JOSS),
    ...over,
  })
}

async function open(): Promise<VueWrapper> {
  const w = await openScreen('pages/choose-joss/index', { 'pages/choose-joss/index': chooseJoss }, { id: '101' })
  // The test DOM does not fetch pictures, so the load event is fired by hand. The confirm button
  // is absent until the picture has either loaded or failed, and tests that tap it depend on this
  // step.
  await w.find('.joss-picture img').trigger('load')
  await settle()
  return w
}

/**
 * Finds the button by the `btnText` put into the store in `beforeEach`, so the two texts must stay
 * equal. It yields undefined while the button is not rendered, and some tests assert exactly that.
 */
const confirm = (w: VueWrapper) => w.findAll('.button-cover-stub').find((b) => b.text() === '确定选择')

beforeEach(() => {
  fb = resetWorld()
  setValue('systemInfo', testDevice({ platform: 'android', windowWidth: 375, safeAreaInsets: { bottom: 0 } }))
  setValue('userInfo', { id: 10001, nickName: '善缘居士', headImgUrl: 'https://u/me.jpg' })
  setValue('ui', { ...store.state.ui, BuddhaPage: { topTitleText: '请选择祝福神明', btnText: '确定选择' } })
  setValue('channelId', 2)
})

async function waitMeasure() {
  // No fake clock is installed in this file, so this is 320 ms of real time; `settle` afterwards
  // lets the work that it started finish.
  await new Promise((r) => setTimeout(r, 320))
  await settle()
}

describe('deity choice', () => {
  it('loads scene and deities under "加载中" and writes the on-site flags', async () => {
    // The position is 0.005 degrees of latitude north of the scene, roughly 550 m. That is enough
    // for `gps` to be true while `ifSite` stays false.
    setValue('location', { latitude: 30.245, longitude: 120.1 })
    const api = server()
    await open()
    expect(api.sent.map((s) => s.path)).toEqual(['/bless-temple/temple/info/getTempleById/101', '/bless-temple/temple/images/getTempleFilterImages/101'])
    expect(fb.calls[0]).toEqual({ fn: 'showLoading', arg: { title: '加载中' } })
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
    expect(store.state.prayInfo).toMatchObject({ gps: true, ifSite: false })
  })

  it('without a stored position sets both flags false, not an earlier order\'s values', async () => {
    // Both flags start as true, so the test fails if the screen merely leaves them alone when no
    // position is stored.
    setValue('prayInfo', { ...defaultPrayInfo(), gps: true, ifSite: true })
    server()
    await open()
    expect(store.state.prayInfo).toMatchObject({ gps: false, ifSite: false })
  })

  it('the third deity in the strip becomes the chosen one and confirm writes it into the order', async () => {
    server()
    const w = await open()
    await waitMeasure()
    await w.findAll('.joss-item')[2].trigger('click')
    expect(w.find('[data-test="joss-name"]').text()).toBe('药师佛')
    expect(w.find('.joss-desc').text()).toBe('佛三')
    expect(w.find('.joss-types').text()).toBe('消灾')
    await confirm(w)!.trigger('click')
    await settle()
    // The full-size `imgUrl` goes into the order, not `smallImg`. The empty `effectImg` matters
    // too: the first deity has a video, and its address must not stay behind after another one is
    // chosen.
    expect(store.state.prayInfo).toMatchObject({ templeId: 101, templeImg: 'https://u/t.jpg', templeName: '灵隐寺', templeJossId: 1013, templeJossName: '药师佛', templeJossImg: 'https://u/c.jpg', effectImg: '' })
    expect(stack().map((p) => p.route)).toEqual(['pages/choose-joss/index', 'pages/pray-info/index'])
    expect(stack()[1].options).toEqual({ type: '0' })
  })

  it('a second tap on confirm adds no second page', async () => {
    server()
    const w = await open()
    // There is no `settle` between the two taps, so the second one comes before the first has been
    // given time to finish opening its page.
    await confirm(w)!.trigger('click')
    await confirm(w)!.trigger('click')
    await settle()
    expect(stack()).toHaveLength(2)
  })

  it('without a head image asks for one first and leaves the order alone', async () => {
    setValue('userInfo', { id: 10001, nickName: '善缘居士', headImgUrl: '' })
    server()
    const w = await open()
    await confirm(w)!.trigger('click')
    expect(wholeCalls).toHaveLength(1)
    expect(wholeCalls[0].options).toEqual({ contentArr: ['为了进行真实祝福', '请先设置好您自己的头像和名称'], doneText: '立即设置', showCancel: false })
    expect(store.state.prayInfo.templeJossId).toBe('')
    // Resolving stands for pressing the done button, and this alone leads to the user page; until
    // then the order keeps its empty `templeJossId`.
    wholeCalls[0].resolve(null)
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/user-info/index')
  })

  it('a head image set meanwhile counts at the next tap', async () => {
    setValue('userInfo', { id: 10001, headImgUrl: '' })
    server()
    const w = await open()
    await confirm(w)!.trigger('click')
    wholeCalls[0].reject()
    // The user record changes while the screen is open, so the head image has to be read at the
    // tap and not remembered from the opening.
    setValue('userInfo', { id: 10001, headImgUrl: 'https://u/new.jpg' })
    await confirm(w)!.trigger('click')
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/pray-info/index')
  })

  it('confirm waits for the scene: a missing scene is asked for again', async () => {
    let sceneCalls = 0
    // The first scene request stays unanswered and later ones succeed. The first tap finds no
    // scene, shows the toast and sends request number 2; the second tap then finds the scene and
    // moves on.
    server({ 'GET /bless-temple/temple/info/getTempleById/101': () => (++sceneCalls === 1 ? never({} as never) : ok(TEMPLE)) })
    const w = await open()
    await confirm(w)!.trigger('click')
    await settle()
    expect(fb.toasts().at(-1)).toEqual({ title: '场景信息加载中，请稍后再试', icon: 'none' })
    expect(stack()).toHaveLength(1)
    expect(sceneCalls).toBe(2)
    await confirm(w)!.trigger('click')
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/pray-info/index')
  })

  it('a deity picture that fails to load still shows the strip and the confirm', async () => {
    server()
    // `open()` would fire a load event, so the screen is opened directly here to reach the error
    // event first.
    const w = await openScreen('pages/choose-joss/index', { 'pages/choose-joss/index': chooseJoss }, { id: '101' })
    expect(confirm(w)).toBeUndefined()
    await w.find('.joss-picture img').trigger('error')
    await waitMeasure()
    expect(confirm(w)).toBeDefined()
    expect(w.findAll('.joss-item')).toHaveLength(3)
  })

  it('an empty deity list says so and offers no confirm', async () => {
    server({ 'GET /bless-temple/temple/images/getTempleFilterImages/101': ok([]) })
    const w = await openScreen('pages/choose-joss/index', { 'pages/choose-joss/index': chooseJoss }, { id: '101' })
    expect(w.find('.joss-empty').text()).toBe('该场景暂无可选择的神明')
    expect(confirm(w)).toBeUndefined()
  })

  it('on site the scene introduction opens the detail page without its go-bless button', async () => {
    setValue('channelId', 4)
    // This position is 0.001 degrees of latitude from the scene, about 110 m, much nearer than in
    // the first test. Together with channel 4 it makes the introduction pass `ishide` as '1'.
    setValue('location', { latitude: 30.241, longitude: 120.1 })
    server()
    const w = await open()
    await w.find('.joss-intro').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '101', ishide: '1' } })
  })
})
