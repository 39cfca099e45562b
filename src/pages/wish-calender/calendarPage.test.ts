/*
 * Runs the whole calendar page against a fake server with the clock set to 16 May 2024, and checks
 * how the month marks, the day's list and the almanac line follow the shown month and the chosen
 * day. `server` installs the replies and reassigns `api`, which the query helpers read, so replies
 * meant for the first show must be set before `open`. `held` keeps replies back, which lets a test
 * choose the order in which they land.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeServer, fail, ok, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import { setValue } from '@/store'
import page from './index.vue'
import { loadLunar } from './lunar'
import { testDevice } from '@/testing/device'

const ROUTE = 'pages/wish-calender/index'
const wish = (id: number, content = `心愿${id}`) => ({ id, userId: 1, nickName: '善缘居士', content, type: 3, isSelf: true, isShow: 1, venrik: 0, likeNum: 0, commentNum: 0 })
/**
 * The lunar day is made from the last digit of the date, so 2024-05-07 gives 初7. Days 06 and 16
 * both give 初6, so a test that must tell days apart needs different last digits.
 */
const almanacOf = (date: string) => ({ gregoriandate: date, lubarmonth: '四月', lunarday: `初${date.slice(-1)}`, fitness: '祭祀', taboo: '动土' })

type Handler = (r: SentRequest) => unknown
let fb: ReturnType<typeof resetWorld>
let w: VueWrapper
let api: ReturnType<typeof fakeServer>

/** Replies held back until the test lets them go, by the query's date. */
function held() {
  const waiting = new Map<string, (v: unknown) => void>()
  // The list and marks requests carry the date in the query, the almanac request in its body. The
  // promise stays pending until `release`; a second request for the same date takes over the
  // entry, and the earlier one can then no longer be released.
  const handler: Handler = (r) => new Promise((res) => waiting.set(r.query.date ?? String((r.body as { date?: string })?.date), res))
  return { handler, release: (date: string, reply: unknown) => waiting.get(date)?.(reply) }
}

/**
 * `extra` is spread last, so an entry in it replaces the default reply of the same route and the
 * other routes keep theirs.
 */
function server(extra: Record<string, unknown> = {}) {
  api = fakeServer({
    'GET /bless-user/userWishWall/calendar': (r: SentRequest) => ok(r.query.date === '2024-05' ? [{ date: '2024-05-06', num: 2, venrik: true }] : []),
    'GET /bless-user/userWishWall/calendarList': (r: SentRequest) =>
      ok(r.query.date === '2024-05-06' ? { wishNum: 2, likeNum: 5, wishCalendVos: [wish(1), wish(2)] } : { wishNum: 0, likeNum: 0 }),
    'POST /bless-user/almanac/detail': (r: SentRequest) => ok(almanacOf((r.body as { date: string }).date)),
    ...extra,
  })
}

async function open() {
  w = await openScreen(ROUTE, { [ROUTE]: page })
  // the grid draws once the lunar library has come
  for (let i = 0; i < 200 && !w.find('.calendar-item').exists(); i++) await settle()
  await settle()
}

// The library loads once for the file, so a busy machine does not slow the first grid.
beforeAll(() => loadLunar(), 30_000)

const day = (date: string) => w.find(`.calendar-item[data-date="${date}"]`)
const dayQueries = () => api.to('/bless-user/userWishWall/calendarList').map((r) => r.query.date)
/**
 * The path of the day list begins with the same text, so the `endsWith` filter makes sure that
 * just the marks requests are counted.
 */
const markQueries = () => api.to('/bless-user/userWishWall/calendar').filter((r) => r.path.endsWith('/calendar')).map((r) => r.query.date)
const cards = () => w.findAll('.wc-card').map((c) => c.find('.li-content').text())
const userLine = () => w.find('.user-info').text()
const opacity = () => (w.find('.wish-calender').element as HTMLElement).style.opacity

beforeEach(() => {
  // Promises and the timers not named here keep running for real, while the 600 ms wait passes
  // when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so 4 is May: the tests run on Thursday 16 May 2024 at 10:00 local time.
  vi.setSystemTime(new Date(2024, 4, 16, 10))
  fb = resetWorld()
  setValue('userInfo', { id: 1, nickName: '善缘居士', headImgUrl: '' })
  setValue('systemInfo', testDevice({ windowHeight: 667, screenWidth: 375, statusBarHeight: 0, safeAreaInsets: { top: 0, bottom: 0 } }))
  server()
})
afterEach(() => vi.useRealTimers())

describe('wish calendar page', () => {
  it("first show: today's marks and list, the page shown 600 ms after the reply", async () => {
    await open()
    // The first show asks for the month's marks twice and for the day's list once; these counts
    // are pinned, so a change in the loading order that adds or drops a request fails here.
    expect(markQueries()).toEqual(['2024-05', '2024-05'])
    expect(dayQueries()).toEqual(['2024-05-16'])
    expect(fb.calls.filter((c) => c.fn === 'showLoading').map((c) => c.arg)).toEqual([{ title: '加载中' }])
    // The page is already mounted and filled but transparent until the delay has passed.
    expect(opacity()).toBe('0')
    await vi.advanceTimersByTimeAsync(600)
    expect(opacity()).toBe('1')
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
    // The reply for 16 May has counts of 0 and no `wishCalendVos` at all, so a missing list must
    // be treated like an empty one.
    expect(w.find('.wc-empty-text').text()).toBe('暂无数据')
    expect(userLine()).toContain('许愿数（0）')
    expect(day('2024-05-06').classes()).toContain('signed')
    expect(day('2024-05-06').find('.ci-venrik').exists()).toBe(true)
    expect(day('2024-05-16').classes()).toContain('today')
  })

  it('a chosen day shows its cards and counts; another month keeps them', async () => {
    await open()
    await day('2024-05-06').trigger('click')
    await settle()
    expect(dayQueries().at(-1)).toBe('2024-05-06')
    expect(cards()).toEqual(['心愿1', '心愿2'])
    expect(userLine()).toContain('许愿数（2）')
    expect(userLine()).toContain('获得助力（5）')
    expect(w.find('.ui-date').text()).toBe('2024年05月06日')
    await w.find('.cal-next').trigger('click')
    await settle()
    expect(markQueries().at(-1)).toBe('2024-06')
    expect(w.find('.cal-title').text()).toBe('2024年06月')
    // The two are 16 May from opening and 6 May from the tap. Moving to June asks for marks alone,
    // so the list still belongs to 6 May.
    expect(dayQueries()).toHaveLength(2)
    expect(cards()).toEqual(['心愿1', '心愿2'])
    // a leading or trailing cell does nothing
    await w.find('.calendar-item.disabled').trigger('click')
    await settle()
    expect(dayQueries()).toHaveLength(2)
  })

  it('quick taps: only the reply of the day now chosen lands, list, counts and summary line alike', async () => {
    await open()
    const list = held()
    const almanac = held()
    // Installed after `open`, so the first show got its normal replies and just the taps below
    // meet the held ones.
    server({ 'GET /bless-user/userWishWall/calendarList': list.handler, 'POST /bless-user/almanac/detail': almanac.handler })
    await day('2024-05-06').trigger('click')
    await day('2024-05-07').trigger('click')
    await settle()
    // The replies land in reverse order: 7 May, the day now chosen, comes first and 6 May comes
    // late. If the late one were taken, the cards would read 心愿1 and 心愿2 and the count 2.
    list.release('2024-05-07', ok({ wishNum: 1, likeNum: 0, wishCalendVos: [wish(7)] }))
    almanac.release('2024-05-07', ok(almanacOf('2024-05-07')))
    await settle()
    list.release('2024-05-06', ok({ wishNum: 2, likeNum: 5, wishCalendVos: [wish(1), wish(2)] }))
    almanac.release('2024-05-06', ok(almanacOf('2024-05-06')))
    await settle()
    expect(cards()).toEqual(['心愿7'])
    expect(userLine()).toContain('许愿数（1）')
    expect(w.find('.lu-lunar').text()).toBe('四月初7')
    expect(w.find('.ui-date').text()).toBe('2024年05月07日')
  })

  it('a marks reply for a month no longer shown is dropped', async () => {
    await open()
    const marks = held()
    server({ 'GET /bless-user/userWishWall/calendar': marks.handler })
    // Next and then previous leave a June and a May request open while May is shown. May is
    // answered first, so the June reply arrives last and would overwrite it if it were not checked
    // against the shown month.
    await w.find('.cal-next').trigger('click')
    await w.find('.cal-prev').trigger('click')
    await settle()
    marks.release('2024-05', ok([{ date: '2024-05-09', num: 1 }]))
    await settle()
    marks.release('2024-06', ok([{ date: '2024-06-09', num: 4 }]))
    await settle()
    expect(day('2024-05-09').classes()).toContain('signed')
    // One signed cell in all: the new May reply also replaces the mark on 6 May that came with
    // opening.
    expect(w.findAll('.calendar-item.signed')).toHaveLength(1)
  })

  it('with no almanac loaded the user line shows no date text', async () => {
    // Set before `open`, so the very first almanac request fails. The nickname comes from the
    // store and is not affected.
    server({ 'POST /bless-user/almanac/detail': fail(500, '服务繁忙') })
    await open()
    expect(w.find('.lu-line').exists()).toBe(false)
    expect(w.find('.ui-nick').text()).toBe('善缘居士')
    expect(w.find('.ui-date').text()).toBe('')
  })

  it('a failed first day query shows the page with its empty view and takes the indicator down', async () => {
    server({ 'GET /bless-user/userWishWall/calendarList': fail(500, '服务繁忙') })
    await open()
    // Advancing by 0 ms runs just the timers that are already due, so after a failure the page
    // must appear without the 600 ms wait of a good reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(opacity()).toBe('1')
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
    expect(w.find('.wc-empty-text').text()).toBe('暂无数据')
  })

  it('back to today chooses today again; the summary line opens the popup for the chosen day', async () => {
    await open()
    await day('2024-05-06').trigger('click')
    await settle()
    // Going to June first means that the button has to bring back both the month and the day.
    await w.find('.cal-next').trigger('click')
    await w.find('.cal-today').trigger('click')
    await settle()
    expect(w.find('.cal-title').text()).toBe('2024年05月')
    expect(dayQueries().at(-1)).toBe('2024-05-16')
    await w.find('.lu-line').trigger('click')
    await settle()
    // Read from the document body instead of through `w`, so a popup drawn outside the page's own
    // element is found too.
    const popup = document.body.querySelector('.wc-popup .calender-info')
    expect(popup?.querySelector('.ci-date-text')?.textContent).toBe('2024年05月16日 周四')
    expect(popup?.querySelector('.ci-today')).not.toBeNull()
  })

  it("a card's delete removes it at once; my wishes opens from the header", async () => {
    await open()
    await day('2024-05-06').trigger('click')
    await settle()
    // The event is raised on the first card directly, so this covers the page's answer to it and
    // not the card's own controls.
    w.findAllComponents({ name: 'ListItem' })[0].vm.$emit('delete')
    await settle()
    expect(cards()).toEqual(['心愿2'])
    await w.find('.cal-mine').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-mine/index', options: {} })
  })
})

describe('month grid header', () => {
  it('the month picker shows day 1 of the picked month and reports the month, not a day', async () => {
    await open()
    await w.find('.cal-title').trigger('click')
    await settle()
    // The picker gives year and month as text and no day; the grid fills in day 1.
    w.findComponent({ name: 'VanDatePicker' }).vm.$emit('confirm', { selectedValues: ['2023', '11'] })
    await settle()
    expect(w.find('.cal-title').text()).toBe('2023年11月')
    expect(markQueries().at(-1)).toBe('2023-11')
    // Still the one query from opening: 2023-11-01 is drawn as chosen, yet its list is not asked
    // for.
    expect(dayQueries()).toEqual(['2024-05-16'])
    expect(w.find('.calendar-item.chosen').attributes('data-date')).toBe('2023-11-01')
  })

  it('a swipe of 80 px to the left moves to the next month; one with more travel down does not', async () => {
    await open()
    const panel = w.find('.cal-panel')
    const swipe = async (dx: number, dy: number) => {
      await panel.trigger('touchstart', { touches: [{ clientX: 200, clientY: 200 }] })
      // When a finger lifts it is no longer in `touches`, so the end position has to come from
      // `changedTouches`.
      await panel.trigger('touchend', { changedTouches: [{ clientX: 200 + dx, clientY: 200 + dy }] })
      await settle()
    }
    // 80 px across but 100 px down counts as scrolling, so the month stays. The second swipe goes
    // 80 px left with just 10 px down and moves on to June.
    await swipe(80, 100)
    expect(w.find('.cal-title').text()).toBe('2024年05月')
    await swipe(-80, 10)
    expect(w.find('.cal-title').text()).toBe('2024年06月')
  })

  it('without a user record the user line is absent and the almanac line still shows', async () => {
    // Clears the user that the hook has just set, before the page opens; the almanac line has to
    // load without one.
    setValue('userInfo', undefined)
    await open()
    expect(w.find('.user-info').exists()).toBe(false)
    expect(w.find('.lu-line').exists()).toBe(true)
  })
})
