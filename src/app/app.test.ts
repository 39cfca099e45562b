/*
 * Exercises the app object: share texts, background music, device data, launch requests,
 * configuration, the user record and the network watch. Each test builds a new app object over
 * in-memory storage, recorded feedback and a reset store, replaces the API calls it needs with
 * spies, and reads the outcome from the store, storage or toasts. Several methods start work
 * without returning a promise, so tests let pending work run before they look. Audio, system and
 * socket replacements are shared by the whole module and have to be undone after use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { adminApi, authApi, blessingApi } from '@/api'
import type { ApiResponse } from '@/api'
import {
  agreePrivacy,
  fakeAudioPlayer,
  fakeSocketFactory,
  getStorageSync,
  memoryBackend,
  onAppShow,
  recordingFeedback,
  setAudioFactory,
  setFeedbackBackend,
  setSocketFactory,
  setStorageBackend,
  setStorageSync,
  setSystemOverrides,
} from '@/platform'
import { emptyUi, setValue, store } from '@/store'
import { initWebSocket, resetSocketClient } from '@/utils/socket'
import { $$areaSelect } from '@/utils/gps'
import { createAppObject, type AppObject } from './app'
import { resetNetworkWatch } from './launch'

// By default the area lookup stays pending, so code that calls it in passing cannot change the
// store; the getCity test supplies its own answer.
vi.mock('@/utils/gps', () => ({ $$areaSelect: vi.fn(() => new Promise(() => undefined)) }))

/**
 * Builds the body that http resolves with on success, so a spied API method can return it
 * directly.
 */
const ok = <T>(data: T): Promise<ApiResponse<T>> => Promise.resolve({ code: 200, data })
/**
 * A zero timeout fires after the promise callbacks already queued, so their results are visible
 * afterwards. It needs real timers; under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

let app: AppObject
let fb: ReturnType<typeof recordingFeedback>

beforeEach(() => {
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  store.reset()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Created last, so the app object starts on the replaced backends and the emptied store.
  app = createAppObject()
})

afterEach(() => {
  // Disposed before the next test builds its own app object, so the old one does not go on
  // reacting to the shared store.
  app.dispose()
  setAudioFactory(null)
  setSystemOverrides({})
  vi.useRealTimers()
})

/**
 * An order for someone else: ifMy is false, and the salutation and name join to "妈妈李华". The goods
 * name and the orderer's nickname sit in the nested selection record.
 */
const order = {
  id: 88,
  templeName: '灵隐寺',
  templeJossName: '观音',
  ifMy: false,
  otherSalutation: '妈妈',
  blessingName: '李华',
  blessingSelectDto: { goodsName: '平安符', userInfo: { nickName: '小明' } },
}

describe('initShare', () => {
  beforeEach(() => setStorageSync('shareHost', { host: 'https://share.example.com/s', status: 1 }))

  // Only 1.1, as number or text, gives scene 1; other types, 0 and a missing one included, give 2.
  // The link joins scene and order id, so type 1.1 with order 88 ends in "scene=1-88".
  it.each([
    [1.1, 1],
    ['1.1', 1],
    [1.2, 2],
    [999, 2],
    [0, 2],
    [2, 2],
    [undefined, 2],
  ])('share type %s gives scene type %s', async (type, scene) => {
    const p = await app.initShare(order, type as number | undefined)
    expect(p.link).toBe(`https://share.example.com/s?scene=${scene}-88`)
  })

  // The host already contains "?", so the scene has to be joined with "&". The record has no
  // status here, and the link is still built.
  it('appends to a host that already has a query', async () => {
    setStorageSync('shareHost', { host: 'https://share.example.com/s?from=app' })
    expect((await app.initShare(order)).link).toBe('https://share.example.com/s?from=app&scene=2-88')
  })

  // Both rows share as the orderer; ifMy alone switches the wording from the named receiver to
  // oneself.
  it.each([
    ['for another person', order, '我在灵隐寺选了平安符,送上观音给妈妈李华!', 'Hi，我在CorvaneAPP上为您送上衷心祝福，具体送福内容请点开接收查看。'],
    ['for oneself', { ...order, ifMy: true }, '我在灵隐寺选了平安符,送上观音给自己!', 'Hi，我在CorvaneAPP上为自己送上衷心祝福，具体送福内容请点开接收查看。'],
  ])('texts of the orderer sharing %s', async (_n, o, title, desc) => {
    expect(await app.initShare(o)).toMatchObject({ title, desc })
  })

  it('texts of the receiver sharing', async () => {
    // The third argument selects the receiver's view: the orderer's nickname becomes the subject
    // and the receiver becomes "我". The link does not change.
    expect(await app.initShare(order, 2, true)).toEqual({
      title: '小明在灵隐寺选了平安符,送上观音给我！',
      desc: '-->小明在CorvaneAPP上为我送上了祝福，也分享您看看，具体送福内容请点开查看。',
      link: 'https://share.example.com/s?scene=2-88',
    })
  })

  it('an order without its selection record gives no "undefined" in the texts', async () => {
    const p = await app.initShare({ id: 1, ifMy: true }, undefined, true)
    // Title and description are joined so that one check covers both.
    expect(p.title + p.desc).not.toContain('undefined')
  })

  // No link can be built without a host. The promise then stays pending, so a caller neither
  // continues with a broken link nor has to handle a rejection.
  it.each([
    ['no record', undefined],
    ['a record without host', { status: 1 }],
  ])('with %s stored it shows the toast and never settles', async (_n, record) => {
    setStorageSync('shareHost', record)
    const settled = vi.fn()
    app.initShare(order).then(settled, settled)
    await flush()
    expect(settled).not.toHaveBeenCalled()
    expect(fb.toasts()).toEqual([expect.objectContaining({ title: '业务域名未配置' })])
  })
})

describe('bgMusicInit and bgmStatus', () => {
  // Players in order of creation: index 0 is the first one made, index 1 its replacement.
  let players: ReturnType<typeof fakeAudioPlayer>[]
  // the player's module is loaded at the first init
  const music = (n = 1) => vi.waitFor(() => expect(players).toHaveLength(n))
  beforeEach(() => {
    players = []
    setAudioFactory(() => {
      const p = fakeAudioPlayer()
      players.push(p)
      return p
    })
  })

  it('makes a quiet looping player of the music and plays it with autoplay', async () => {
    app.bgMusicInit(true)
    await music()
    expect(players).toHaveLength(1)
    expect(players[0]).toMatchObject({ volume: 0.2, loop: true })
    expect(players[0].src).toMatch(/\/mp3\/crvn_bg\.mp3$/)
    expect(players[0].paused).toBe(false)
    expect(store.state.bgmStatus).toBe(true)
  })

  // After init the store field is the switch: setting it true starts the player and setting it
  // false pauses it.
  it('without autoplay it waits, and bgmStatus then drives it', async () => {
    app.bgMusicInit()
    await music()
    expect(players[0].paused).toBe(true)
    expect(store.state.bgmStatus).toBe(false)
    setValue('bgmStatus', true)
    expect(players[0].paused).toBe(false)
    setValue('bgmStatus', false)
    expect(players[0].paused).toBe(true)
  })

  // The second init asks for no autoplay, yet its player ends up playing because music had already
  // been asked for. The first player is stopped and destroyed, so two tracks never sound together.
  it('a second init while music plays leaves one player playing', async () => {
    app.bgMusicInit(true)
    app.bgMusicInit(false)
    await music(2)
    expect(players).toHaveLength(2)
    expect(players[0].destroyed).toBe(true)
    expect(players[0].calls).toContain('stop')
    expect(players[1].paused).toBe(false)
    expect(players.filter((p) => !p.paused && !p.destroyed)).toHaveLength(1)
  })

  it('music that could not start is not reported as playing', async () => {
    setAudioFactory(() => {
      const p = fakeAudioPlayer()
      // Records the call but emits no event, as when playback is refused. bgmStatus has to follow
      // the player's play event, not the request to play.
      p.play = () => void p.calls.push('play') // refused: no play event
      players.push(p)
      return p
    })
    app.bgMusicInit(true)
    await music()
    expect(store.state.bgmStatus).toBe(false)
    players[0].emit('play') // the first gesture started it
    expect(store.state.bgmStatus).toBe(true)
  })

  it('a replaced player cannot change bgmStatus', async () => {
    app.bgMusicInit(true)
    await music()
    const old = players[0]
    app.bgMusicInit(false)
    await music(2)
    setValue('bgmStatus', false)
    // A late event from the destroyed player. If its handler still worked, bgmStatus would turn
    // true while the current player is paused.
    old.emit('play')
    expect(store.state.bgmStatus).toBe(false)
  })
})

describe('getDevice', () => {
  // The 500 ms window is measured with timers, so the tests move the clock themselves.
  beforeEach(() => vi.useFakeTimers())

  it('merges calls less than 500 ms apart', async () => {
    setSystemOverrides({ platform: 'ios' })
    const follow = vi.fn()
    app.getDevice(follow)
    vi.advanceTimersByTime(100)
    app.getDevice(follow)
    // Advancing by zero runs pending promise callbacks; flush would hang under fake timers. follow
    // has run by 100 ms, so the first call acts at once instead of waiting for the window to end.
    await vi.advanceTimersByTimeAsync(0)
    expect(follow).toHaveBeenCalledTimes(1)
    expect(store.state.systemInfo).toMatchObject({ platform: 'ios' })
    expect(store.state.systemInfo?.user_model).toMatch(/^brand:.*\|model:.*\|system:.*\|appVersion:/)
    // This brings the clock to 700 ms, past the window, so the next call counts as a new one.
    vi.advanceTimersByTime(600)
    app.getDevice(follow)
    await vi.advanceTimersByTimeAsync(0)
    expect(follow).toHaveBeenCalledTimes(2)
  })
})

describe('launch', () => {
  // Answers the three launch requests and returns their spies, so a test can check arguments and
  // call order. The review reply says true, and the configuration arrives as JSON text inside the
  // record.
  function stubLaunchRequests() {
    return {
      audit: vi.spyOn(blessingApi, 'auditVersion').mockImplementation(() => ok({ status: true })),
      stats: vi.spyOn(blessingApi, 'channelStatistics').mockImplementation(() => ok(null)),
      ui: vi.spyOn(adminApi, 'getUiConfig').mockImplementation(() => ok({ config: '{"HomePage":{"a":1}}' })),
    }
  }

  // iOS asks the review question, and the true answer sets auditStatus to 1. Android never asks,
  // so the status stays at -1.
  it.each([
    ['ios', 1, 'iphone'],
    ['android', -1, 'h5'],
  ])('on %s: review status %s, statistics with remark %s after the review question', async (platform, status, remark) => {
    setSystemOverrides({ platform })
    const s = stubLaunchRequests()
    app.onLaunch()
    await flush()
    // flush covers queued promises but not modules still loading through import(), so those are
    // awaited separately.
    await vi.dynamicImportSettled()
    expect(s.audit).toHaveBeenCalledTimes(platform === 'ios' ? 1 : 0)
    expect(store.state.auditStatus).toBe(status)
    const device = store.state.systemInfo!
    expect(s.stats).toHaveBeenCalledWith({ appId: 110, remark, uuid: device.uuid, oaid: device.oaid, model: device.user_model })
    expect(device.user_model).toMatch(/^brand:/)
    // invocationCallOrder is one counter shared by all mocks, so a smaller number proves the
    // review question was sent first.
    if (platform === 'ios') expect(s.audit.mock.invocationCallOrder[0]).toBeLessThan(s.stats.mock.invocationCallOrder[0])
    expect(store.state.area?.[0]).toEqual({ name: '全部' })
    // The "全部" entry comes first, followed by 34 provinces, which makes 35.
    expect(store.state.area?.length).toBe(35)
    // Beijing has no cities below it, so it is listed as its own only city.
    expect(store.state.area?.find((p) => p.name === '北京市')?.city).toEqual([{ name: '北京市' }])
    expect(store.state.ui.HomePage).toEqual({ a: 1 })
  })

  // Only an explicit true status changes auditStatus; a false one and a reply without data are
  // treated alike.
  it.each([
    ['status false', { status: false }],
    ['no data', null],
  ])('an iOS review reply with %s leaves auditStatus at -1', async (_n, data) => {
    vi.spyOn(blessingApi, 'auditVersion').mockImplementation(() => ok(data as { status?: boolean }))
    app.auditVersion('ios')
    await flush()
    expect(store.state.auditStatus).toBe(-1)
  })
})

describe('getCity', () => {
  it('keeps the provinces below the country, with their cities, districts and streets', async () => {
    // Four nested levels, from province down to street, matching the depth of 4 that getCity asks
    // for.
    const zhejiang = { name: '浙江省', districts: [{ name: '杭州市', districts: [{ name: '西湖区', districts: [{ name: '灵隐街道' }] }] }] }
    // The lookup answers with the country as a wrapper, and only its districts reach the store.
    // The answer serves one call; later calls stay pending again.
    vi.mocked($$areaSelect).mockResolvedValueOnce({ districts: [{ name: '中华人民共和国', districts: [zhejiang] }] })
    app.getCity()
    await flush()
    expect($$areaSelect).toHaveBeenLastCalledWith('中国', 4)
    expect(store.state.cityList).toEqual([zhejiang])
  })
})

describe('getUiConfig', () => {
  it.each([
    ['text that is not JSON', '{broken'],
    ['JSON that is not a record', '[1,2]'],
    ['no config', undefined],
  ])('%s changes nothing', async (_n, config) => {
    const before = store.state.ui
    vi.spyOn(adminApi, 'getUiConfig').mockImplementation(() => ok({ config } as { config: string }))
    app.getUiConfig()
    await flush()
    // Compares identity, so writing back an equal copy would fail as well and observers are not
    // woken for nothing.
    expect(store.state.ui).toBe(before)
  })

  // WishPage arrives as null and other sections are absent; all of them fall back to emptyUi(), so
  // screens can read a section without checking it first. MoodPage keeps what was sent.
  it('keeps every section readable when the configuration leaves some out', async () => {
    vi.spyOn(adminApi, 'getUiConfig').mockImplementation(() => ok({ config: '{"MoodPage":{"moodSwitch":true},"WishPage":null}' }))
    app.getUiConfig(0)
    await flush()
    expect(store.state.ui).toEqual({ ...emptyUi(), MoodPage: { moodSwitch: true } })
  })
})

describe('user record methods', () => {
  beforeEach(() => setValue('userInfo', { id: 5, nickName: 'n' }))

  // The whole follow record is kept under subscribe, null included, while isWarn is also lifted to
  // the user record as a plain boolean: a missing flag or record gives false.
  it.each([
    ['a follow record', { isWarn: true, openId: 'o' }, true],
    ['a follow record without isWarn', { openId: 'o' }, false],
    ['no follow record', null, false],
  ])('subscribe with %s', async (_n, data, isWarn) => {
    vi.spyOn(authApi, 'subscribe').mockImplementation(() => ok(data))
    const seen = vi.fn()
    // The observer shows that the change is announced, which a silent edit of the stored object
    // would not do.
    const stop = store.observe('userInfo', seen)
    await app.subscribe(5)
    // Stopped before the checks, so a failing one leaves no observer behind on the shared store.
    stop()
    expect(store.state.userInfo).toMatchObject({ id: 5, subscribe: data, isWarn })
    expect(seen).toHaveBeenCalled()
  })

  // Code awaiting subscribe simply does not continue after a failure; compare getUserLimitList,
  // which passes its failure on.
  it('subscribe never settles when its request fails', async () => {
    vi.spyOn(authApi, 'subscribe').mockImplementation(() => Promise.reject(undefined))
    const settled = vi.fn()
    app.subscribe(5).then(settled, settled)
    await flush()
    expect(settled).not.toHaveBeenCalled()
  })

  it('getUserLimitList parses the block entries into the user record', async () => {
    // The entries come as JSON text in the type field and have to be parsed before they become the
    // limit array.
    vi.spyOn(authApi, 'getLimitListByUser').mockImplementation(() => ok({ type: '[{"type":0,"status":1,"cause":"违规"}]' }))
    await app.getUserLimitList()
    expect(store.state.userInfo?.limit).toEqual([{ type: 0, status: 1, cause: '违规' }])
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })

  // Neither case counts as a failure: the promise resolves and no limit field is added to the
  // record.
  it.each([
    ['no data', null],
    ['unreadable entries', { type: 'not json' }],
  ])('getUserLimitList with %s resolves and leaves the record', async (_n, data) => {
    vi.spyOn(authApi, 'getLimitListByUser').mockImplementation(() => ok(data as { type: string }))
    await app.getUserLimitList()
    expect(store.state.userInfo).toEqual({ id: 5, nickName: 'n' })
  })

  it.each([
    ['a failure body', { errorCode: 500, msg: '服务异常' }],
    ['no reply', undefined],
  ])('getUserLimitList rejects with %s and leaves the record', async (_n, failure) => {
    vi.spyOn(authApi, 'getLimitListByUser').mockImplementation(() => Promise.reject(failure))
    // toBe checks that the very same failure value is passed on, undefined included, so the caller
    // can read its errorCode or tell that no reply came.
    await expect(app.getUserLimitList()).rejects.toBe(failure)
    expect(store.state.userInfo).toEqual({ id: 5, nickName: 'n' })
  })

  // The stored copy is JSON text and separate from the store's record: the nickname changes in
  // storage while the store keeps "n". The other stored fields survive the rewrite.
  it('setUserInfo rewrites one field of the stored JSON text and leaves the store alone', () => {
    setStorageSync('tpl_userInfo', JSON.stringify({ id: 5, nickName: 'old', headImgUrl: 'a' }))
    app.setUserInfo('nickName', '新名字')
    expect(JSON.parse(getStorageSync<string>('tpl_userInfo') ?? '')).toEqual({ id: 5, nickName: '新名字', headImgUrl: 'a' })
    expect(store.state.userInfo?.nickName).toBe('n')
  })

  // With nothing readable to change, the method must not create a record from a single field or
  // overwrite the damaged text.
  it.each([
    ['missing', undefined],
    ['unreadable', '{oops'],
  ])('setUserInfo with a %s record writes nothing', (_n, stored) => {
    if (stored !== undefined) setStorageSync('tpl_userInfo', stored)
    app.setUserInfo('nickName', 'x')
    expect(getStorageSync('tpl_userInfo')).toBe(stored)
  })
})

describe('getBusinessHost', () => {
  it('stores the share host record', async () => {
    vi.spyOn(adminApi, 'getBusinessHost').mockImplementation(() => ok({ host: 'https://h', status: 1 }))
    // The record is both returned and stored; initShare later reads the stored one to build its
    // links.
    await expect(app.getBusinessHost()).resolves.toEqual({ host: 'https://h', status: 1 })
    expect(getStorageSync('shareHost')).toEqual({ host: 'https://h', status: 1 })
  })
})

describe('network watch', () => {
  let fake: ReturnType<typeof fakeSocketFactory>
  beforeEach(() => {
    fake = fakeSocketFactory()
    setSocketFactory(fake.factory)
  })
  // The watch and the socket client outlive the app object. Without these resets a listener from
  // one test would react to the next test's events and distort its ping and socket counts.
  afterEach(() => {
    resetNetworkWatch()
    resetSocketClient()
    setSocketFactory(null)
  })

  // the socket client is fetched when the network changes
  const goOnline = async () => {
    window.dispatchEvent(new Event('online'))
    await flush()
  }

  // Before the agreement, going online sends nothing even though the socket is open. Afterwards,
  // five shows followed by one online event give a single ping, so repeated shows do not add
  // listeners.
  it('starts only after the privacy terms were agreed, and only once for five shows', async () => {
    initWebSocket('t')
    fake.last().open()
    app.onShow()
    await goOnline()
    expect(fake.last().sent).toEqual([])
    agreePrivacy()
    for (let i = 0; i < 5; i++) app.onShow()
    await goOnline()
    expect(fake.last().sent).toEqual(['ping'])
    expect(store.state.socketStatus).toBe(true)
  })

  it('the app coming to the front runs the show handler; a hidden page does not', async () => {
    agreePrivacy()
    initWebSocket('t')
    fake.last().open()
    const show = vi.spyOn(app, 'onShow')
    // The arrow looks up app.onShow when it runs, so the spy is reached. The spy still calls the
    // real method, which starts the network watch checked below.
    const off = onAppShow(() => app.onShow())
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(show).not.toHaveBeenCalled()
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    expect(show).toHaveBeenCalledTimes(1)
    // The ping proves that the real show handler ran, not just that the spy was called.
    await goOnline()
    expect(fake.last().sent).toEqual(['ping'])
    // Once unsubscribed, another visible event leaves the count at one.
    off()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(show).toHaveBeenCalledTimes(1)
    state.mockRestore()
  })

  it('a change to offline records it and reconnects', async () => {
    agreePrivacy()
    initWebSocket('t')
    app.onShow()
    // The handler has to read navigator.onLine while the event is being dispatched, because the
    // real value is back before flush runs.
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    onLine.mockRestore()
    await flush()
    expect(store.state.socketStatus).toBe(false)
    // One socket comes from initWebSocket and the second from the reconnect.
    expect(fake.sockets).toHaveLength(2)
  })
})
