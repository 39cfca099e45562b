/*
 * Runs the free-wish tab alone on its route, against a faked server and a faked clock, and reads
 * the results from the DOM, the page stack and the recorded platform calls. Before each test the
 * store is filled and a default server installed; a test that needs other replies installs its own
 * server before it opens the tab. The main screen that would call the tab's show and hide hooks is
 * absent, so tests call them by hand. The first group covers totals, carousel, links and almanac
 * card, the second the sign-in strip and its award.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeServer, fail, ok, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import { setMeasureBackend } from '@/platform'
import { emptyUi, setValue } from '@/store'
import { wishShare } from '@/utils/wishShareMixin'
import freeTab from './index.vue'
import { todayText } from '@/utils/signInProgress'
import { testDevice } from '@/testing/device'

// The tab alone, standing where the main screen would
vi.mock('@/utils/wishShareMixin', () => ({ wishShare: vi.fn() }))

const ROUTE = 'pages/mypage/index'
const WISHES = [1, 2, 3, 4].map((id) => ({ id, userId: 7, nickName: `愿者${id}`, headImgUrl: '', content: `心愿${id}`, type: 3 }))

interface Tab {
  myOnShow(): void
  myOnHide(): void
}

let fb: ReturnType<typeof resetWorld>
let w: VueWrapper
let api: ReturnType<typeof fakeServer>

/**
 * Replies in `extra` are spread last, so they replace the defaults for the same path. Each call
 * also replaces `api`, which `fetches` reads at the time it is called, so counts start again from
 * the newest server.
 */
function server(extra: Record<string, unknown> = {}) {
  api = fakeServer({
    'GET /bless-user/userWishWall/total': ok({ total: 12 }),
    'GET /bless-user/userWishWall/homeList': ok(WISHES),
    'GET /bless-user/userSignInDate/list': ok({}),
    'POST /bless-user/almanac/detail': ok({ gregoriandate: '2024-05-06', lubarmonth: '三月', lunarday: '廿八' }),
    ...extra,
  })
}

async function open() {
  w = await openScreen(ROUTE, { [ROUTE]: freeTab })
  return w.findComponent(freeTab).vm as unknown as Tab
}

/**
 * The carousel's position appears in this inline style as a negative factor: position 2 reads '-2
 * *'. Tests match that piece only, so the row height may change freely.
 */
const transform = () => (w.find('.so-column').element as HTMLElement).style.transform
const fetches = (path: string) => api.to(path).length

beforeEach(() => {
  // Only these timer functions and Date are faked. Promises keep resolving by themselves, while
  // the carousel and the 500 ms award delay move only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Month 4 is May, so today is 2024-05-16 in local time; the almanac request and the sign-in
  // dates below are counted from it.
  vi.setSystemTime(new Date(2024, 4, 16, 10))
  fb = resetWorld()
  setValue('userInfo', { id: 1, nickName: '善缘居士' })
  setValue('systemInfo', testDevice({ windowHeight: 667, screenWidth: 375, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0 } }))
  setValue('ui', { ...emptyUi(), WishPage: { wishPageName: '许愿墙', calendarBtnName: '许愿日历', todayBtnName: '今日许愿' } })
  server()
})
afterEach(() => {
  // One sign-in test installs its own measure backend; clearing it here keeps that backend out of
  // the tests that follow.
  setMeasureBackend(null)
  vi.useRealTimers()
})

describe('wish hall tab', () => {
  it('shows the totals, a missing count as 0, and the carousel made by the home-list rule', async () => {
    await open()
    expect(w.findAll('.so-total-line').map((e) => e.text())).toEqual(['累计许愿：12', '今日许愿：0'])
    // With four wishes, `carouselList` moves the first to the fourth place, giving 2, 3, 4, 1, and
    // doubles the result to eight rows for the wrap.
    expect(w.findAll('.so-content').map((e) => e.text())).toEqual(['心愿2', '心愿3', '心愿4', '心愿1', '心愿2', '心愿3', '心愿4', '心愿1'])
    expect(w.find('.so-title').text()).toBe('许愿墙')
  })

  it('the share link shares the wall without a wish', async () => {
    await open()
    await w.find('.so-share').trigger('click')
    expect(vi.mocked(wishShare).mock.calls.at(-1)).toEqual([])
  })

  it('an empty home list shows no carousel at all', async () => {
    server({ 'GET /bless-user/userWishWall/homeList': ok([]) })
    await open()
    expect(w.find('.scroll-order').exists()).toBe(false)
    // The totals go together with the carousel, although the server still answers a total of 12.
    expect(w.text()).not.toContain('累计许愿')
  })

  it('two shows 200 ms apart fetch once', async () => {
    const tab = await open()
    // Opening the tab already costs one fetch, so the two shows below may raise each count from 1
    // to 2 and no further.
    expect(fetches('/bless-user/userWishWall/total')).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    tab.myOnShow()
    await vi.advanceTimersByTimeAsync(200)
    tab.myOnShow()
    await settle()
    expect(fetches('/bless-user/userWishWall/total')).toBe(2)
    expect(fetches('/bless-user/userWishWall/homeList')).toBe(2)
    expect(fetches('/bless-user/userSignInDate/list')).toBe(2)
  })

  it('a return to the tab moves first after 3000 ms; hidden, it holds still', async () => {
    const tab = await open()
    tab.myOnShow()
    await settle()
    // `setRows` leaves the carousel at position 1; the first start adds a single early tick after
    // START_TICK_MS, which brings it to position 2.
    await vi.advanceTimersByTimeAsync(300)
    expect(transform()).toContain('-2 *')
    tab.myOnHide()
    // Three whole TICK_MS periods pass while hidden, so a timer left running would show as a moved
    // position.
    await vi.advanceTimersByTimeAsync(9000)
    expect(transform()).toContain('-2 *')
    await vi.advanceTimersByTimeAsync(1000)
    tab.myOnShow()
    await settle()
    // The early 300 ms tick belongs to the first start alone. This restart has just the 3000 ms
    // interval, so one millisecond short of it the position is still 2.
    await vi.advanceTimersByTimeAsync(2999)
    expect(transform()).toContain('-2 *')
    await vi.advanceTimersByTimeAsync(1)
    expect(transform()).toContain('-3 *')
  })

  it('a list that arrives after the show asked for the restart starts the carousel on the shown tab', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The request stays open until the test calls `answer`, which lets the show come before the
    // list. A further request would overwrite `answer` with its own resolver.
    server({ 'GET /bless-user/userWishWall/homeList': () => new Promise((r) => (answer = r)) })
    const tab = await open()
    tab.myOnShow()
    await settle()
    answer(ok(WISHES))
    await settle()
    // The late list is laid out at position 1 first; the pending start then ticks after 300 ms as
    // it would with a prompt list.
    expect(transform()).toContain('-1 *')
    await vi.advanceTimersByTimeAsync(300)
    expect(transform()).toContain('-2 *')
  })

  it('a list that arrives while the tab is hidden stays put; closing the main screen leaves no timer', async () => {
    let answer: (v: unknown) => void = () => undefined
    server({ 'GET /bless-user/userWishWall/homeList': () => new Promise((r) => (answer = r)) })
    const tab = await open()
    tab.myOnHide()
    answer(ok(WISHES))
    await settle()
    // More than two tick periods, so the position would have left 1 if the arriving list had
    // started the timer on a hidden tab.
    await vi.advanceTimersByTimeAsync(7000)
    expect(transform()).toContain('-1 *')
    tab.myOnShow()
    await settle()
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    // One-shot timers still pending at unmount may run out within this second. An interval would
    // re-arm itself and still be counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rows and the full-list picture open the wish list', async () => {
    await open()
    await w.findAll('.so-row')[2].trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-list/index', options: {} })
    await w.find('.so-all').trigger('click')
    await settle()
    // Navigation stacks a page even when its route is already on top, so the two taps leave two
    // wish lists above the main screen.
    expect(stack().map((e) => e.route)).toEqual(['pages/mypage/index', 'pages/wish-list/index', 'pages/wish-list/index'])
  })

  it("the almanac card asks for today and opens the calendar and today's wish", async () => {
    await open()
    expect(api.to('/bless-user/almanac/detail').map((r) => r.body)).toEqual([{ date: '2024-05-16' }])
    expect(w.find('.calender-info .ci-today').exists()).toBe(true)
    const [calendar, today] = w.findAll('.calendar-card .button-cover-stub')
    expect([calendar.text(), today.text()]).toEqual(['许愿日历', '今日许愿'])
    await calendar.trigger('click')
    await settle()
    expect(stack().at(-1)?.route).toBe('pages/wish-calender/index')
    await today.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-list/index', options: { freewish: '1', isCheck: '1' } })
  })
})

describe('sign-in strip', () => {
  // Builds `n` consecutive days with today at index `todayAt`, and marks the days before today as
  // signed in. For example, days(21, 3) runs from 13 May to 2 June with the first three signed.
  const days = (n: number, todayAt: number) =>
    Array.from({ length: n }, (_, i) => ({ date: todayText(Date.now() + (i - todayAt) * 86_400_000), isSignIn: i < todayAt }))

  it('without a run: 21 plain cells and no award button', async () => {
    await open()
    expect(w.findAll('.pp-blank')).toHaveLength(21)
    expect(w.find('.pp-award').exists()).toBe(false)
  })

  it('scrolls so that today at index 15 stands at the tenth cell', async () => {
    const scrolled: string[] = []
    // Records the text of the cell that the strip asks to scroll to, in place of real scrolling.
    setMeasureBackend({ height: () => 0, scrollToCell: (_s, cell) => void scrolled.push(cell.textContent ?? '') })
    server({ 'GET /bless-user/userSignInDate/list': ok({ type: 1, isReceive: false, dateListVoList: days(30, 15) }) })
    await open()
    // The cell reading 7 is at index 6. With it leading the strip, today at index 15 is cell 15 -
    // 6 + 1 = 10.
    expect(scrolled).toEqual(['7'])
    expect((w.findAll('.pp-day')[15].element as HTMLElement).style.background).toBe('#bf3106')
  })

  // Opens the tab with the given sign-in progress and taps the award. The claim handler first
  // stores the request and then returns `claim`, so the returned array shows what was posted.
  async function tapAward(progress: unknown, claim: unknown = ok(null)) {
    const claims: SentRequest[] = []
    server({
      'GET /bless-user/userSignInDate/list': ok(progress),
      'POST /bless-user/userDeduction/receive': (r: SentRequest) => (claims.push(r), claim),
    })
    await open()
    await w.find('.pp-award').trigger('click')
    await settle()
    return claims
  }

  it('claims the award, waits 500 ms under the loading indicator, then opens the award page', async () => {
    const claims = await tapAward({ type: 2, isReceive: false, dateListVoList: days(21, 3) })
    expect(claims.map((c) => c.body)).toEqual([{ type: 2 }])
    expect(fb.calls.filter((c) => c.fn === 'showLoading').map((c) => c.arg)).toEqual([{ title: '加载中', mask: true }])
    // 499 ms plus 1 ms pins the delay exactly: the stack holds the main screen alone before it and
    // the award page after it.
    await vi.advanceTimersByTimeAsync(499)
    expect(stack()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-award/index', options: {} })
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })

  it('a received but unused award opens the page without a request', async () => {
    // With the award already received, the page opens straight after the tap; the 500 ms wait
    // belongs to the claim path.
    const claims = await tapAward({ type: 1, isReceive: true, isUse: false, dateListVoList: days(21, 3) })
    expect(claims).toEqual([])
    expect(stack().at(-1)?.route).toBe('pages/wish-award/index')
  })

  it('type 0 does nothing; a failed claim opens nothing and takes the indicator down', async () => {
    expect(await tapAward({ type: 0, isReceive: false, dateListVoList: days(21, 3) })).toEqual([])
    expect(stack()).toHaveLength(1)
    const claims = await tapAward({ type: 1, isReceive: false, dateListVoList: days(21, 3) }, fail(500, '领取失败'))
    expect(claims).toHaveLength(1)
    // Twice the delay of a successful claim, so an award page that was merely late would have
    // opened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack()).toHaveLength(1)
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })
})
