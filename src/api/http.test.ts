/*
 * Exercises the request function against in-memory storage, recorded feedback and a fake
 * transport, so no request reaches a server. A test sets the coming answer, calls http, then reads
 * what was sent, stored and shown. The first group fixes headers and addresses from the URL alone;
 * the second follows a reply through token renewal, success, failure and the end of a session. The
 * flag that marks a session end lives in the tested module and outlasts a test, so it is cleared
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import {
  getStorageSync,
  memoryBackend,
  recordingFeedback,
  setFeedbackBackend,
  setStorageBackend,
  setStorageSync,
  setTransport,
  type RequestOptions,
  type RequestReply,
} from '@/platform'
import * as router from '@/platform/router'
import { store } from '@/store'
import { closeSocket } from '@/utils/socket'
import { http, NETWORK_MESSAGE, resetSessionEnd } from './http'

// The session end loads this module with import(), which vi.mock also covers, so the closing can
// be counted without a real socket client.
vi.mock('@/utils/socket', () => ({ closeSocket: vi.fn() }))

let sent: RequestOptions[]
/**
 * A function rather than a fixed value, so a test can make the transport reject as well as answer.
 */
let reply: (o: RequestOptions) => Promise<RequestReply>
let fb: ReturnType<typeof recordingFeedback>

/**
 * http judges a reply by the codes in its body, so statusCode matters little here and defaults to
 * 200.
 */
function answer(data: unknown, header: Record<string, string> = {}, statusCode = 200) {
  reply = async () => ({ statusCode, data, header })
}

beforeEach(() => {
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  sent = []
  answer({ code: 200, data: 1 })
  // reply is looked up on each request, so calling answer() between two requests changes only the
  // second one's result.
  setTransport((o) => {
    sent.push(o)
    return reply(o)
  })
})

afterEach(() => {
  vi.useRealTimers()
  // A 403 whose 1.5 s timer never ran would leave the flag set, and the next test's 403 would then
  // be ignored.
  resetSessionEnd()
  vi.mocked(closeSocket).mockClear()
})

describe('http headers and address', () => {
  it('sends the fixed headers and, before sign-in, the default token', async () => {
    await http('GET', '/bless-admin/admin-auth-config/0')
    expect(sent[0].header).toEqual({
      'content-type': 'application/json;charset=UTF-8',
      version: '2.6',
      Authorization: appConfig.adminServer.token,
    })
    // Checks only the shape: the prefix plus exactly 427 characters, none of them a line break.
    expect(appConfig.adminServer.token).toMatch(/^Bearer .{427}$/)
    expect(sent[0].url).toBe(`${appConfig.apiBaseUrl}/bless-admin/admin-auth-config/0`)
    expect(sent[0].timeout).toBe(30000)
  })

  // The first four paths contain a fragment listed in NO_TOKEN_PATHS; the second matches through
  // "user/login" in its middle. The last shares only "/auth-login/user/" with them, so it keeps
  // its token.
  it.each([
    ['/auth-login/user/login', undefined],
    ['/auth-login/user/login/subscribe/1002/7', undefined],
    ['/bless-user/user/version-info/16', undefined],
    ['/x/good-api/getOther', undefined],
    ['/auth-login/user/blackInfo', 'Bearer stored'],
  ])('path %s carries Authorization %s', async (path, auth) => {
    setStorageSync('tpl_token', { token: 'Bearer stored', expireAt: Date.now() + 1e6 })
    await http('GET', path)
    expect(sent[0].header?.Authorization).toBe(auth)
  })

  it('treats an emptied token record as none', async () => {
    // Plain text in place of a record is not an object, so storedToken yields undefined and the
    // default token is used.
    setStorageSync('tpl_token', '')
    await http('GET', '/bless-user/x')
    expect(sent[0].header?.Authorization).toBe(appConfig.adminServer.token)
  })

  // A full address passes unchanged. The third row also contains "http", but only in its query;
  // "auth-login" overrides that, so the base address is still put in front.
  it.each([
    ['https://uploads.example.com/a.png', 'https://uploads.example.com/a.png'],
    ['/bless-user/user/blessing-info', `${appConfig.apiBaseUrl}/bless-user/user/blessing-info`],
    ['/auth-login/x?page=https://h5', `${appConfig.apiBaseUrl}/auth-login/x?page=https://h5`],
  ])('address of %s', async (url, expected) => {
    await http('GET', url)
    expect(sent[0].url).toBe(expected)
  })
})

describe('http outcomes', () => {
  // Either code being 200 is enough: the first row succeeds in spite of errorCode 7, the second
  // without any code field.
  it.each([
    [{ code: 200, errorCode: 7, data: 'a' }],
    [{ errorCode: 200, data: 'b' }],
  ])('resolves with the whole body %j', async (body) => {
    answer(body)
    await expect(http('POST', '/p', { a: 1 })).resolves.toEqual(body)
    expect(sent[0].data).toEqual({ a: 1 })
  })

  // Columns: name, body, showToastOnFail, expected toast titles. Code 500 stays quiet even when
  // toasts are allowed, yet still rejects.
  it.each([
    ['shown', { errorCode: 401, msg: '参数错误' }, true, ['参数错误']],
    ['message field', { errorCode: 401, message: '参数错误2' }, true, ['参数错误2']],
    ['silenced', { errorCode: 406, msg: '今日已许愿' }, false, []],
    ['code 500', { errorCode: 500, msg: '内部错误' }, true, []],
    ['no message', { errorCode: 401 }, true, []],
  ])('a failure (%s) rejects with the body', async (_n, body, loud, toasts) => {
    answer(body)
    await expect(http('GET', '/p', undefined, loud)).rejects.toEqual(body)
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
    // Without a toast to replace it, a loading mask would stay up, so hideLoading must have been
    // called instead.
    if (toasts.length) expect(fb.toasts()[0]).toMatchObject({ icon: 'none', mask: true })
    else expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })

  it('rejects a body that is not a JSON object, without a toast', async () => {
    answer('<html>bad gateway</html>', {}, 502)
    await expect(http('GET', '/p')).rejects.toBe('<html>bad gateway</html>')
    expect(fb.toasts()).toEqual([])
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })

  it('takes a renewed token from the header, even on a failure', async () => {
    const renewed = { token: 'Bearer new', expireAt: 99 }
    // The header holds JSON text, and its accessToken object becomes the stored record. This
    // happens before the body is judged, so a failing reply renews the token too.
    answer({ errorCode: 401, msg: 'x' }, { 'refresh-token': JSON.stringify({ accessToken: renewed }) })
    await expect(http('GET', '/p')).rejects.toBeTruthy()
    expect(getStorageSync('tpl_token')).toEqual(renewed)
    answer({ code: 200 })
    await http('GET', '/q')
    expect(sent[1].header?.Authorization).toBe('Bearer new')
  })

  it('on 403 drops the token, never settles and relaunches at the login page 1.5 s later', async () => {
    vi.useFakeTimers()
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
    setStorageSync('tpl_token', { token: 'Bearer old', expireAt: 1 })
    answer({ errorCode: 403, msg: '登录已失效' })
    const settled = vi.fn()
    // One spy takes both outcomes, so settling either way would be noticed.
    http('GET', '/p').then(settled, settled)
    // One millisecond short of the 1500 ms delay: the token is already gone, but the page has not
    // changed yet.
    await vi.advanceTimersByTimeAsync(1499)
    expect(relaunch).not.toHaveBeenCalled()
    expect(getStorageSync('tpl_token')).toBeUndefined()
    expect(store.state.showLoginBtn).toBe(true)
    expect(fb.toasts()[0].title).toBe('登录已失效')
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/index' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(settled).not.toHaveBeenCalled()
  })

  it('a burst of 403s ends the session once: one toast, one closed socket, one relaunch', async () => {
    vi.useFakeTimers()
    const relaunch = vi.spyOn(router, 'reLaunch').mockResolvedValue()
    answer({ errorCode: 403, msg: '登录已失效' })
    // All four requests leave before the first answer is handled; the first 403 sets the flag and
    // the other three return early.
    for (const p of ['/a', '/b', '/c', '/d']) void http('GET', p)
    await vi.advanceTimersByTimeAsync(1500)
    expect(fb.toasts()).toHaveLength(1)
    expect(closeSocket).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledTimes(1)
    // a later session that runs out ends again
    void http('GET', '/e')
    await vi.advanceTimersByTimeAsync(1500)
    expect(fb.toasts()).toHaveLength(2)
    expect(relaunch).toHaveBeenCalledTimes(2)
  })

  // Only a non-empty message without "-1009" brings the network toast; the other two rows just
  // hide the loading mask.
  it.each([
    ['android offline', 'request:fail net::ERR_INTERNET_DISCONNECTED', [NETWORK_MESSAGE]],
    ['ios offline', 'request:fail The Internet connection appears to be offline. -1009', []],
    ['empty message', '', []],
  ])('no reply (%s) rejects with nothing', async (_n, errMsg, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    reply = () => Promise.reject({ errMsg })
    await expect(http('GET', '/p')).rejects.toBeUndefined()
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
    if (toasts.length) expect(fb.toasts()[0]).toMatchObject({ duration: 2000, mask: true, icon: 'none' })
    else expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })
})
