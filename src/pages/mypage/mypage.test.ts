/*
 * Opens the main screen against a fake server, a replaced location lookup and a replaced socket,
 * then reads the page stack, the store, the sent requests and the message boxes to see what the
 * opening did. A signed-in user, a valid token and a nearby position are prepared before each
 * test. A test changes its case by overwriting those values or calling server again, and this has
 * to happen before openMain, because the load acts on them at once. Links come in as query values,
 * and later steps come from navigating, pressing tabs or moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, getStatusBarStyle, setStorageSync } from '@/platform'
import { getApp } from '@/app/app'
import { emptyUi, setValue, store } from '@/store'
import { fakeServer, limitAnswer, msgboxHides, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import freeTab from './children/freewish/index.vue'
import moodTab from './children/mood/index.vue'
import { $$getCurrentLoacation } from '@/utils/gps'
import mypage from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * Vitest lifts vi.mock above the imports, so an object its factory uses has to be hoisted as well.
 * The lookup reads fail and result when it is called, so a test can change them up to the moment
 * the screen opens.
 */
const gps = vi.hoisted(() => ({ result: undefined as unknown, fail: false }))
vi.mock('@/utils/gps', () => ({
  $$getCurrentLoacation: vi.fn(() => (gps.fail ? Promise.reject(undefined) : Promise.resolve(gps.result))),
}))
/**
 * Collects the tokens the socket was started with. The mock keeps this one array, so it is emptied
 * through its length instead of being replaced.
 */
const socket = vi.hoisted(() => ({ tokens: [] as unknown[] }))
vi.mock('@/utils/socket', () => ({ initWebSocket: vi.fn((t: unknown) => socket.tokens.push(t)) }))

const USER = { id: 10001, nickName: '善缘居士', unionId: 'union-1' }
const HERE = { latitude: '30.24', longitude: '120.10', city: '杭州市', province: '浙江省', district: '西湖区', street: '灵隐路' }
// Along a meridian 1 km is 1000 / (6,378,137 * pi / 180) degrees.
const KM = 1000 / ((12_756_274 / 2) * (Math.PI / 180))
/**
 * The longitude equals that of HERE, so the distance comes from the latitude alone. TEMPLE(1.5)
 * adds 1.5 * 0.0089832 = 0.013475 degrees, which gives latitude 30.253475.
 */
const TEMPLE = (km: number) => ({ id: 12, temName: '灵隐寺', latitude: 30.24 + km * KM, longitude: 120.1 })

let api: ReturnType<typeof fakeServer>
let music: ReturnType<typeof vi.spyOn>

/**
 * Routes in over are spread last and replace a default with the same key. Each call also points
 * api at the new fake server, so assertions read the requests sent to the latest one.
 */
function server(over: Record<string, unknown> = {}) {
  api = fakeServer({
    'POST /bless-admin/admin-host/getHost': ok({ host: 'https://share.example.com/s' }),
    'GET /bless-admin/admin-auth-config/0': ok({ config: JSON.stringify(emptyUi()) }),
    'GET /bless-dynamic/dynamic/system-msg/unreadSize/crvn': ok(5),
    'GET /bless-socket/socket/system/chat-notice/sum': ok(2),
    'GET /bless-temple/temple/info/getTempleById/12': ok(TEMPLE(1)),
    ...over,
  })
}

/**
 * Looks for the inline style that v-show sets: a switched-off tab is still in the page, so
 * exists() can't tell it from the chosen one. An element without a style counts as visible.
 */
const hidden = (el: { attributes(k: string): string | undefined }) => !!el.attributes('style')?.includes('display: none')

async function openMain(query?: Record<string, string>) {
  const w = await openScreen('pages/mypage/index', { 'pages/mypage/index': mypage }, query)
  // the hidden tabs come in a chunk of their own after the first paint; a cold
  // module load can take longer than a few promise rounds
  await import('./laterTabs')
  await settle()
  return w
}

beforeEach(() => {
  resetWorld()
  gps.result = HERE
  gps.fail = false
  socket.tokens.length = 0
  music = vi.spyOn(getApp(), 'bgMusicInit').mockImplementation(() => undefined)
  setValue('systemInfo', testDevice({ platform: 'android', uuid: 'uuid-1', oaid: null, model: 'Pixel', user_model: 'brand:x', safeAreaInsets: { bottom: 0 } }))
  setStorageSync('tpl_userInfo', JSON.stringify(USER))
  // The expiry lies 1,000,000 ms ahead, about 16 minutes, so the token stays valid for the length
  // of a test.
  setStorageSync('tpl_token', { token: 'Bearer t1', expireAt: Date.now() + 1e6 })
  setStorageSync('tpl_channel', 2)
  server()
})
afterEach(() => vi.useRealTimers())

describe('main screen load', () => {
  // Both a notice and a scene are passed along, so the empty request list also proves that neither
  // link is followed without a user. The stack holds the login page alone: the main screen is not
  // left beneath it.
  it('sends a signed-out user to the login page and starts nothing else', async () => {
    setStorageSync('tpl_userInfo', undefined)
    const roll: unknown[] = []
    $on('indexRoll', (v: unknown) => roll.push(v))
    await openMain({ msgId: '1_88_2', templeId: '12' })
    expect(stack()).toEqual([{ route: 'pages/login/index', options: {} }])
    expect(socket.tokens).toEqual([])
    expect(music).not.toHaveBeenCalled()
    expect(roll).toEqual([])
    expect(api.sent.map((s) => s.path)).toEqual([])
  })

  it('restores the user, fetches the share host, sets the channel, starts music and the socket', async () => {
    await openMain()
    expect(store.state.userInfo).toMatchObject(USER)
    expect(api.to('/bless-admin/admin-host/getHost')).toHaveLength(1)
    expect(store.state.channelId).toBe(2)
    expect(music).toHaveBeenCalledWith(true)
    expect(socket.tokens).toEqual(['Bearer t1'])
  })

  // A stored switch that is off passes false on. With no stored switch, music already playing or a
  // choice made by the user each suffices to leave the player untouched, hence the empty call
  // lists.
  it.each([
    [JSON.stringify({ tpl_music: false, tpl_video: true }), false, false, [false]],
    [undefined, true, false, []],
    [undefined, false, true, []],
  ])('music with switch %s, playing %s, set by user %s: %j', async (sw, playing, byUser, calls) => {
    if (sw) setStorageSync('tpl_switch', sw)
    setValue('bgmStatus', playing)
    setValue('bgmStatusByUser', byUser)
    await openMain()
    expect(music.mock.calls.map((c: unknown[]) => c[0])).toEqual(calls)
  })
})

describe('main screen notice links', () => {
  // A notice is kind, id and an optional third part, joined by underscores. '1_88_2' gives kind 1,
  // id 88 and seetype 2; without the third part the seetype option is absent, not empty. An
  // unknown kind such as 7, or an id that is not a plain number, opens nothing.
  it.each([
    ['1_88_2', { route: 'pages/pray-details/index', options: { id: '88', seetype: '2' } }],
    ['1_88', { route: 'pages/pray-details/index', options: { id: '88' } }],
    ['2_88', { route: 'pages/evaluate/index', options: { id: '88' } }],
    ['3_88', { route: 'pages/chat/index', options: { id: '88' } }],
    ['7_88', undefined],
    ['1_88/../x', undefined],
  ])('%s opens %j on top of the main screen', async (msgId, top) => {
    await openMain({ msgId })
    expect(stack().slice(1)).toEqual(top ? [top] : [])
  })

  // Kind 0 needs the order fetched before a list can be chosen. In the first two rows the list is
  // the order's outer userAffirmStatus, and returnWill holds the opposite value so that reading
  // the wrong one fails. The third row has the same order as the first but no third part in the
  // notice, and gets list 3.
  it.each([
    ['0_88_1', { ifMy: true, userAffirmStatus: 0, returnWill: { userAffirmStatus: 1 } }, '0'],
    ['0_88_0', { ifMy: false, userAffirmStatus: 1, returnWill: { userAffirmStatus: 0 } }, '1'],
    ['0_88', { ifMy: true, userAffirmStatus: 0, returnWill: { userAffirmStatus: 1 } }, '3'],
  ])('%s for order %j opens order list %s', async (msgId, order, type) => {
    server({ 'GET /bless-user/user/blessing-info/vo/88': ok({ id: 88, ...order }) })
    await openMain({ msgId })
    expect(stack().slice(1)).toEqual([{ route: 'pages/bless/index', options: { type } }])
  })
})

describe('main screen and a shared order', () => {
  // The id travels with fixed type, back and authjump options. '88/../x' must not reach the page's
  // address, so it adds no screen.
  it.each([
    ['88', [{ route: 'pages/pray-details/index', options: { type: '1', id: '88', back: '1', authjump: '1' } }]],
    ['', []],
    ['88/../x', []],
  ])('sfId %j opens %j on top of the main screen', async (sfId, top) => {
    await openMain({ sfId })
    expect(stack().slice(1)).toEqual(top)
  })
})

describe('main screen and a scanned scene', () => {
  // Only the two timeout functions are faked. Date and promises stay real, so the token's expiry
  // and the awaited replies work as usual while a test moves the auto-open timer by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // 1.50 km still counts as being at the scene; together with the 1.51 km test below this pins the
  // limit and shows that it is inclusive.
  it('announces a scene 1.50 km away and opens its deity choice after 4000 ms, once', async () => {
    server({ 'GET /bless-temple/temple/info/getTempleById/12': ok(TEMPLE(1.5)) })
    await openMain({ templeId: '12' })
    expect(store.state.location).toEqual(HERE)
    expect(wholeCalls).toHaveLength(1)
    expect(wholeCalls[0]).toMatchObject({
      name: 'msgbox',
      options: { contentArr: ['您当前在【灵隐寺】场景内', '即将自动进入拜佛祝福'], doneText: '好的', showCancel: false, maskIsTap: false },
    })
    // Stopping at 3999 ms and then adding 1 ms proves the exact delay; one larger step would also
    // pass with a shorter one.
    await vi.advanceTimersByTimeAsync(3999)
    expect(stack()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack().slice(1)).toEqual([{ route: 'pages/choose-joss/index', options: { id: '12', type: '1' } }])
    expect(msgboxHides.value).toBe(1)
    // The box was already closed by the timer. Answering it late must not open the deity choice a
    // second time, so the stack stays at two.
    wholeCalls[0].resolve()
    await settle()
    expect(stack()).toHaveLength(2)
  })

  // The reverse order of the test above: the button wins, and 5000 ms carries the clock well past
  // the 4000 ms timer to show it has no effect any more.
  it('opens the scene at once on "好的", and the timer then opens nothing', async () => {
    await openMain({ templeId: '12' })
    wholeCalls[0].resolve()
    await settle()
    expect(stack().slice(1)).toEqual([{ route: 'pages/choose-joss/index', options: { id: '12', type: '1' } }])
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(stack()).toHaveLength(2)
  })

  it('on hiding tells the wish-hall and feed tabs, though switched off, and cancels the auto-open', async () => {
    const w = await openMain({ templeId: '12' })
    expect(wholeCalls).toHaveLength(1)
    const hides: string[] = []
    for (const [name, tab] of [['free', freeTab], ['mood', moodTab]] as const) {
      // Vue hands a parent's template ref the members found on this exposed object, so replacing
      // myOnHide here catches the main screen's own call to the tab.
      const exposed = w.findComponent(tab).vm.$.exposed as { myOnHide: () => void }
      exposed.myOnHide = () => hides.push(name)
    }
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/set/index' })
    await settle()
    // Sorted because the order of the two calls doesn't matter. The exact list also fails if a tab
    // is told twice.
    expect(hides.sort()).toEqual(['free', 'mood'])
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/mypage/index', 'pages/set/index'])
  })

  it('announces a scene located while the screen was hidden at its next show, once', async () => {
    let located: (v: never) => void = () => undefined
    // Holds the first lookup open: located becomes its resolver once the screen asks for the
    // position, so it can be answered after another page has covered the screen.
    vi.mocked($$getCurrentLoacation).mockImplementationOnce(() => new Promise((r) => (located = r)))
    await openMain({ templeId: '12' })
    const { navigateBack, navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/set/index' })
    await settle()
    located(HERE as never)
    await settle()
    expect(wholeCalls).toHaveLength(0)
    await navigateBack()
    await settle()
    expect(wholeCalls).toHaveLength(1)
    // Hiding and showing once more checks that the announcement was used up and does not return
    // with each show.
    await navigateTo({ url: '/pages/set/index' })
    await navigateBack()
    await settle()
    expect(wholeCalls).toHaveLength(1)
  })

  it('lets the location messages show only while the main screen is shown', async () => {
    await openMain()
    // The second argument of the lookup is a function, not a fixed flag. It is asked when a
    // message is due, so the same function turns false once another page is on top.
    const toastIf = vi.mocked($$getCurrentLoacation).mock.lastCall![1]!
    expect(toastIf()).toBe(true)
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/set/index' })
    await settle()
    expect(toastIf()).toBe(false)
  })

  it('does not announce a scene 1.51 km away', async () => {
    server({ 'GET /bless-temple/temple/info/getTempleById/12': ok(TEMPLE(1.51)) })
    await openMain({ templeId: '12' })
    expect(wholeCalls).toHaveLength(0)
  })

  it('ignores a scene id that is not a number', async () => {
    await openMain({ templeId: '12/../../x' })
    expect(api.to('/bless-temple/temple/info/getTempleById')).toHaveLength(0)
  })
})

describe('main screen statistics', () => {
  it('sends the three statistics with the location once per run', async () => {
    await openMain()
    // Asking for this path also returns the addDevice request, whose path begins the same way, so
    // the exact path is picked out.
    const [stat] = api.to('/bless-statistics/statistics/cust-record').filter((s) => s.path === '/bless-statistics/statistics/cust-record')
    // The model here is the device's user_model, 'brand:x', while the second request below sends
    // the plain model 'Pixel' as its device.
    expect(stat.body).toEqual({
      appId: 110, custId: 10001, channelId: 2, eventId: 6, isNewCust: true, uuid: 'uuid-1', oaid: null, model: 'brand:x', remark: 'h5',
      city: '杭州市', province: '浙江省', district: '西湖区', street: '灵隐路', lng: '120.10', lat: '30.24',
    })
    expect(api.to('/bless-statistics/t-hcust-record/add')[0].body).toMatchObject({ appId: 110, custId: 10001, eventId: 4, uniqueId: 'union-1', device: 'Pixel' })
    expect(api.to('/bless-statistics/statistics/cust-record/addDevice')[0].body).toMatchObject({ userId: 10001, uuid: 'uuid-1' })
    expect(store.state.ifStatistics).toBe(true)
    // A second opening in the same run finds ifStatistics set, so the total stays at three
    // requests.
    await openMain()
    expect(api.to('/bless-statistics/')).toHaveLength(3)
  })

  it('sends them without location fields when the location is refused', async () => {
    // The refusal alone makes the difference: gps.fail stays false, so the lookup itself would
    // still have given a position. The statistics are sent all the same, with the location keys
    // left out.
    limitAnswer.value = 'fail'
    await openMain()
    const body = api.sent.find((s) => s.path === '/bless-statistics/statistics/cust-record')!.body as Record<string, unknown>
    for (const k of ['city', 'province', 'district', 'street', 'lng', 'lat']) expect(body).not.toHaveProperty(k)
    expect(store.state.location).toBeNull()
  })
})

describe('main screen show and hide', () => {
  it('refreshes the counts and the configuration on show, and tells the ticker', async () => {
    const roll: unknown[] = []
    $on('indexRoll', (v: unknown) => roll.push(v))
    // Starts as true so that the false expected below can only come from the screen being shown.
    setValue('showAward', true)
    const w = await openMain()
    expect(store.state.unreadSize).toBe(5)
    expect(w.find('[data-tab="mine"] .bage').text()).toBe('2')
    expect(api.to('/bless-admin/admin-auth-config/0')).toHaveLength(1)
    expect(store.state.showAward).toBe(false)
    expect(store.state.whole).toBeTruthy()
    expect(roll).toEqual([true])
    // another screen on top hides it
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/set/index' })
    await settle()
    expect(store.state.whole).toBeNull()
    expect(roll).toEqual([true, false])
  })

  it('builds every tab, switched on or not, and shows the chosen one', async () => {
    const w = await openMain()
    expect(w.findComponent(freeTab).exists()).toBe(true)
    expect(w.findComponent(moodTab).exists()).toBe(true)
    // The free and mood tabs are missing from the bar, yet both were found built above: the bar's
    // list decides what can be chosen, not what exists.
    expect(store.state.tabbarList.map((t) => t.page)).toEqual(['home', 'mine'])
    expect(getStatusBarStyle()).toBe('light')
    await w.find('[data-tab="mine"]').trigger('click')
    await settle()
    expect(getStatusBarStyle()).toBe('dark')
    expect(hidden(w.find('.mine-tab'))).toBe(false)
    expect(hidden(w.find('.home-tab'))).toBe(true)
  })

  it('shows the first tab when the tab index names no tab', async () => {
    // The bar has two tabs here, so index 3 points past its end. The store itself is corrected to
    // 0, not just the display.
    setValue('tabbarIndex', 3)
    const w = await openMain()
    expect(store.state.tabbarIndex).toBe(0)
    expect(w.find('.home-tab').exists()).toBe(true)
  })
})
