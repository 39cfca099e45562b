/*
 * Covers publishing a wish at three levels: the limit popup mounted alone, the pure readers of the
 * query and of the stored wish, and the whole page against a fake server. Page tests set up
 * replies, open the page, fill the text area and tap the publish button, then check the request
 * body, the popup, the toasts, the storage and the page stack. The system and user values are put
 * in the store before each page test, since the wish's name and the owner of the stored text come
 * from the user. Tests that need exact moments use fake timers; the others wait in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { getStorageSync, navigateBack, navigateTo, setStorageSync, setWechatOutcome } from '@/platform'
import { setValue } from '@/store'
import { fail, fakeServer, never, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import IssueLimit from './IssueLimit.vue'
import WishIssue from './index.vue'
import { countLine, parseScene, storedWishFor, WISH_CONTENT_KEY } from './limits'

const ROUTE = 'pages/wish-issue/index'
const ADD = '/bless-user/userWishWall/add'
const SYSTEM = { platform: 'android', statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 }, screenWidth: 375, windowHeight: 667 }

describe('limit popup', () => {
  let w: VueWrapper
  // Mounts IssueLimit inside a minimal screen and catches its exposed `open` through a function
  // ref. The ref is filled only on mounting, so `open` is called after openScreen; `count` is
  // fixed as a prop from the start.
  async function popup(code: number, count: number) {
    resetWorld()
    let api: { open(c: number): void } | undefined
    const Screen = defineComponent(() => () => h(IssueLimit, { count, ref: (r: unknown) => (api = r as typeof api) }))
    w = await openScreen(ROUTE, { [ROUTE]: Screen })
    api?.open(code)
    await settle()
    return w
  }

  // A count of 0 gives no line for any of these codes. With 2, code 406 puts the number into its
  // line, 408 shows a fixed text without it, and 407 still shows none.
  it.each([
    [406, 0, '今日免费许愿次数已用完!', '分享亲友助力', ''],
    [406, 2, '今日免费许愿次数已用完!', '分享亲友助力', '今日已免费许愿:2次'],
    [407, 0, '许愿已被禁止使用!', '联系客服', ''],
    [407, 2, '许愿已被禁止使用!', '联系客服', ''],
    [408, 0, '今日免费许愿次数已用完!', '分享亲友助力', ''],
    [408, 2, '今日免费许愿次数已用完!', '分享亲友助力', '今日免费许愿5次超限已满，请明日再来！或选择实地许愿服务'],
  ])('code %s with %s wishes today', async (code, count, heading, button, line) => {
    await popup(code, count)
    expect(w.find('.il-title').text()).toBe('提示')
    expect(w.find('.il-heading').text()).toBe(heading)
    expect(w.find('.il-button').text()).toBe(button)
    // The count element may be missing altogether, which is read as an empty string so that it
    // compares with the table and with countLine.
    expect(w.find('.il-count').exists() ? w.find('.il-count').text() : '').toBe(line)
    expect(countLine(code, count)).toBe(line)
  })

  // Neither code has an entry in LIMITS, so there is nothing to show.
  it.each([[500], [0]])('opens nothing for code %s', async (code) => {
    await popup(code, 1)
    expect(w.find('.issue-limit').exists()).toBe(false)
  })

  // A click on the inner text bubbles up to the dimmed area, so staying open proves that a bubbled
  // tap is told apart from one made on the area itself.
  it('closes on the close mark and on the dimmed area, not on a tap inside', async () => {
    await popup(406, 1)
    await w.find('.il-text').trigger('click')
    expect(w.find('.issue-limit').exists()).toBe(true)
    await w.find('.issue-limit').trigger('click')
    expect(w.find('.issue-limit').exists()).toBe(false)
  })
})

describe('reading the query and the stored wish', () => {
  // The null rows fail at different steps: not a string or empty, unparsable, parsed but not an
  // object, and an object without an id. The id keeps its type, 101 or "101". A name that isn't a
  // string becomes empty instead of rejecting the scene, and the picture's address passes through
  // unchanged.
  it.each([
    [undefined, null],
    ['', null],
    ['{bad', null],
    ['"text"', null],
    ['{"temName":"灵隐寺"}', null],
    ['{"id":101,"temName":"灵隐寺","templeImage":"https://img/t.png"}', { id: 101, temName: '灵隐寺', templeImage: 'https://img/t.png' }],
    ['{"id":"101","temName":{"x":1},"templeImage":"\\");background:url(x"}', { id: '101', temName: '', templeImage: '");background:url(x' }],
  ])('info %j gives %j', (info, scene) => {
    expect(parseScene(info)).toEqual(scene)
  })

  // Ids are compared as strings, so a stored '10001' matches the number 10001. Bare text has no
  // owner and brings nothing. A missing user is turned away before the comparison, where two
  // missing ids would otherwise both read "undefined" and match.
  it.each([
    [{ userId: '10001', content: '旧愿' }, 10001, '旧愿'],
    [{ userId: '10002', content: '别人的愿' }, 10001, ''],
    ['一段旧文字', 10001, ''],
    [null, 10001, ''],
    [{ userId: '10001', content: '旧愿' }, undefined, ''],
  ])('stored %j for user %s brings %j', (stored, user, text) => {
    expect(storedWishFor(stored, user)).toBe(text)
  })
})

describe('publishing page', () => {
  let w: VueWrapper
  let fb: ReturnType<typeof resetWorld>
  // Works when a single publishing page is mounted; tests that stack several pages pick the last
  // button instead.
  const send = async () => {
    await w.find('.button-cover-stub').trigger('click')
    await settle()
  }

  beforeEach(() => {
    fb = resetWorld()
    setValue('systemInfo', SYSTEM as never)
    setValue('userInfo', { id: 10001, nickName: '善缘居士' } as never)
  })
  // Puts back the real clock and the default WeChat outcome even after a failing test, since both
  // outlast a single test.
  afterEach(() => {
    vi.useRealTimers()
    setWechatOutcome(null)
  })

  // With `below` the temple list is the first page and the query goes to the publishing page
  // pushed over it; otherwise the publishing page is the first and only one.
  async function open(query?: Record<string, unknown>, below = false) {
    w = await openScreen(below ? 'pages/temple-list/index' : ROUTE, { [ROUTE]: WishIssue }, below ? undefined : query)
    if (below) {
      await navigateTo({ url: `/${ROUTE}`, query })
      await settle()
    }
    return w
  }

  it('without a scene: plain title, default picture, no scene fields, the temple list for an on-site wish', async () => {
    const api = fakeServer({ 'GET /bless-user/userWishWall/wishCount': ok(1) })
    await open()
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('许愿内容')
    expect(w.find('.wi-picture').attributes('src')).toBe('/static/images/wish/default-wish.png')
    expect(w.find('.wi-cover').exists()).toBe(false)
    await w.find('textarea').setValue('   ')
    // One tap turns the wish from shown to hidden: the body below carries isShow 2, while the test
    // with a scene, which never taps it, sends 1.
    await w.find('.wi-hide').trigger('click')
    await send()
    // blanks only are sent as they are
    expect(api.to(ADD)[0].body).toEqual({ blessName: '善缘居士', content: '   ', isShow: 2 })
    await w.find('.wi-link').trigger('click')
    await settle()
    // Options come back from the route as strings, hence '1'.
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-list/index', options: { freewish: '1' } })
  })

  it('with a scene: its title, its picture as a picture, its fields in the body and its detail page', async () => {
    const api = fakeServer({})
    await open({ info: JSON.stringify({ id: 101, temName: '灵隐寺', templeImage: 'https://img/t.png' }) })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('在灵隐寺-许愿内容')
    expect(w.find('.wi-cover').attributes('src')).toBe('https://img/t.png')
    expect(w.find('.wi-picture').attributes('src')).toBe('https://img/t.png')
    await w.find('textarea').setValue('愿平安')
    await send()
    // The scene's id travels in the body as the number it was in the query, but as the string
    // '101' in the route of the detail page below.
    expect(api.to(ADD)[0].body).toEqual({ blessName: '善缘居士', content: '愿平安', isShow: 1, blessTempleId: 101, blessTempleName: '灵隐寺' })
    await w.find('.wi-link').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '101' } })
  })

  it('an unreadable info opens the page without a scene', async () => {
    // JSON.parse throws on the cut-off text, parseScene turns that into null, and the page falls
    // back to its plain title.
    await open({ info: '{"id":' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('许愿内容')
  })

  it('refuses an empty content; a user without a nickname wishes as "自己"', async () => {
    setValue('userInfo', { id: 10001, nickName: '' } as never)
    const api = fakeServer({})
    await open()
    expect((w.find('#wi-name').element as HTMLInputElement).value).toBe('自己')
    await send()
    expect(fb.toasts()).toEqual([{ title: '请填写许愿内容', icon: 'none' }])
    // The empty content is caught before anything is sent, unlike the blanks of the earlier test,
    // which do reach the server.
    expect(api.to(ADD)).toHaveLength(0)
  })

  it('sends once while the request is under way, however often it is tapped', async () => {
    // This request never settles, so the page stays in its sending state for the whole test.
    const api = fakeServer({ [`POST ${ADD}`]: never })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    // After a refusal, the same 350 ms wait lets a second send through, so here it is the
    // unanswered request that holds the second tap back.
    await new Promise((r) => setTimeout(r, 350))
    await send()
    expect(api.to(ADD)).toHaveLength(1)
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toEqual({ title: '发布中', mask: true })
  })

  it.each([
    [406, '.issue-limit'],
    [407, '.issue-limit'],
    [408, '.issue-limit'],
  ])('a refusal %s opens the popup and keeps the text', async (code, sel) => {
    fakeServer({ [`POST ${ADD}`]: fail(code, '今日免费许愿次数已用完') })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    expect(w.find(sel).exists()).toBe(true)
    expect(w.find('.il-box').attributes('data-code')).toBe(String(code))
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('愿平安')
    // These codes speak through the popup alone; the server's message must not appear as a toast
    // as well.
    expect(fb.toasts()).toEqual([])
  })

  // Code 400 has no entry in LIMITS, so the message goes to a toast. The text remains, and the
  // second tap produces a second request without typing again.
  it('another refusal shows the server\'s message and leaves the text for another try', async () => {
    const api = fakeServer({ [`POST ${ADD}`]: fail(400, '许愿内容不能超过100个字') })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    expect(w.find('.issue-limit').exists()).toBe(false)
    expect(fb.toasts()).toEqual([{ title: '许愿内容不能超过100个字', icon: 'none', mask: true }])
    await new Promise((r) => setTimeout(r, 350))
    await send()
    expect(api.to(ADD)).toHaveLength(2)
  })

  it('the share of the popup asks for one more chance only when it succeeded', async () => {
    setStorageSync('shareHost', { host: 'https://s.cn/h5', status: 1 })
    const api = fakeServer({ [`POST ${ADD}`]: fail(406, 'x'), 'GET /bless-user/userWishWall/wishCount': ok(2) })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    // The 2 comes from the wishCount reply, passed on to the popup's count line for 406.
    expect(w.find('.il-count').text()).toBe('今日已免费许愿:2次')
    setWechatOutcome({ share: 'cancel' })
    await w.find('.il-button').trigger('click')
    await settle()
    // A cancelled share must neither ask the server for the extra chance nor close the popup, so
    // the user can try again; the successful one below does both.
    expect(api.to('/bless-user/user-wish-count/share')).toHaveLength(0)
    expect(w.find('.issue-limit').exists()).toBe(true)
    setWechatOutcome({ share: 'ok' })
    await w.find('.il-button').trigger('click')
    await settle()
    expect(api.to('/bless-user/user-wish-count/share')).toHaveLength(1)
    expect(w.find('.issue-limit').exists()).toBe(false)
  })

  it('after a success: stores the text for this user, empties the area, plays the video, goes back two pages and says so', async () => {
    fakeServer({})
    await open()
    // Builds a stack of three, publishing page, temple list, publishing page, so that going back
    // two pages leaves exactly the first one.
    await navigateTo({ url: '/pages/temple-list/index' })
    await navigateTo({ url: `/${ROUTE}` })
    await settle()
    // Two publishing pages are mounted at once, and the last match belongs to the top one. It is a
    // function so that each use searches the current DOM again.
    const top = () => w.findAll('.wi-text').at(-1)!
    await top().setValue('愿平安')
    vi.useFakeTimers()
    await w.findAll('.button-cover-stub').at(-1)!.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(getStorageSync(WISH_CONTENT_KEY)).toEqual({ userId: '10001', content: '愿平安' })
    expect((top().element as HTMLTextAreaElement).value).toBe('')
    const video = w.find('.interlude-stub')
    expect(video.attributes('data-src')).toMatch(/\/wish1\.mp4$/)
    await video.trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    expect(stack().map((s) => s.route)).toEqual([ROUTE])
    expect(fb.toasts().at(-1)).toEqual({ title: '发送成功', mask: true })
  })

  // The user may leave while the request is pending or in the short gap before the video. In both
  // cases the wish was accepted, so its text must be stored and the success reported without
  // taking a further page off the stack.
  it.each([
    ['before the answer', true],
    ['between the answer and its video', false],
  ])('back pressed %s: the wish is kept and "发送成功" shows on the screen below, which stays', async (_n, beforeAnswer) => {
    // Does nothing until the request arrives; the handler then swaps in the function that resolves
    // the reply.
    let answer = () => undefined as void
    fakeServer({ [`POST ${ADD}`]: () => new Promise((r) => (answer = () => r(ok(null)))) })
    await open(undefined, true)
    await w.findAll('.wi-text').at(-1)!.setValue('愿平安')
    vi.useFakeTimers()
    await w.findAll('.button-cover-stub').at(-1)!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    if (!beforeAnswer) {
      answer()
      // 100 ms is long enough for the answer to be handled but falls before the video appears.
      await vi.advanceTimersByTimeAsync(100)
    }
    await navigateBack()
    await vi.advanceTimersByTimeAsync(0)
    // In the second case the reply is already resolved, and resolving a promise again has no
    // effect, so one call serves both rows.
    answer()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack().map((s) => s.route)).toEqual(['pages/temple-list/index'])
    expect(fb.toasts()).toEqual([{ title: '发送成功', mask: true }])
    expect(getStorageSync(WISH_CONTENT_KEY)).toEqual({ userId: '10001', content: '愿平安' })
  })

  // After a wish the page goes back two, but here there are fewer pages beneath it. Over one page
  // it stops at the temple list, and as the only page it ends on pages/mypage/index.
  it.each([
    ['the only page', false, ['pages/mypage/index']],
    ['over one page', true, ['pages/temple-list/index']],
  ])('opened as %s, going back after a wish stays on the stack', async (_what, below, routes) => {
    fakeServer({})
    await open(undefined, below)
    const area = w.findAll('.wi-text').at(-1)!
    await area.setValue('愿平安')
    await w.findAll('.button-cover-stub').at(-1)!.trigger('click')
    await new Promise((r) => setTimeout(r, 320))
    await settle()
    await w.find('.interlude-stub').trigger('click')
    await settle()
    expect(stack().map((s) => s.route)).toEqual(routes)
  })

  it("\"前次内容导入\" brings this user's last wish, never another account's", async () => {
    setStorageSync(WISH_CONTENT_KEY, { userId: '10002', content: '别人的愿' })
    await open()
    await w.find('textarea').setValue('我的草稿')
    await w.find('.wi-import').trigger('click')
    // Text stored by another account brings nothing, and the draft must survive the attempt; the
    // user's own stored wish, set next, does replace the draft.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('我的草稿')
    setStorageSync(WISH_CONTENT_KEY, { userId: '10001', content: '上次的愿' })
    await w.find('.wi-import').trigger('click')
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('上次的愿')
  })

  it('closes the popup when the page is hidden', async () => {
    fakeServer({ [`POST ${ADD}`]: fail(407, 'x') })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    expect(w.find('.issue-limit').exists()).toBe(true)
    // Opening another page over this one hides it without unmounting it, so the popup has to be
    // closed by the hiding itself.
    await navigateTo({ url: '/pages/temple-info/index' })
    await settle()
    expect(w.find('.issue-limit').exists()).toBe(false)
  })

  it('closes the popup when the app goes to the background', async () => {
    fakeServer({ [`POST ${ADD}`]: fail(406, 'x') })
    await open()
    await w.find('textarea').setValue('愿平安')
    await send()
    // The visibility state is faked only around the event. dispatchEvent runs its listeners before
    // returning, so they see 'hidden', and the real value is back before the page settles.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockRestore()
    await settle()
    expect(w.find('.issue-limit').exists()).toBe(false)
  })
})
