/* global HTMLInputElement */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $on, navigateBack, setLocationProvider } from '@/platform'
import { setValue } from '@/store'
import xImage from '@/components/xImage/index.vue'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, testGlobals, type SentRequest } from '@/testing/pageHarness'
import TempleList from './index.vue'
import mfilter from '@/components/mfilter/index.vue'

// The map view as the pane meets it: records what the pane asks of it.
const fakeMap = vi.hoisted(() => ({
  views: [] as Array<{ zooms: number[]; moves: unknown[]; markers: unknown[][]; tap?: (id: number) => void; options: any }>,
}))
// Vitest moves this call above the imports, so the factory can use fakeMap only because that is
// created with vi.hoisted.
vi.mock('@/platform/mapView', () => ({
  createMapView: (_el: unknown, options: any) => {
    // One record per map built. Calls are appended in order, so the last entry is what the map
    // shows now, and an empty views list means that no map was built.
    const v = { zooms: [] as number[], moves: [] as unknown[], markers: [] as unknown[][], tap: undefined as undefined | ((id: number) => void), options }
    fakeMap.views.push(v)
    return {
      setZoom: (z: number) => v.zooms.push(z),
      moveTo: (p: unknown) => v.moves.push(p),
      setMarkers: (m: unknown[]) => v.markers.push(m),
      setSelfPosition: () => undefined,
      // Keeps the handler so that a test can tap a marker by its id, and returns an unsubscribe
      // function that does nothing.
      onMarkerTap: (fn: (id: number) => void) => ((v.tap = fn), () => undefined),
      destroy: () => undefined,
    }
  },
}))

const ROUTE = 'pages/temple-list/index'
const SEARCH = '/bless-temple/temple/info/search'
const MAP = '/bless-temple/temple/info/mapGetTemple'

/**
 * The latitude follows from the id, so a position tells which scene it came from: scene 7 lies at
 * 30.007.
 */
const scene = (id: number, temName = `场景${id}`) => ({ id, temName, latitude: 30 + id / 1000, longitude: 120, templeImage: `http://x/${id}.png` })
/**
 * The list's replies wrap the scenes in records; the map's replies are the bare array.
 */
const page = (...ids: number[]) => ok({ records: ids.map((id) => scene(id)) })

/** Replies that the test hands out one by one. */
function held() {
  // Kept in the order of the requests, so waiting[0] is the first one sent. Tests answer by index,
  // in whatever order they need.
  const waiting: Array<{ r: SentRequest; answer: (body: unknown) => void }> = []
  const handler = (r: SentRequest) => new Promise((answer) => waiting.push({ r, answer }))
  return { waiting, handler }
}

// the cards draw their covers with the real picture widget
testGlobals.xImage = xImage

let fb: ReturnType<typeof resetWorld>
// The map records outlive a test and are emptied here, so that views[0] is the current test's map.
// The location request fails by default, which leaves the page without a known position until a
// test sets one.
beforeEach(() => {
  fb = resetWorld()
  fakeMap.views.length = 0
  setLocationProvider(() => Promise.reject({ errMsg: 'getLocation:fail' }))
})

/**
 * Looks at the list pane alone and gives the ids as text, in drawing order.
 */
const cards = (w: VueWrapper) => w.findAll('.list-pane .temple-card').map((c) => c.attributes('data-id'))
/**
 * Judges by the last of the three calls: the indicator is up only if nothing hid it afterwards. A
 * toast counts as hiding it, since it takes the indicator's place. With no such call at all the
 * answer is false.
 */
const loadingLeftUp = () => fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn)).at(-1)?.fn === 'showLoading'

/**
 * Replaces the whole text and fires one input event, like a single keystroke. It does not wait for
 * replies, so several calls in a row leave several requests open at once.
 */
async function typeText(w: VueWrapper, text: string) {
  const input = w.find('.search-input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

/**
 * The button switches both ways: a second call leads back to the list.
 */
async function toMap(w: VueWrapper) {
  await w.find('.tl-toggle').trigger('click')
  await settle()
}

describe('temple list: list pane', () => {
  // Emits the filter's change event directly, so these tests don't depend on how its menu is
  // operated.
  const filter = (w: VueWrapper, value: string) => w.findComponent(mfilter).vm.$emit('change', { name: 'sceneType', value })

  // Unlike a changed search text, a changed filter empties the list at once. That is why the
  // failed reply ends with no rows and not with the old ones.
  it.each([
    ['arrives', page(7), ['7']],
    ['fails', fail(500, '服务器繁忙'), []],
  ])('draws no scene of the old filters while the new filter\'s page loads, nor after it %s', async (_n, reply, after) => {
    const h = held()
    fakeServer({ [`GET ${SEARCH}`]: h.handler })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    h.waiting[0].answer(page(1, 2))
    await settle()
    expect(cards(w)).toEqual(['1', '2'])
    filter(w, '寺院')
    await settle()
    // Checked before the second reply is given: the old rows are gone while the request is still
    // open.
    expect(cards(w)).toEqual([])
    expect(h.waiting.map((x) => x.r.query.sceneType)).toEqual([undefined, '寺院'])
    h.waiting[1].answer(reply)
    await settle()
    expect(cards(w)).toEqual(after)
    expect(loadingLeftUp()).toBe(false)
  })

  // A filter changed on the map leaves the list outdated but sends no list request yet. The
  // request goes out on the switch back, and the old rows are removed before its reply.
  it('asks nothing of the hidden list while the map shows, and empties it for the new filter on the way back', async () => {
    const h = held()
    fakeServer({ [`GET ${SEARCH}`]: h.handler, [`GET ${MAP}`]: ok([scene(1)]) })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    h.waiting[0].answer(page(1, 2))
    await settle()
    await toMap(w)
    filter(w, '寺院')
    await settle()
    // Still just the opening request.
    expect(h.waiting).toHaveLength(1)
    await toMap(w)
    expect(cards(w)).toEqual([])
    expect(h.waiting.map((x) => x.r.query.sceneType)).toEqual([undefined, '寺院'])
    h.waiting[1].answer(page(7))
    await settle()
    expect(cards(w)).toEqual(['7'])
  })

  // The type is put into the store before the page opens, because it belongs in the very first
  // request. Query values arrive as text, and unset fields such as content are missing from it.
  it('asks for page 1 once it is built, with the home tab type, and reloads at each keystroke', async () => {
    setValue('typeId', '健康平安')
    const api = fakeServer({ [`GET ${SEARCH}`]: page(1, 2) })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    expect(api.to(SEARCH).map((r) => r.query)).toEqual([{ pageId: '1', pageSize: '20', serverStatus: '0', serviceType: '健康平安' }])
    expect(cards(w)).toEqual(['1', '2'])
    await typeText(w, '灵')
    await typeText(w, '')
    await settle()
    // The opening request has no content; clearing the box sends the empty text instead of leaving
    // the field out.
    expect(api.to(SEARCH).map((r) => r.query.content)).toEqual([undefined, '灵', ''])
    expect(loadingLeftUp()).toBe(false)
  })

  // The requests are numbered 0 for the opening, then 1 to 3 for the three texts. Number 2 is
  // answered before the newest and number 1 after it, so a reply that is too old is tested from
  // both sides.
  it('drops a reply of an earlier text that arrives after the newest one', async () => {
    const h = held()
    fakeServer({ [`GET ${SEARCH}`]: h.handler })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    h.waiting[0].answer(page(1, 2, 3).valueOf())
    await settle()
    await typeText(w, 'a')
    await typeText(w, 'ab')
    await typeText(w, 'abc')
    // an earlier reply leaves the indicator up for the newest request
    h.waiting[2].answer(page(1, 3))
    await settle()
    expect(cards(w)).toEqual(['1', '2', '3'])
    expect(loadingLeftUp()).toBe(true)
    h.waiting[3].answer(page(3))
    await settle()
    // The oldest text is answered last; its two scenes must not replace the newest result.
    h.waiting[1].answer(page(1, 2))
    await settle()
    expect(cards(w)).toEqual(['3'])
    expect(loadingLeftUp()).toBe(false)
  })

  // The handler reads answer at the time of each request, so changing the variable sets the reply
  // for the requests that follow.
  it('a failed reload keeps the rows and leaves no loading indicator; the next change tries again', async () => {
    let answer: unknown = page(1, 2)
    fakeServer({ [`GET ${SEARCH}`]: () => answer })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    answer = fail(500, '服务器繁忙')
    await typeText(w, '灵')
    await settle()
    expect(cards(w)).toEqual(['1', '2'])
    expect(loadingLeftUp()).toBe(false)
    expect(w.text()).toContain('加载失败')
    answer = page(2)
    await typeText(w, '灵隐')
    await settle()
    expect(cards(w)).toEqual(['2'])
  })

  // The widget is driven by its events: it reports itself as pulled, then asks for the refresh.
  // The page has to set the value back to false after a failure too, or the spinner would stay.
  // The second pull shows that refreshing still works afterwards.
  it('a failed pull-to-refresh stops, keeps the rows and leaves no loading indicator', async () => {
    let answer: unknown = page(1, 2)
    fakeServer({ [`GET ${SEARCH}`]: () => answer })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    answer = fail(500, '服务器繁忙')
    const pull = w.findComponent({ name: 'van-pull-refresh' })
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(pull.props('modelValue')).toBe(false)
    expect(cards(w)).toEqual(['1', '2'])
    expect(loadingLeftUp()).toBe(false)
    answer = page(3)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await settle()
    expect(cards(w)).toEqual(['3'])
  })

  // Only the empty row goes on to the link, which opens the page for joining without any options.
  it.each([
    ['a first page without scenes shows the empty view', ok({ records: [] }), true],
    ['a first page with scenes does not', page(1), false],
  ])('%s', async (_what, reply, empty) => {
    fakeServer({ [`GET ${SEARCH}`]: reply })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    expect(w.find('.list-pane .empty-view').exists()).toBe(empty)
    if (!empty) return
    await w.find('.empty-link').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/addwx/index', options: {} })
  })

  // The first page has 20 scenes, as many as the page size, so the list can't tell yet that it has
  // reached the end and asks for page 2. An empty or missing records field there means the end of
  // the list, not an empty result.
  it.each([
    ['without records', ok({ records: [] })],
    ['with no records field', ok({})],
  ])('a later page %s keeps the rows and shows no empty view; a first page without records then does', async (_n, later) => {
    const ids = Array.from({ length: 20 }, (_, i) => i + 1)
    let first: unknown = page(...ids)
    // Page 1 is answered from a variable, so that the same server can later reply to a new search
    // without scenes.
    const server = fakeServer({ [`GET ${SEARCH}`]: (r: SentRequest) => (r.query.pageId === '1' ? first : later) })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    // the end of a full first page asks for the next one
    if (server.to(SEARCH).length < 2) w.findComponent({ name: 'van-list' }).vm.$emit('load')
    await settle()
    // Two requests and no third: the page without records ends the paging.
    expect(server.to(SEARCH).map((r) => r.query.pageId)).toEqual(['1', '2'])
    expect(cards(w)).toEqual(ids.map(String))
    expect(w.find('.list-pane .empty-view').exists()).toBe(false)
    first = ok({ records: [] })
    await typeText(w, '无')
    await settle()
    expect(cards(w)).toEqual([])
    expect(w.find('.list-pane .empty-view').exists()).toBe(true)
  })

  // The listener is added before the page opens, to catch the first event. The three values stand
  // for opening, being covered by the detail page, and coming back.
  it('tells templeRoll when it shows and hides', async () => {
    fakeServer({ [`GET ${SEARCH}`]: page(1) })
    const heard: boolean[] = []
    $on('templeRoll', (on: boolean) => heard.push(on))
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    await w.find('.temple-card').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '1' } })
    await navigateBack()
    expect(heard).toEqual([true, false, true])
  })
})

describe('temple list: map pane', () => {
  // The page starts on the list, so the list request needs a reply as well before the switch to
  // the map.
  async function mapWith(reply: unknown, query?: Record<string, unknown>) {
    const api = fakeServer({ [`GET ${SEARCH}`]: page(1), [`GET ${MAP}`]: reply })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList }, query)
    await toMap(w)
    return { api, w }
  }

  // The wish mode adds templeType to the list request, yet the map request has the serving state
  // alone. The centre 30.007 is scene 7, the first in the reply.
  it('asks for the map without paging or scene kind, centres on the first scene and opens a tapped marker', async () => {
    const { api, w } = await mapWith(ok([scene(7, '灵隐寺'), scene(9, '法喜寺')]), { freewish: '1', isCheck: '1' })
    expect(api.to(SEARCH)[0].query.templeType).toBe('2')
    expect(api.to(MAP).map((r) => r.query)).toEqual([{ serverStatus: '0' }])
    const v = fakeMap.views[0]
    expect(v.options.center).toEqual({ latitude: 30.007, longitude: 120 })
    expect(v.options.zoom).toBe(13)
    expect(v.markers.at(-1)!.map((m: any) => m.label.content)).toEqual(['灵隐寺', '法喜寺'])
    expect(w.find('.tl-map-tip').text()).toBe('地图模式下，滚动消息将暂时禁止')
    // Marker ids are positions in the reply, so tapping 1 opens the second scene, whose id is 9.
    v.tap!(1)
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '9' } })
  })

  // Five of the eight taps reach 18 and the rest must not be counted: if they were, the zoom would
  // stand at 21 and one step back would not give 17. The ten taps out from 17 stop at 10 in the
  // same way.
  it('keeps the zoom between 10 and 18: eight taps from 13 give 18, one back 17', async () => {
    const { w } = await mapWith(ok([scene(1)]))
    const [zoomIn, zoomOut] = w.findAll('.map-button')
    for (let i = 0; i < 8; i++) await zoomIn.trigger('click')
    expect(fakeMap.views[0].zooms.at(-1)).toBe(18)
    await zoomOut.trigger('click')
    expect(fakeMap.views[0].zooms.at(-1)).toBe(17)
    for (let i = 0; i < 10; i++) await zoomOut.trigger('click')
    expect(fakeMap.views[0].zooms.at(-1)).toBe(10)
  })

  // Without scenes there is nothing to centre on, so the map is never created.
  it('shows the empty view for a reply without scenes and builds no map', async () => {
    const { w } = await mapWith(ok([]))
    expect(w.find('.map-pane .empty-view').exists()).toBe(true)
    expect(fakeMap.views).toHaveLength(0)
  })

  // The requests are 0 for the switch to the map, 1 for "a" and 2 for "ab". The reply to "a" comes
  // last and must be ignored.
  it('draws the markers of the newest query only', async () => {
    const h = held()
    fakeServer({ [`GET ${SEARCH}`]: page(1), [`GET ${MAP}`]: h.handler })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList })
    await toMap(w)
    h.waiting[0].answer(ok([scene(1), scene(2)]))
    await settle()
    await typeText(w, 'a')
    await typeText(w, 'ab')
    h.waiting[2].answer(ok([scene(2, '新')]))
    await settle()
    h.waiting[1].answer(ok([scene(1, '旧')]))
    await settle()
    // Empty marker sets are passed over, so this reads the last set that placed a marker.
    expect(fakeMap.views[0].markers.filter((m) => m.length).at(-1)!.map((m: any) => m.label.content)).toEqual(['新'])
    expect(loadingLeftUp()).toBe(false)
    // the marker's index still points into the newest reply
    fakeMap.views[0].tap!(0)
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '2' } })
  })

  // The third map button. The position is looked up at each tap, so one that becomes known later
  // works without reopening the page.
  it('my position moves to the known location, else tells the user', async () => {
    const { w } = await mapWith(ok([scene(1)]))
    const locate = w.findAll('.map-button')[2]
    await locate.trigger('click')
    expect(fb.toasts().at(-1)).toMatchObject({ title: '没有获取到您当前位置，请重新进入', icon: 'none' })
    setValue('location', { latitude: 31.3, longitude: 120.5 })
    await locate.trigger('click')
    expect(fakeMap.views[0].moves.at(-1)).toEqual({ latitude: 31.3, longitude: 120.5 })
  })
})

describe('temple list: choice mode', () => {
  // The name and the picture address contain characters that separate query fields, so info
  // survives only if it is encoded as one value. Without a choice the on-site wish stops with a
  // toast, while the online wish opens with no info.
  it('needs a choice for the on-site wish and hands the chosen place to the online wish as one query value', async () => {
    const place = { id: 5, temName: '寺&庙#一', templeImage: 'http://x/a.png?w=1&h=2', city: '杭州市' }
    fakeServer({ [`GET ${SEARCH}`]: ok({ records: [place] }) })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList }, { freewish: '1', isCheck: '1' })
    expect(w.find('.join').exists()).toBe(false)
    const [online, onSite] = w.findAll('.tl-wish-bar .button-cover-stub')
    await onSite.trigger('click')
    expect(fb.toasts().at(-1)).toMatchObject({ title: '请先选择场景' })
    await online.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-issue/index', options: {} })
    await navigateBack()
    await w.find('.temple-card').trigger('click')
    await online.trigger('click')
    await settle()
    const top = stack().at(-1)!
    expect(top.route).toBe('pages/wish-issue/index')
    expect(JSON.parse(top.options.info)).toEqual({ id: 5, temName: '寺&庙#一', templeImage: 'http://x/a.png?w=1&h=2' })
    await navigateBack()
    // The choice outlasts the trip to the wish page, so the on-site wish now opens the chosen
    // scene.
    await onSite.trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '5' } })
  })

  // The reply has no scenes, which shows that the buttons wait for an answer and not for a scene
  // to choose.
  it('shows the wish buttons only after the first reply', async () => {
    const h = held()
    fakeServer({ [`GET ${SEARCH}`]: h.handler })
    const w = await openScreen(ROUTE, { [ROUTE]: TempleList }, { freewish: '1', isCheck: '1' })
    expect(w.find('.tl-wish-bar').exists()).toBe(false)
    h.waiting[0].answer(ok({ records: [] }))
    await settle()
    expect(w.find('.tl-wish-bar').exists()).toBe(true)
  })
})
