/*
 * Checks the nearby list from its two pure helpers up to the opened page. The page waits 500 ms
 * before it asks the server, so the timeouts are faked and afterWait carries a test over that wait
 * and through the reply. What the reply holds then decides the title, the cards and whether the
 * temple list opens by itself; the tests read this from the page, the stack and the recorded
 * platform calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform'
import { emptyUi, setValue } from '@/store'
import xImage from '@/components/xImage/index.vue'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, testGlobals, type SentRequest } from '@/testing/pageHarness'
import NearbyList from './index.vue'
import { nearbyQuery, nearbyTitle } from './nearby'

const ROUTE = 'pages/nearby-list/index'
const NEARBY = '/bless-temple/temple/info/nearby'
const HOT = { hotTitleText: '热门祝福场景', nearyTitleText: '附近祝福场景', joinText: '场景入驻', moreText: '查看更多场景' }
/**
 * The ids are deliberately not in ascending order, so a page that sorted them would fail the check
 * for the reply's own order.
 */
const scenes = [{ id: 107, temName: '寒山寺' }, { id: 101, temName: '灵隐寺' }]

describe('nearby query and title', () => {
  // Type 1 needs both coordinates, which are passed on unchanged, as numbers or texts. With one
  // missing the query falls back to type 0 and drops the other too, so half a position is never
  // sent.
  it.each([
    ['a position', { latitude: 31.3, longitude: 120.5 }, { type: 1, serverStatus: 1, latitude: 31.3, longitude: 120.5 }],
    ['a position as texts', { latitude: '31.3', longitude: '120.5' }, { type: 1, serverStatus: 1, latitude: '31.3', longitude: '120.5' }],
    ['no position', null, { type: 0, serverStatus: 1 }],
    ['half a position', { latitude: 31.3 }, { type: 0, serverStatus: 1 }],
  ])('with %s', (_what, location, query) => {
    expect(nearbyQuery(location)).toEqual(query)
  })

  // The type may arrive as a number or as text, so '1' has to give the same title as 1.
  it.each([
    [0, '热门祝福场景'],
    [1, '附近祝福场景'],
    ['1', '附近祝福场景'],
  ])('reply type %j gives "%s"', (type, title) => {
    expect(nearbyTitle(type, HOT)).toBe(title)
  })
})

// the cards draw their covers with the real picture widget
testGlobals.xImage = xImage

/**
 * Holds the record of platform calls for the current test, renewed by each reset; the loading
 * indicator is checked through it.
 */
let fb: ReturnType<typeof resetWorld>
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  fb = resetWorld()
  setValue('ui', { ...emptyUi(), HotListPage: HOT })
})
afterEach(() => {
  vi.useRealTimers()
})

const screens = { [ROUTE]: NearbyList }

async function afterWait() {
  // Firing the timer only starts the request. The settle after it lets the reply arrive and the
  // page redraw.
  vi.advanceTimersByTime(500)
  await settle()
}

describe('nearby list', () => {
  // The request asks with type 1 because a position is known, but the reply says type 0, so the
  // popular title proves which of the two is used.
  it('asks after 500 ms with the position, and titles by the reply, not the request', async () => {
    setValue('location', { latitude: 31.3, longitude: 120.5 })
    const api = fakeServer({ [`GET ${NEARBY}`]: ok({ type: 0, listVos: scenes }) })
    const w = await openScreen(ROUTE, screens)
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toMatchObject({ title: '加载中' })
    // One millisecond short of the wait, nothing may have been sent yet.
    vi.advanceTimersByTime(499)
    expect(api.to(NEARBY)).toHaveLength(0)
    await afterWait()
    expect(api.to(NEARBY)[0].query).toEqual({ type: '1', serverStatus: '1', latitude: '31.3', longitude: '120.5' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('热门祝福场景')
    expect(w.findAll('.temple-card[data-id]').map((c) => c.attributes('data-id'))).toEqual(['107', '101'])
    expect(w.find('.see-more').text()).toBe('查看更多场景')
    expect(w.find('.nearby-all').exists()).toBe(true)
    await w.find('.nearby-all').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-list/index', options: {} })
  })

  // The temple list is put on top and this page stays beneath it, so going back must find a usable
  // page. The title is still set, since an empty reply carries its type.
  it('an empty reply opens the temple list over it; back there only the join link is left', async () => {
    fakeServer({ [`GET ${NEARBY}`]: ok({ type: 0, listVos: [] }) })
    const w = await openScreen(ROUTE, screens)
    await afterWait()
    expect(stack().map((p) => p.route)).toEqual([ROUTE, 'pages/temple-list/index'])
    await navigateBack()
    await settle()
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('热门祝福场景')
    expect(w.findAll('.temple-card')).toHaveLength(0)
    expect(w.find('.nearby-all').exists()).toBe(false)
    expect(w.find('.scroll-msg').exists()).toBe(false)
    expect(w.find('.join').text()).toBe('场景入驻')
  })

  // A failure differs from an empty reply in two ways: with no type there is no title, and the
  // temple list is not opened.
  it('a failed request leaves no title and no cards, only the join link', async () => {
    fakeServer({ [`GET ${NEARBY}`]: fail(500, '服务器繁忙') })
    const w = await openScreen(ROUTE, screens)
    await afterWait()
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('')
    expect(w.findAll('.temple-card')).toHaveLength(0)
    expect(stack().map((p) => p.route)).toEqual([ROUTE])
    await w.find('.join').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/addwx/index', options: {} })
  })

  it.each([
    ['during the wait', false],
    ['while the reply is on its way', true],
  ])('going back %s opens nothing over the home tab', async (_when, sent) => {
    // Keeps each request's resolver, so the reply can be given after the page has been left.
    const waiting: Array<(body: unknown) => void> = []
    const api = fakeServer({ [`GET ${NEARBY}`]: (_r: SentRequest) => new Promise((answer) => waiting.push(answer)) })
    await openScreen('pages/mypage/index', screens)
    await navigateTo({ url: `/${ROUTE}` })
    await settle()
    if (sent) await afterWait()
    await navigateBack()
    // Moves the clock past the wait after leaving. In the first case a timer still running would
    // send its request now, and the count of 0 below would fail.
    await afterWait()
    // An empty list is the reply that normally opens the temple list, so it is the one that would
    // show a page acting after it was left.
    waiting.forEach((answer) => answer(ok({ type: 0, listVos: [] })))
    await settle()
    expect(api.to(NEARBY)).toHaveLength(sent ? 1 : 0)
    expect(stack().map((p) => p.route)).toEqual(['pages/mypage/index'])
    // Only the last of these calls counts: whichever way the page was left, the loading indicator
    // must end up hidden.
    expect(fb.calls.filter((c) => c.fn === 'showLoading' || c.fn === 'hideLoading').at(-1)?.fn).toBe('hideLoading')
  })
})
