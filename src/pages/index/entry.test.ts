/*
 * Starts the entry page with a chosen stored token, launch query and scene, and checks which video
 * plays and which page ends up on the stack. With a valid token the page renews it, asks for the
 * block list, reads the scene and then opens the main screen, playing a video first unless the
 * scene or the switch rules it out. A missing or expired token, or a failed step before that,
 * leads to the login page instead. Storage and server replies must be in place before `start()`,
 * since the page decides while it opens. A click on the video stub stands for the end of the
 * video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { getStorageSync, removeStorageSync, setLaunchQuery, setPrivacyPrompt, setStorageSync } from '@/platform'
import { store } from '@/store'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import entry from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * A fixed present moment makes expiry exact: `VALID` has 60 seconds left, while `RENEWED` lasts 7
 * days and so can be recognised in storage after the renewal.
 */
const NOW = 1_800_000_000_000
const VALID = { token: 'Bearer old', expireAt: NOW + 60_000 }
const RENEWED = { token: 'Bearer new', expireAt: NOW + 7 * 86_400_000 }
const USER = { id: 10001, nickName: '善缘居士' }

function server(over: Record<string, unknown> = {}) {
  return fakeServer({
    'POST /auth-login/user/tokenRenewal': ok({ tokenInfo: { accessToken: RENEWED } }),
    'GET /auth-login/user/blackInfo': ok({ type: '[]' }),
    'GET /auth-login/user/login/subscribe/*': ok(null),
    ...over,
  })
}

async function start(query: Record<string, string> = {}, launch: Record<string, string> = {}) {
  // The launch query belongs to the app and `query` to the page. It is set on every start, before
  // the page opens, so an omitted one counts as empty.
  setLaunchQuery(launch)
  const w = await openScreen('pages/index/index', { 'pages/index/index': entry }, query)
  return w
}

const video = (w: Awaited<ReturnType<typeof start>>) => w.find('.interlude-stub')

beforeEach(() => {
  resetWorld()
  // `Date` is faked along with the timeouts because token expiry is compared with the current
  // time.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
  // The launch query is kept by the platform module and would otherwise last beyond this test.
  setLaunchQuery({})
})

describe('entry page without a valid token', () => {
  it('plays the plain intro even with the intro switched off, then opens the login page', async () => {
    const api = server()
    // The switch turns the intro off, but it counts only for signed-in users; the same setting
    // with a valid token opens the main screen at once in a later test.
    setStorageSync('tpl_switch', JSON.stringify({ tpl_music: true, tpl_video: false }))
    const w = await start()
    expect(video(w).attributes('data-src')).toBe(`${appConfig.videoUrl}/online.mp4`)
    expect(getStorageSync('tpl_token')).toBe('')
    expect(api.to('/auth-login/user/tokenRenewal')).toHaveLength(0)
    await video(w).trigger('click')
    await settle()
    // The whole stack is compared, so the entry page must have been replaced and not left
    // underneath, where going back would reach it.
    expect(stack()).toEqual([{ route: 'pages/login/index', options: {} }])
  })

  it('on a first start waits for the privacy answer before the intro plays', async () => {
    server()
    removeStorageSync('pf_privacy_agreed')
    // A placeholder until the page asks; the prompt then stores its own `resolve` here, which lets
    // the test choose when the answer comes.
    let answer: (agreed: boolean) => void = () => undefined
    setPrivacyPrompt(() => new Promise((r) => (answer = r)))
    const w = await start()
    expect(video(w).exists()).toBe(false)
    // A refusal also ends the wait: the intro plays after either answer, so only the asking holds
    // it back.
    answer(false)
    await settle()
    expect(video(w).attributes('data-src')).toBe(`${appConfig.videoUrl}/online.mp4`)
  })

  it('counts a token one millisecond past its expiry as expired and one at its expiry as valid', async () => {
    let api = server()
    setStorageSync('tpl_token', { token: 'Bearer t', expireAt: NOW - 1 })
    await start()
    expect(api.to('/auth-login/user/tokenRenewal')).toHaveLength(0)

    // The second half needs a clean stack and storage, and the clock is set back to `NOW` in case
    // it moved. With `expireAt` equal to the present the token still counts, so one renewal is
    // sent; 1 ms less sent none.
    resetWorld()
    vi.setSystemTime(NOW)
    api = server()
    setStorageSync('tpl_token', { token: 'Bearer t', expireAt: NOW })
    setStorageSync('tpl_userInfo', JSON.stringify(USER))
    await start()
    expect(api.to('/auth-login/user/tokenRenewal')).toHaveLength(1)
  })

  // One row is a reply with an error code, the other a request that fails outright. Both must
  // blank the stored token, or the next start would try the same one again.
  it.each([
    ['a failure reply', fail(401, '登录已过期')],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('treats a renewal that gets %s as signed out', async (_what, answer) => {
    server({ 'POST /auth-login/user/tokenRenewal': answer })
    setStorageSync('tpl_token', VALID)
    setStorageSync('tpl_userInfo', JSON.stringify(USER))
    const w = await start()
    expect(getStorageSync('tpl_token')).toBe('')
    await video(w).trigger('click')
    await settle()
    expect(stack()[0].route).toBe('pages/login/index')
  })

  it('treats a missing stored user record as signed out', async () => {
    server()
    // The token alone is valid here; without the user record it is still discarded.
    setStorageSync('tpl_token', VALID)
    const w = await start()
    expect(getStorageSync('tpl_token')).toBe('')
    expect(video(w).exists()).toBe(true)
  })
})

describe('entry page with a valid token', () => {
  beforeEach(() => {
    setStorageSync('tpl_token', VALID)
    setStorageSync('tpl_userInfo', JSON.stringify(USER))
  })

  it('renews, checks the block list, plays the blessing video and opens the shared order', async () => {
    const api = server()
    // The scene is a kind and a value joined by a hyphen: '2-88' is kind 2 with value 88, which
    // the main screen receives as `sfId`.
    const w = await start({ scene: '2-88' })
    expect(getStorageSync('tpl_token')).toEqual(RENEWED)
    expect(store.state.userInfo).toMatchObject(USER)
    expect(api.to('/auth-login/user/blackInfo')).toHaveLength(1)
    expect(video(w).attributes('data-src')).toBe(`${appConfig.videoUrl}/accpet.mp4`)
    await video(w).trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: { sfId: '88' } }])
  })

  it('opens the main screen at once when the intro is switched off', async () => {
    server()
    setStorageSync('tpl_switch', JSON.stringify({ tpl_music: true, tpl_video: false }))
    const w = await start()
    expect(video(w).exists()).toBe(false)
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
  })

  it('opens a notice link without a video', async () => {
    server()
    const w = await start({ scene: '6-1_88_2' })
    // Only the part before the hyphen is the kind, so '1_88_2' is handed on whole as `msgId`,
    // underscores included.
    expect(video(w).exists()).toBe(false)
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: { msgId: '1_88_2' } }])
  })

  // For kind 3 the value is divided at the underscore: '12_7' sends 12 to the main screen as
  // `templeId` and puts 7 into the store, not into the route. Without an underscore `popUserId`
  // stays undefined.
  it.each([
    ['12_7', '12', '7'],
    ['12', '12', undefined],
  ])('scanned scene %s opens scene %s with popUserId %s', async (id, templeId, popUserId) => {
    server()
    const w = await start({ scene: `3-${id}` })
    await video(w).trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: { templeId } }])
    expect(store.state.popUserId).toBe(popUserId)
  })

  // The first three have kinds that open nothing. The fourth decodes to '2-88/../x', a known kind
  // whose value is not a plain id. The last is a broken percent sequence, on which
  // `decodeURIComponent` throws, and the page must still start.
  it.each(['4-88', '5-88', '9-88', '2-88%2F..%2Fx', '%E0%A4%A'])('starts plainly on scene %s', async (raw) => {
    server()
    const w = await start({ scene: raw })
    expect(video(w).attributes('data-src')).toBe(`${appConfig.videoUrl}/online.mp4`)
    await video(w).trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
  })

  it('drops the scene of an earlier launch when this one has none', async () => {
    server()
    // Stored options are merged with the new launch query, but `scene` is left out: `rd` survives,
    // `wish` is added, and the old '2-88' no longer opens an order.
    setStorageSync('tpl_options', { scene: '2-88', rd: 'abc' })
    const w = await start({}, { wish: '5' })
    expect(getStorageSync('tpl_options')).toEqual({ rd: 'abc', wish: '5' })
    await video(w).trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
  })

  it('sends a blocked user to the blocked-user page with the cause, without a video', async () => {
    server({ 'GET /auth-login/user/blackInfo': ok({ type: JSON.stringify([{ type: 0, status: 1, cause: '违规，已限制登录。' }]) }) })
    const w = await start({ scene: '2-88' })
    expect(video(w).exists()).toBe(false)
    // The key is gone here, whereas the signed-out road leaves an empty string; the two values
    // tell the roads apart.
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(stack()).toEqual([{ route: 'pages/under/index', options: { cause: '违规，已限制登录。' } }])
  })

  it.each([
    ['a silent 500', fail(500, '服务异常')],
    ['a failure with a message', fail(401, '查询失败')],
  ])('takes the signed-out road at once when the block list fails with %s', async (_n, reply) => {
    server({ 'GET /auth-login/user/blackInfo': reply })
    const w = await start()
    // The renewal had succeeded by then, so the blank value shows that even the new token is given
    // up when the block list cannot be read.
    expect(getStorageSync('tpl_token')).toBe('')
    await video(w).trigger('click')
    await settle()
    expect(stack()[0].route).toBe('pages/login/index')
  })

  it('does not stay on an empty screen when the block list never answers', async () => {
    server({ 'GET /auth-login/user/blackInfo': never })
    const w = await start()
    expect(video(w).exists()).toBe(false)
    // Moves one second beyond the request limit so that the timeout fires. The async form lets
    // promise callbacks run between timers, which the steps after the timeout need.
    await vi.advanceTimersByTimeAsync(appConfig.timeout.request + 1000)
    await settle()
    expect(getStorageSync('tpl_token')).toBe('')
    await video(w).trigger('click')
    await settle()
    expect(stack()[0].route).toBe('pages/login/index')
  })

  // The signed-in user is 10001. A blessing is accepted only if its `userId` is someone else and
  // `otherUserId` is null, as in the third row; in all three rows the order is opened afterwards.
  it.each([
    ['the user sent it', { userId: 10001, otherUserId: null }, false],
    ['someone received it already', { userId: 10003, otherUserId: 10004 }, false],
    ['nobody has received it', { userId: 10003, otherUserId: null }, true],
  ])('receives a blessing when %s: accept %s', async (_what, order, accepts) => {
    const api = server({ 'GET /bless-user/user/blessing-info/vo/88': ok({ id: 88, ...order }) })
    const w = await start({ scene: '1-88' })
    await video(w).trigger('click')
    await settle()
    expect(api.to('/bless-user/user/blessing-info/accept/88')).toHaveLength(accepts ? 1 : 0)
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: { sfId: '88' } }])
  })

  it('starts plainly when receiving the blessing fails', async () => {
    server({
      'GET /bless-user/user/blessing-info/vo/88': ok({ id: 88, userId: 10003, otherUserId: null }),
      'GET /bless-user/user/blessing-info/accept/88': fail(400, '该祝福已被领取'),
    })
    const w = await start({ scene: '1-88' })
    await video(w).trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
  })
})

describe('entry page channel', () => {
  // Only 'ios' gives 1 here; an unknown platform falls back to 2, the same as 'android'. The
  // undefined row skips the commit, so the store keeps what the reset left there.
  it.each([
    ['ios', 1],
    ['android', 2],
    [undefined, 2],
  ])('platform %s gives channel %i', async (platform, channel) => {
    server()
    if (platform) store.commit('SET_VALUE', { key: 'systemInfo', value: testDevice({ platform }) })
    await start()
    expect(getStorageSync('tpl_channel')).toBe(channel)
    expect(store.state.channelId).toBe(channel)
  })
})

describe('a blessing to receive before sign-in', () => {
  it('goes to the login page', async () => {
    server()
    const w = await start({ scene: '1-88' })
    // The blessing video is chosen by the scene even without a token, while the page that follows
    // is decided by the missing sign-in.
    expect(video(w).attributes('data-src')).toBe(`${appConfig.videoUrl}/accpet.mp4`)
    await video(w).trigger('click')
    await settle()
    expect(stack()[0].route).toBe('pages/login/index')
  })
})
