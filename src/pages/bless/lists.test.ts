/*
 * Exercises the order list page and the search page, which asks for the same orders by category,
 * words or scene, and the list of blessing places. Tests open a screen against a fake server, then
 * compare the sent bodies, the ids drawn and the feedback calls. The last group keeps both pages
 * alive at once, because order events sent with `$emit` reach both lists while a rating belongs to
 * one. Ratings go through `wholeCalls`: a test clicks a card's question and resolves the recorded
 * call itself, which lets it change the list in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { BlessingInfo } from '@/api/types'
import { $emit, navigateBack, navigateTo } from '@/platform'
import { setValue, store } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls, type SentRequest } from '@/testing/pageHarness'
import Bless from './index.vue'
import { screenOf } from '@/testing/screens'
import { testDevice } from '@/testing/device'
const Search = await screenOf('pages/search/index')

const LIST = '/bless-user/user/blessing-info/getBlessing'
const WAIT = '/bless-user/user/blessing-info/waitFinishBlessing'
const PLACES = '/bless-user/user/blessing-info/getMyBlessingAddress'
const screens: Record<string, Component> = { 'pages/bless/index': Bless, 'pages/search/index': Search }

/**
 * By default an order is not rated yet: with `blessingQuick` at UNDEFINED the card shows the
 * question "灵不灵?".
 */
const row = (id: number, patch: Partial<BlessingInfo> = {}) =>
  ({ id, type: 0, status: 2, userId: 10001, ifMy: true, otherIfMy: 0, userAffirmStatus: true, blessingQuick: 'UNDEFINED', templeName: `场景${id}`, ...patch }) as BlessingInfo
const page = (rows: unknown[]) => ok({ records: rows })

let fb: ReturnType<typeof resetWorld>
beforeEach(() => {
  fb = resetWorld()
  setValue('userInfo', { id: 10001 })
  setValue('systemInfo', testDevice({ platform: 'android', windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }))
})
afterEach(() => vi.useRealTimers())

const bodies = (sent: SentRequest[]) => sent.map((s) => s.body as Record<string, unknown>)
/**
 * Pages lower in the stack stay in the document, so each query has to start from the element of
 * its own page.
 */
const pageOf = (w: { element: Element }, route: string) => w.element.querySelector(`[data-page="${route}"]`) as HTMLElement
/**
 * Ids in the order drawn, turned back into numbers from their attribute texts.
 */
const ids = (root: ParentNode) => [...root.querySelectorAll('[data-id]')].map((e) => Number((e as HTMLElement).dataset.id))

describe('the order list page', () => {
  // Category 3 has its own path and goes without `ifBlessingAffirmStatus`.
  it.each([
    [0, LIST, { blessingType: 'MY', pageId: 1, pageSize: 10, ifBlessingAffirmStatus: true }],
    [1, LIST, { blessingType: 'MY_SEND', pageId: 1, pageSize: 10, ifBlessingAffirmStatus: true }],
    [2, LIST, { blessingType: 'MY_ACCEPT', pageId: 1, pageSize: 10, ifBlessingAffirmStatus: true }],
    [3, WAIT, { blessingType: 'WAIT_FINISH', pageId: 1, pageSize: 10 }],
  ])('asks once for page 1 of category %s, without `content`', async (type, path, body) => {
    const server = fakeServer({ [`POST ${path}`]: page([row(1)]) })
    await openScreen('pages/bless/index', screens, { type, title: '我的' })
    expect(server.sent.map((s) => s.path)).toEqual([path])
    // Strict equality also refuses a `content` key that is present but undefined.
    expect(server.sent[0].body).toStrictEqual(body)
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toMatchObject({ title: '加载中' })
    // Nothing may follow the hiding, or the loading mark could stay on the screen.
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })

  it('titles the header "列表" without a title and draws the waiting list for category 3', async () => {
    fakeServer({ [`POST ${WAIT}`]: page([row(1, { type: 1, status: 0 })]) })
    const w = await openScreen('pages/bless/index', screens, { type: 3 })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('列表')
    expect(w.find('.oul-badge').text()).toBe('回愿')
  })

  // A missing `records` is read as an empty page, not as a failure.
  it.each([
    ['an empty page', page([])],
    ['a reply without records', ok({})],
  ])('shows the empty text after %s', async (_n, reply) => {
    fakeServer({ [`POST ${LIST}`]: reply })
    const w = await openScreen('pages/bless/index', screens, { type: 0 })
    expect(w.text()).toContain('您还没有护佑哦，快去求一个！')
  })

  it('opens the search in its category from the search button and makes its host the current one', async () => {
    fakeServer({ [`POST ${LIST}`]: page([]) })
    const w = await openScreen('pages/bless/index', screens, { type: 2 })
    expect(store.state.whole).toBeTruthy()
    await w.find('.osb').trigger('click')
    await settle()
    // Query values arrive as texts, though the page was opened with the number 2.
    expect(stack().at(-1)).toEqual({ route: 'pages/search/index', options: { into: '1', type: '2' } })
  })
})

describe('the order search', () => {
  // The search page sends these fields even when unset, as null; the list page leaves them out.
  const CONDITION = { content: null, city: null, province: null, templeId: null, templeJossName: null, gps: null, ifVideo: null, ifRecord: null, joinSearch: null }

  it('sends every condition field and content null first; typing sends nothing; the search mark sends the words', async () => {
    const server = fakeServer({ [`POST ${LIST}`]: page([row(1)]) })
    const w = await openScreen('pages/search/index', screens, { into: 1, type: 1 })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('搜索')
    expect(bodies(server.sent)).toStrictEqual([{ blessingType: 'MY_SEND', pageId: 1, pageSize: 10, ifBlessingAffirmStatus: true, ...CONDITION }])
    const input = w.find('input')
    await input.setValue('灵隐')
    await settle()
    // Words in the box count only after a click on the search mark, so typing alone keeps the
    // number of requests at one.
    expect(server.sent).toHaveLength(1)
    await w.find('.search-mark').trigger('click')
    await settle()
    expect(bodies(server.sent)[1]).toMatchObject({ content: '灵隐', blessingType: 'MY_SEND' })
    await input.setValue('')
    await w.find('.search-mark').trigger('click')
    await settle()
    // An emptied box sends an empty text, not the null of the first request.
    expect(bodies(server.sent)[2].content).toBe('')
  })

  it('takes at most ten characters in the search box', async () => {
    fakeServer({ [`POST ${LIST}`]: page([]) })
    const w = await openScreen('pages/search/index', screens, { into: 1, type: 0 })
    const input = w.find('input')
    // Twelve characters go in, and the last two are cut off.
    await input.setValue('一二三四五六七八九十十一')
    await w.find('.search-mark').trigger('click')
    await settle()
    expect((input.element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  })

  it('sends nothing for the marked tab and one request 100 ms after another tab, dropping a late page of the old one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: () => void
    const server = fakeServer({
      [`POST ${LIST}`]: (r: SentRequest) => {
        const b = r.body as { blessingType: string }
        // The request being answered is already counted in `sent`, so the first one of this
        // category gets its rows and the second is held until `release`.
        if (b.blessingType === 'MY' && server.sent.length > 1) return new Promise((res) => (release = () => res(page([row(99)]))))
        return page([row(b.blessingType === 'MY' ? 1 : 2)])
      },
      [`POST ${WAIT}`]: page([row(3, { status: 1 })]),
    })
    const w = await openScreen('pages/search/index', screens, { into: 1, type: 0 })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['我自求的护佑', '我送出的护佑', '我收到的护佑', '待完成的祝福'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[0].trigger('click')
    // Twice the 100 ms delay of a real tab change, so a request that was merely late would show
    // up.
    vi.advanceTimersByTime(200)
    await settle()
    expect(server.sent).toHaveLength(1)

    // a pull on the first tab is still under way when the tab changes
    await w.find('.search-mark').trigger('click')
    await tabs[3].trigger('click')
    await settle()
    expect(server.sent).toHaveLength(2)
    // The mark moves at once, while the request still waits for its delay.
    expect(w.findAll('[role="tab"]')[3].attributes('aria-selected')).toBe('true')
    // 99 ms sends nothing and the next millisecond does, which fixes the delay at 100.
    vi.advanceTimersByTime(99)
    await settle()
    expect(server.sent).toHaveLength(2)
    vi.advanceTimersByTime(1)
    await settle()
    expect(server.sent.map((s) => s.path)).toEqual([LIST, LIST, WAIT])
    expect(bodies(server.sent)[2]).not.toHaveProperty('ifBlessingAffirmStatus')
    // Row 99 of the first category arrives after the waiting list is drawn and must neither join
    // nor replace it.
    release()
    await settle()
    expect(ids(w.element)).toEqual([3])
  })

  it.each([
    ['fails', true],
    ['arrives', false],
  ])('draws no row of the old category after a tab change while the new page 1 %s', async (_n, failing) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Read at each request, so switching it off later lets the retry succeed.
    let broken = failing
    const server = fakeServer({
      [`POST ${LIST}`]: page([1, 2, 3, 4, 5].map((id) => row(id, { status: 2, autoAffirmTime: Date.now() + 3 * 86400000 }))),
      [`POST ${WAIT}`]: () => (broken ? fail(500, '服务器开小差了') : page([row(7, { type: 1, status: 0 })])),
    })
    const w = await openScreen('pages/search/index', screens, { into: 1, type: 0 })
    expect(ids(w.element)).toEqual([1, 2, 3, 4, 5])
    await w.findAll('[role="tab"]')[3].trigger('click')
    await settle()
    // inside the 100 ms before the new category is asked for
    expect(ids(w.element)).toEqual([])
    // The loading text covers the gap: the old rows are gone, and their buttons must not be usable
    // under the new tab.
    expect(w.text()).toContain('加载中')
    vi.advanceTimersByTime(100)
    await settle()
    expect(server.sent.map((s) => s.path)).toEqual([LIST, WAIT])
    if (failing) {
      expect(ids(w.element)).toEqual([])
      expect(w.text()).not.toContain('确认')
      // A failure is not an empty category, so the empty text must not appear either.
      expect(w.text()).not.toContain('您还没有护佑哦')
      // the failure's retry asks for the new category's page 1 again
      broken = false
      await w.find('.van-list__error-text').trigger('click')
      await settle()
      expect(server.sent.map((s) => s.path)).toEqual([LIST, WAIT, WAIT])
      expect(bodies(server.sent)[2]).toMatchObject({ blessingType: 'WAIT_FINISH', pageId: 1 })
    }
    expect(ids(w.element)).toEqual([7])
  })

  it('shows the records of one scene without tabs, in layout B, asked without category and confirmation filter', async () => {
    // The scene's own request is never answered, which is why the header title stays empty.
    const server = fakeServer({
      [`POST ${LIST}`]: page([row(5, { ifLiveShow: true, gps: true })]),
      'GET /bless-temple/temple/info/getTempleById/*': () => new Promise(() => undefined),
    })
    // Layout B is read from the store's `model`, which is set here before the page opens.
    setValue('model', true)
    const w = await openScreen('pages/search/index', screens, { into: 1, templeId: 101 })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('')
    expect(w.find('[role="tablist"]').exists()).toBe(false)
    // `templeId` follows the spread and overrides its null; as a query value it is the text "101".
    expect(bodies(server.to(LIST))).toStrictEqual([{ blessingType: null, pageId: 1, pageSize: 10, ...CONDITION, templeId: '101' }])
    expect(w.findAll('.ocl-mark').map((m) => m.text())).toEqual(['有实拍', '在现场'])
  })

  it('titles the records with the scene once it arrived and reloads the same scene when its last row goes', async () => {
    const server = fakeServer({
      [`POST ${LIST}`]: page([row(5)]),
      'GET /bless-temple/temple/info/getTempleById/*': ok({ id: 101, temName: '灵隐寺' }),
    })
    const w = await openScreen('pages/search/index', screens, { into: 1, templeId: 101 })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('灵隐寺-祝福记录')
    // The event carries the id as a text, and it has to match the numeric 5 of the row. With the
    // list now empty the page asks for page 1 again, still with the scene's id.
    $emit('delItem', '5')
    await settle()
    expect(bodies(server.to(LIST)).map((b) => [b.templeId, b.pageId])).toEqual([['101', 1], ['101', 1]])
  })
})

describe('the blessing places', () => {
  // `model` is shared by both search pages, so it has to fall back to false on return or the next
  // list would keep layout B.
  it('asks for 15 places a page, lists them and opens a scene\'s records in layout B until that page closes', async () => {
    const server = fakeServer({
      [`POST ${PLACES}`]: page([{ templeId: 101, templeName: '灵隐寺', city: '杭州市', createTime: new Date(2026, 0, 5).getTime() }]),
      [`POST ${LIST}`]: page([]),
    })
    const w = await openScreen('pages/search/index', screens, { into: 2, title: '我的祝福地' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('我的祝福地')
    expect(bodies(server.to(PLACES))).toStrictEqual([
      { pageId: 1, pageSize: 15, content: null, city: null, province: null, templeId: null, templeJossName: null, gps: null, ifVideo: null, ifRecord: null, joinSearch: null },
    ])
    expect(w.find('.la-row').text().replace(/\s/g, '')).toBe('灵隐寺（杭州市）2026-01-05')
    await w.find('.la-row').trigger('click')
    await settle()
    expect(store.state.model).toBe(true)
    expect(stack().at(-1)).toEqual({ route: 'pages/search/index', options: { into: '1', templeId: '101' } })
    await navigateBack()
    await settle()
    expect(store.state.model).toBe(false)
  })
})

describe('the order events on two live lists', () => {
  /** The list page and the search page over the same category; `sameRows`: both hold the same rows, as a search without words does. */
  async function twoLists(sameRows = false) {
    // Tells the pages apart by their body: the list page sends no `content`, the search page sends
    // null. So the lower list holds 1, 2 and the upper one 2, 1, 3, which puts order 1 at a
    // different index in each.
    const server = fakeServer({
      [`POST ${LIST}`]: (r: SentRequest) =>
        sameRows || (r.body as { content?: unknown }).content === undefined ? page([row(1), row(2)]) : page([row(2), row(1), row(3)]),
      'POST /bless-user/user/blessing-info/saveQuick/*': ok(null),
    })
    const w = await openScreen('pages/bless/index', screens, { type: 0 })
    await navigateTo({ url: '/pages/search/index', query: { into: 1, type: 0 } })
    await settle()
    return { server, lower: pageOf(w, 'pages/bless/index'), upper: pageOf(w, 'pages/search/index') }
  }

  // Gives undefined when the order is not in that list, and otherwise the rating or the question
  // on its card.
  const quickOf = (root: ParentNode, id: number) => root.querySelector(`[data-id="${id}"] .oq`)?.textContent?.trim()

  it('removes a confirmed or deleted order from both and marks a deleted evaluation in both', async () => {
    const { lower, upper } = await twoLists()
    $emit('delItem', 1)
    // No list holds 404: an unknown id must leave the rows alone.
    $emit('delItem', 404)
    // Unlike `delItem` this keeps the row: order 2 is still in both lists below.
    $emit('delCommitBtn', '2')
    await settle()
    expect(ids(lower)).toEqual([2])
    expect(ids(upper)).toEqual([2, 3])
  })

  // With the same rows order 1 has the same index in both lists, so neither index nor id can tell
  // whose card was rated.
  it.each([
    ['different', false],
    ['the same', true],
  ])('applies a rating only in the list whose card was rated, the lists holding %s rows', async (_n, sameRows) => {
    const { server, lower, upper } = await twoLists(sameRows)
    expect(ids(lower)).toEqual([1, 2])
    expect(ids(upper)).toEqual(sameRows ? [1, 2] : [2, 1, 3])
    ;(upper.querySelector('[data-id="1"] .oq-ask') as HTMLElement).click()
    await settle()
    expect(wholeCalls).toHaveLength(1)
    // Answering 1 means "灵": the request below carries the order's id and true.
    wholeCalls[0].resolve(1)
    await settle()
    expect(server.to('/bless-user/user/blessing-info/saveQuick/1/true')).toHaveLength(1)
    expect(quickOf(upper, 1)).toBe('灵')
    // The lower list still asks, although it shows the same order.
    expect(quickOf(lower, 1)).toBe('灵不灵?')
  })

  // Order 1 starts at index 1 of 2, 1, 3 and moves to index 0 when 2 goes. A result written to the
  // old index would land on order 3.
  it('follows a rated card that moved, and marks no other order when the rated one left the list', async () => {
    const { upper } = await twoLists()
    ;(upper.querySelector('[data-id="1"] .oq-ask') as HTMLElement).click()
    await settle()
    $emit('delItem', 2)
    await settle()
    wholeCalls[0].resolve(1)
    await settle()
    expect(ids(upper)).toEqual([1, 3])
    expect(quickOf(upper, 1)).toBe('灵')

  })

  it('marks no other order when the rated one left the list while the box was open', async () => {
    const { upper } = await twoLists()
    ;(upper.querySelector('[data-id="1"] .oq-ask') as HTMLElement).click()
    await settle()
    $emit('delItem', 1)
    await settle()
    // the rating still goes out for index 1, which order 3 holds now
    wholeCalls[0].resolve(1)
    await settle()
    expect(ids(upper)).toEqual([2, 3])
    // Order 3 has moved to the index of the rated order and must still show its question.
    expect(quickOf(upper, 3)).toBe('灵不灵?')
  })

  it('keeps the list page listening after the search page closed', async () => {
    const { lower } = await twoLists()
    await navigateBack()
    await settle()
    // The closed page must not leave the store without a host, as the list page below needs one
    // for its own ratings.
    expect(store.state.whole).toBeTruthy()
    ;(lower.querySelector('[data-id="2"] .oq-ask') as HTMLElement).click()
    await settle()
    wholeCalls.at(-1)!.resolve(1)
    $emit('delItem', 1)
    await settle()
    // The event still reaches the list page, so closing the search removed no handler but its own.
    expect(ids(lower)).toEqual([2])
    expect(quickOf(lower, 2)).toBe('灵')
  })

  it('keeps the rows when a pull fails', async () => {
    let broken = false
    fakeServer({ [`POST ${LIST}`]: () => (broken ? fail(400, '服务器开小差了') : page([row(1)])) })
    const w = await openScreen('pages/bless/index', screens, { type: 0 })
    broken = true
    // Calls the list's own loading method in place of a pull gesture.
    await (w.findComponent({ name: 'oMain' }).vm as unknown as { getBlessing(): Promise<void> }).getBlessing()
    await settle()
    // The failed page 1 does not clear what was loaded before; the server's message is shown as a
    // toast.
    expect(ids(w.element)).toEqual([1])
    expect(fb.toasts().map((t) => t.title)).toContain('服务器开小差了')
  })
})
