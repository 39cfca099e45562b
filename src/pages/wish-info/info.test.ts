/*
 * Exercises the wish detail page in two layers: the pure text rules are called directly, then the
 * mounted page runs against a fake server. A page test first registers replies with fakeServer,
 * then mounts through open, and finally reads the outcome from the DOM, the page stack, the toasts
 * and the recorded requests. The shared `w` and `fb` are replaced for each page test, so no test
 * may rely on what an earlier one left in them. Where a delay matters, fake timers are switched on
 * before the step that starts the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { WishInfo } from '@/api/types'
import { navigateTo, setClipboardBackend } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import WishInfoPage from './index.vue'
import { commentEntries, shortName, topTitle } from './rules'

const ROUTE = 'pages/wish-info/index'
const DETAIL = 'GET /bless-user/userWishWall/detail/*'
const ME = 10001

/**
 * The default is another user's wish whose first comment is by ME and whose second is not, so row
 * 0 offers deletion and row 1 only copying. Overrides are spread last and shallowly: passing
 * commentList replaces the whole list.
 */
const wish = (o: Partial<WishInfo> = {}): WishInfo => ({
  id: 5004,
  userId: 10003,
  nickName: '福满堂',
  content: '愿宝宝健康快乐地长大！',
  type: 2,
  blessTempleName: '雍和宫',
  isSelf: false,
  isShow: 1,
  commentList: [
    { id: 1, userId: ME, nickName: '善缘居士', comment: '宝宝健康成长~' },
    { id: 2, userId: 10004, nickName: '新用户', comment: '<i>加油</i>' },
  ],
  ...o,
})

describe('header and comment rules', () => {
  // The limit sits between five and six characters: five pass unchanged, six are cut to the first
  // four plus dots, so 一二三四五六 becomes 一二三四...
  it.each([
    ['福满堂', '福满堂'],
    ['一二三四五', '一二三四五'],
    ['一二三四五六', '一二三四...'],
  ])('the name %s shows as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // The page count matters only for an own wish; another's wish gives the same title with one page
  // or two.
  it.each([
    [false, 2, '助力"福满堂"的愿望实现'],
    [false, 1, '助力"福满堂"的愿望实现'],
    [true, 2, '我的许愿详情'],
    [true, 1, '转发他人助力我的许愿↑'],
  ])('own %s with %s pages: %s', (isSelf, pages, title) => {
    expect(topTitle(wish({ isSelf }), pages)).toBe(title)
  })

  it.each([
    [ME, ['复制', '删除']],
    [10004, ['复制']],
  ])('a comment by %s offers %j', (userId, entries) => {
    expect(commentEntries({ id: 1, userId }, ME)).toEqual(entries)
  })
})

describe('wish detail page', () => {
  let w: VueWrapper
  let fb: ReturnType<typeof resetWorld>

  beforeEach(() => {
    fb = resetWorld()
    setValue('userInfo', { id: ME, nickName: '善缘居士' } as never)
  })
  // Runs after a failed test too, so fake timers or a clipboard backend can't leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers()
    setClipboardBackend(null)
  })

  // With `below` the wish list is opened first and the detail page is pushed over it, giving a
  // stack of two; otherwise the detail page is the only one. Several rules, such as the title and
  // where a dead wish leads, depend on that difference.
  async function open(query: Record<string, unknown>, below = false) {
    if (!below) {
      w = await openScreen(ROUTE, { [ROUTE]: WishInfoPage }, query)
      return w
    }
    w = await openScreen('pages/wish-list/index', { [ROUTE]: WishInfoPage })
    await navigateTo({ url: `/${ROUTE}`, query })
    await settle()
    return w
  }

  it('without an id says so and asks nothing', async () => {
    const api = fakeServer({})
    await open({})
    expect(fb.toasts()).toEqual([{ title: '无效的请求', icon: 'none' }])
    expect(api.sent).toHaveLength(0)
    expect(w.find('.list-item').exists()).toBe(false)
  })

  it('shows the wish with its comments as text, the follow button, and the hall link as the only page', async () => {
    fakeServer({ [DETAIL]: ok(wish()) })
    await open({ id: 5004 })
    // The markup in the second comment must appear literally in the row's text, and the next check
    // proves that no real `i` element was created from it.
    expect(w.findAll('.cl-row').map((r) => r.text())).toEqual(['善缘居士：宝宝健康成长~', '新用户：<i>加油</i>'])
    expect(w.find('.cl-row i').exists()).toBe(false)
    expect(w.find('.li-follow').text()).toBe('关注助愿')
    await w.find('.wt-hall').trigger('click')
    await settle()
    expect(store.state.tabbarIndex).toBe(1)
    expect(stack().map((s) => s.route)).toEqual(['pages/mypage/index'])
  })

  // An empty object counts as deleted because it has no keys. A deleted wish leaves in both stack
  // layouts, while the system-hidden row covers only the single-page case; over a list such a wish
  // stays open.
  it.each([
    ['a deleted wish, opened from a list', {}, true, '该许愿已被删除，～将回首页', ['pages/wish-list/index']],
    ['a deleted wish, as the only page', {}, false, '该许愿已被删除，～将回首页', ['pages/mypage/index']],
    ['a system-hidden wish, as the only page', wish({ isShow: 3 }), false, '该许愿已被禁止显示，～将回首页', ['pages/mypage/index']],
  ])('%s: the toast, then away after 1500 ms', async (_what, data, below, text, routes) => {
    fakeServer({ [DETAIL]: ok(data) })
    vi.useFakeTimers()
    // The promise is kept and awaited only after the clock is advanced, because a timer started
    // while opening would not fire by itself under fake timers.
    const opening = open({ id: 5004 }, below)
    await vi.advanceTimersByTimeAsync(0)
    await opening
    expect(fb.toasts().at(-1)).toEqual({ title: text, icon: 'none' })
    // At 1400 ms the page must still be on top, and 100 ms later it must be gone, which pins the
    // delay to 1500 ms.
    await vi.advanceTimersByTimeAsync(1400)
    expect(stack().at(-1)?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(routes)
    if (!below) expect(store.state.tabbarIndex).toBe(1)
  })

  it('a system-hidden wish opened from a list shows with its eye mark', async () => {
    fakeServer({ [DETAIL]: ok(wish({ isSelf: true, isShow: 3 })) })
    await open({ id: 5004 }, true)
    expect(w.find('.li-eye').exists()).toBe(true)
    expect(w.find('.wt-title').text()).toBe('我的许愿详情')
    expect(w.find('.wt-back').exists()).toBe(true)
  })

  it('copies any comment; deletes only own ones, at once, and loads the wish again', async () => {
    const api = fakeServer({ [DETAIL]: ok(wish({ isSelf: true })) })
    const copied: string[] = []
    setClipboardBackend(async (t) => void copied.push(t))
    await open({ id: 5004 })
    // Answers are indexes into the sheet's entries and are queued before the tap that opens it: 0
    // is 复制, 1 is 删除.
    fb.sheetAnswers.push(0)
    await w.findAll('.cl-row')[1].trigger('contextmenu')
    await settle()
    expect(fb.calls.filter((c) => c.fn === 'showActionSheet').at(-1)?.arg).toEqual({ title: '操作提示', itemList: ['复制'] })
    expect(copied).toEqual(['<i>加油</i>'])
    expect(fb.toasts().at(-1)?.title).toBe('复制成功')

    fb.sheetAnswers.push(1)
    await w.findAll('.cl-row')[0].trigger('click')
    await settle()
    expect(api.to('/bless-user/user-wish-wall-comment/delete')[0].body).toEqual({ id: 1 })
    // One request comes from opening the page, the second from the reload after the deletion.
    expect(api.to('/bless-user/userWishWall/detail/')).toHaveLength(2)
  })

  it('a failed comment deletion keeps the comments', async () => {
    const api = fakeServer({ [DETAIL]: ok(wish()), 'POST /bless-user/user-wish-wall-comment/delete': fail(400, '只能删除自己的评论') })
    await open({ id: 5004 })
    fb.sheetAnswers.push(1)
    await w.findAll('.cl-row')[0].trigger('click')
    await settle()
    expect(fb.toasts().at(-1)?.title).toBe('只能删除自己的评论')
    // Still only the opening request: a refused deletion must not trigger a reload.
    expect(api.to('/bless-user/userWishWall/detail/')).toHaveLength(1)
    expect(w.findAll('.cl-row')).toHaveLength(2)
  })

  it('a sent comment reloads the wish by its loaded id; the text of a failed one stays', async () => {
    // Counts attempts to add a comment: the first, when it becomes 1, is refused, and later ones
    // succeed.
    let comments = 0
    const api = fakeServer({
      [DETAIL]: () => ok(wish({ commentNum: comments })),
      'POST /bless-user/user-wish-wall-comment/add': () => (++comments === 1 ? fail(400, '内容不能超过100个字') : ok(null)),
    })
    // The id is given as a string, yet the expected bodies carry the number 5004, which shows that
    // wishId comes from the loaded wish and not from the query.
    await open({ id: '5004', focus: 1 })
    const input = w.find('.iw-input')
    await input.setValue('愿望成真')
    await w.find('.iw-send').trigger('click')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('愿望成真')
    await new Promise((r) => setTimeout(r, 320))
    await w.find('.iw-send').trigger('click')
    await settle()
    expect(api.to('/bless-user/user-wish-wall-comment/add').map((r) => r.body)).toEqual([
      { comment: '愿望成真', wishId: 5004 },
      { comment: '愿望成真', wishId: 5004 },
    ])
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.iw-send').exists()).toBe(false)
    // The failed attempt adds no detail request, so the two are the opening and the reload after
    // the successful comment.
    expect(api.to('/bless-user/userWishWall/detail/').map((r) => r.path)).toEqual(['/bless-user/userWishWall/detail/5004', '/bless-user/userWishWall/detail/5004'])
  })

  it('deleting the wish from its card goes back one page', async () => {
    fakeServer({ [DETAIL]: ok(wish({ isSelf: true })) })
    await open({ id: 5004 }, true)
    // For an own wish, entry 0 of the card's menu is the deletion.
    fb.sheetAnswers.push(0)
    await w.find('.li-more').trigger('click')
    await settle()
    const { wholeCalls } = await import('@/testing/pageHarness')
    // Fake timers start before the pending call is resolved by hand, so the delay that follows its
    // answer runs on the test's clock.
    vi.useFakeTimers()
    wholeCalls.at(-1)!.resolve(null)
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/wish-list/index'])
  })
})
