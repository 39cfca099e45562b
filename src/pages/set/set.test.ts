/*
 * Runs the switch helpers directly, and the settings and nickname pages inside a fake app with its
 * own server, dialogs, sockets and page stack. The page tests start from a seeded user, tap, and
 * then read back storage, store, stack and sent requests. Both pages change the store before the
 * server replies and undo the change on a refusal, so two of the handlers note what the store
 * holds while their request is being answered. Where a page waits before leaving, fake timers skip
 * the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeSocketFactory, getStorageSync, setSocketFactory, setStorageSync } from '@/platform'
import { setValue, store } from '@/store'
import { initWebSocket, resetSocketClient } from '@/utils/socket'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import SetPage from './index.vue'
import { loadSwitches, switchText } from './switches'
import { screenOf } from '@/testing/screens'
const EditPage = await screenOf('pages/edit/index')

/**
 * The last segment is the id of the user seeded in beforeEach.
 */
const SUB = '/auth-login/user/login/subscribe/1002/10001'
/**
 * isWarn is true, so the notice switch starts in the on position for a user who follows.
 */
const FOLLOW = { id: 1, userId: 10001, isWarn: true }

describe('start-up switches', () => {
  // The last column tells whether the page has to write the switches. A record with one member
  // counts as present: the other member is read as true, yet nothing is marked missing. "[1]" is
  // valid JSON but no record, so it is treated like a missing text.
  it.each([
    ['missing', undefined, { tpl_music: true, tpl_video: true }, true],
    ['unreadable', '{broken', { tpl_music: true, tpl_video: true }, true],
    ['not a record', '[1]', { tpl_music: true, tpl_video: true }, true],
    ['stored', '{"tpl_music":false,"tpl_video":true}', { tpl_music: false, tpl_video: true }, false],
    ['with one member', '{"tpl_video":false}', { tpl_music: true, tpl_video: false }, false],
  ])('%s', (_n, stored, value, missing) => {
    expect(loadSwitches(stored)).toEqual({ value, missing })
  })

  it('writes both members, music first', () => {
    // The argument names the video first, so the result proves that the order comes from
    // switchText and not from the caller's object.
    expect(switchText({ tpl_video: false, tpl_music: true })).toBe('{"tpl_music":true,"tpl_video":false}')
  })
})

describe('settings page', () => {
  let fb: ReturnType<typeof resetWorld>
  let sockets: ReturnType<typeof fakeSocketFactory>
  // Seeds everything a log-out could touch: both tokens, the user record and a cached message.
  // That lets the log-out test tell what is removed from what stays.
  beforeEach(() => {
    fb = resetWorld()
    sockets = fakeSocketFactory()
    setSocketFactory(sockets.factory)
    setValue('userInfo', { id: 10001, nickName: '善缘居士' })
    // Expires 1e9 ms ahead, about eleven and a half days, so the token does not run out during a
    // test.
    setStorageSync('tpl_token', { token: 'Bearer t1', expireAt: Date.now() + 1e9 })
    setStorageSync('tpl_refresh_token', 'r1')
    setStorageSync('tpl_userInfo', JSON.stringify({ id: 10001, nickName: '善缘居士' }))
    setStorageSync('tpl_cache_message', [{ user: 90001, list: [] }])
  })
  // The socket client and the fake clock are shared by the whole module and would carry over into
  // the next test.
  afterEach(() => {
    resetSocketClient()
    vi.useRealTimers()
  })

  const open = () => openScreen('pages/set/index', { 'pages/set/index': SetPage })
  const sw = (w: Awaited<ReturnType<typeof open>>, row: string) => w.find(`[data-row="${row}"] [role="switch"]`)
  // aria-checked is an attribute and therefore text, so it is compared with the string 'true'.
  const isOn = (w: Awaited<ReturnType<typeof open>>, row: string) => sw(w, row).attributes('aria-checked') === 'true'

  it('first visit: both start-up switches on and stored true; "开机动画" off keeps the music member', async () => {
    fakeServer({ [`GET ${SUB}`]: ok(FOLLOW) })
    const w = await open()
    expect(isOn(w, 'tpl_music') && isOn(w, 'tpl_video')).toBe(true)
    // Opening the page is enough to store the defaults; nothing has been tapped yet.
    expect(getStorageSync('tpl_switch')).toBe('{"tpl_music":true,"tpl_video":true}')
    await sw(w, 'tpl_video').trigger('click')
    // One flip rewrites the whole text, so the untouched music member has to be written along with
    // the video one.
    expect(getStorageSync('tpl_switch')).toBe('{"tpl_music":true,"tpl_video":false}')
    expect(isOn(w, 'tpl_video')).toBe(false)
  })

  it('shows stored switches without rewriting them, and closes the loading indicator once the follow state came', async () => {
    setStorageSync('tpl_switch', '{"tpl_music":false,"tpl_video":true}')
    fakeServer({ [`GET ${SUB}`]: ok(FOLLOW) })
    const w = await open()
    expect([isOn(w, 'tpl_music'), isOn(w, 'tpl_video'), isOn(w, 'notice')]).toEqual([false, true, true])
    expect(sw(w, 'notice').classes()).not.toContain('van-switch--disabled')
    expect(sw(w, 'notice').attributes('aria-disabled')).toBeUndefined()
    // Other platform calls are filtered out; what remains must be exactly one opening followed by
    // one closing.
    expect(fb.calls.filter((c) => c.fn === 'showLoading' || c.fn === 'hideLoading').map((c) => c.fn)).toEqual(['showLoading', 'hideLoading'])
  })

  it('a user who does not follow sees the notice switch disabled; tapping its row shows the QR mask', async () => {
    setValue('ui', { ErcodePage: { wxErcode: 'http://m/qr.png' } } as never)
    // A successful reply without a record is how the server says that the user does not follow.
    const s = fakeServer({ [`GET ${SUB}`]: ok(null) })
    const w = await open()
    expect(sw(w, 'notice').classes()).toContain('van-switch--disabled')
    // and says so to assistive technology
    expect(sw(w, 'notice').attributes('aria-disabled')).toBe('true')
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
    // The tap goes to the row, which still reacts while the switch inside it is disabled.
    await w.find('[data-row="notice"]').trigger('click')
    expect(w.find('[data-test="mask"]').exists()).toBe(true)
    expect(s.to('/auth-login/user/updateWarn')).toEqual([])
    await w.find('[data-test="cancel"]').trigger('click')
    expect(w.find('[data-test="mask"]').exists()).toBe(false)
  })

  it('flipping the notice switch sends updateWarn and sets the store; a refusal puts the old value back', async () => {
    let refuse = false
    let seen: unknown
    // The wildcard route covers both flips, since the user id and the wanted value are part of the
    // path. The handler notes the store's value at request time, before any reply.
    const s = fakeServer({
      [`GET ${SUB}`]: ok(FOLLOW),
      'PUT /auth-login/user/updateWarn/*': () => {
        seen = store.state.userInfo?.isWarn
        return refuse ? fail(400, '请先关注公众号') : ok(null)
      },
    })
    const w = await open()
    await sw(w, 'notice').trigger('click')
    await settle()
    // The switch started on, so the first flip asks for false.
    expect(s.to('/auth-login/user/updateWarn').map((r) => r.path)).toEqual(['/auth-login/user/updateWarn/1002/10001/false'])
    expect([isOn(w, 'notice'), store.state.userInfo?.isWarn]).toEqual([false, false])
    refuse = true
    await sw(w, 'notice').trigger('click')
    await settle()
    // The switch was off, so the refused flip had already put true in the store when the request
    // went out; the next line shows it back at false.
    expect(seen).toBe(true)
    expect([isOn(w, 'notice'), store.state.userInfo?.isWarn]).toEqual([false, false])
    expect(fb.toasts().map((t) => t.title)).toEqual(['请先关注公众号'])
  })

  it('log-out after "确定" removes only the tokens and replaces the page with the login page', async () => {
    fakeServer({ [`GET ${SUB}`]: ok(FOLLOW) })
    const w = await open()
    // Opens a chat connection by hand so that the end of the test can see it closed.
    initWebSocket('Bearer t1')
    // Answers for the two dialogs in order: the first tap is declined and must leave the page
    // where it is, the second is confirmed.
    fb.modalAnswers.push(false, true)
    await w.find('[data-test="logout"]').trigger('click')
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/set/index'])
    await w.find('[data-test="logout"]').trigger('click')
    await settle()
    expect(fb.calls.find((c) => c.fn === 'showModal')?.arg).toMatchObject({ title: '提示', content: '确定要退出当前账号?', cancelColor: '#888', confirmColor: '#FF3C3C' })
    // A single entry shows that the login page replaced the settings page, so there is no way back
    // to it.
    expect(stack().map((e) => e.route)).toEqual(['pages/login/index'])
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(getStorageSync('tpl_refresh_token')).toBeUndefined()
    expect(getStorageSync('tpl_userInfo')).toContain('善缘居士')
    expect(getStorageSync('tpl_switch')).toBeDefined()
    expect(getStorageSync('tpl_cache_message')).toHaveLength(1)
    // The user record stays in the store as well as on the device; only the tokens end the
    // session.
    expect(store.state.userInfo?.id).toBe(10001)
    expect([store.state.tabbarIndex, store.state.showLoginBtn]).toEqual([0, true])
    expect(sockets.last().closed).toBe(true)
  })

  it('a confirmed cancellation ends on the login page 1500 ms after "账号已注销"', async () => {
    // shouldAdvanceTime lets the fake clock run along with real time, so awaited work still
    // finishes while the 1500 ms wait can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = fakeServer({ [`GET ${SUB}`]: ok(FOLLOW), 'POST /auth-login/user/cancel': ok(null) })
    const w = await open()
    // No dialog answer is queued, and the request still goes out: the fake dialog confirms by
    // default.
    await w.find('[data-test="cancel-account"]').trigger('click')
    await settle()
    expect(fb.calls.find((c) => c.fn === 'showModal')?.arg).toMatchObject({ title: '注销账户', content: '注销后所有数据都将删除不可恢复，确定要注销吗？' })
    expect(s.to('/auth-login/user/cancel')).toHaveLength(1)
    expect(fb.toasts().map((t) => t.title)).toEqual(['账号已注销'])
    // The message is already up, but the page must not change until the wait is over.
    expect(stack().map((e) => e.route)).toEqual(['pages/set/index'])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/login/index'])
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(getStorageSync('tpl_refresh_token')).toBeUndefined()
  })

  it('a refused cancellation keeps the session and its chat connection', async () => {
    fakeServer({ [`GET ${SUB}`]: ok(FOLLOW), 'POST /auth-login/user/cancel': fail(400, '存在未完成的订单') })
    const w = await open()
    initWebSocket('Bearer t1')
    const before = sockets.sockets.length
    await w.find('[data-test="cancel-account"]').trigger('click')
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/set/index'])
    expect(getStorageSync('tpl_token')).toMatchObject({ token: 'Bearer t1' })
    expect(getStorageSync('tpl_refresh_token')).toBe('r1')
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
    // There is one socket more than before the tap, opened with the same token: after a refusal
    // the chat connection is set up again.
    expect(sockets.sockets.length).toBe(before + 1)
    expect(sockets.last().options.header).toEqual({ Authorization: 'Bearer t1' })
  })

  it('a follow state that never comes leaves the loading indicator to the request function', async () => {
    // The reply stays pending for good, so the page never reaches the point where it closes the
    // indicator itself.
    fakeServer({ [`GET ${SUB}`]: never })
    await open()
    expect(fb.calls.filter((c) => c.fn === 'hideLoading')).toEqual([])
  })
})

describe('nickname page', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
    setValue('userInfo', { id: 10001, nickName: '善缘居士' })
    setStorageSync('tpl_userInfo', JSON.stringify({ id: 10001, nickName: '善缘居士' }))
  })
  afterEach(() => vi.useRealTimers())

  // Opens another page first and goes to the editor from there, so that leaving the editor has a
  // page to return to.
  async function open() {
    const w = await openScreen('pages/mypage/index', { 'pages/edit/index': EditPage })
    const { navigateTo } = await import('@/platform')
    await navigateTo({ url: '/pages/edit/index' })
    await settle()
    return w
  }

  // An emptied field is sent like any other name; it is neither blocked nor replaced by the old
  // one.
  it.each([
    ['a new name', '福缘'],
    ['an emptied field', ''],
  ])('%s: sent as typed, "修改成功", stored and back after 1500 ms', async (_n, typed) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const s = fakeServer({ 'PUT /auth-login/user/updateByUserId': ok(null) })
    const w = await open()
    const input = w.find('input.edit-input')
    // The field starts with the name held in the store.
    expect((input.element as HTMLInputElement).value).toBe('善缘居士')
    await input.setValue(typed)
    await w.find('.edit-button').trigger('click')
    await settle()
    expect(s.to('/auth-login/user/updateByUserId')[0].body).toEqual({ id: 10001, nickName: typed })
    expect(store.state.userInfo?.nickName).toBe(typed)
    expect(JSON.parse(getStorageSync<string>('tpl_userInfo') ?? '{}').nickName).toBe(typed)
    expect(fb.toasts().map((t) => t.title)).toEqual(['修改成功'])
    // Both pages are still on the stack while the message shows; the return happens only after the
    // wait.
    expect(stack().length).toBe(2)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/mypage/index'])
  })

  it('a refused name goes back to the old one in the store and the stored record; the page stays', async () => {
    let seen: unknown
    fakeServer({
      'PUT /auth-login/user/updateByUserId': () => {
        seen = store.state.userInfo?.nickName
        return fail(400, '昵称不能超过20个字')
      },
    })
    const w = await open()
    await w.find('input.edit-input').setValue('很长的名字')
    await w.find('.edit-button').trigger('click')
    await settle()
    // The store already held the new name during the request, so the old one found below was put
    // back after the refusal.
    expect(seen).toBe('很长的名字')
    expect(store.state.userInfo?.nickName).toBe('善缘居士')
    expect(JSON.parse(getStorageSync<string>('tpl_userInfo') ?? '{}').nickName).toBe('善缘居士')
    // The editor stays open, and the user can correct the name and send it again.
    expect(stack().map((e) => e.route)).toEqual(['pages/mypage/index', 'pages/edit/index'])
  })
})
