/*
 * Runs the address form through the page harness, with another page below it to return to. The
 * form is filled by an edited record in the query, a `changeAddress` event, a clicked suggestion
 * or the region picker, and the tests read the outcome from the screen and from the requests sent.
 * `searchReply` is looked up at each place search, so a test can change the answer while the page
 * is open. Time is faked, and moving it on by 600 ms lets the next search or save through after an
 * earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $on, navigateTo } from '@/platform'
import { setValue } from '@/store'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, type SentRequest } from '@/testing/pageHarness'
import addressEdit from './index.vue'

/**
 * Coordinates are numbers here, while a picked place brings texts, so a saved body shows which of
 * the two it holds.
 */
const RECORD = { id: 2001, userId: 10001, contacts: '张善缘', tel: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '灵隐街道', address: '天竺路180号『天竺路社区』', defaultAddress: false, lat: 30.233, lng: 120.113 }
const TREE = [
  { name: '浙江省', adcode: '330000', center: '120.15,30.26', districts: [
    { name: '杭州市', adcode: '330100', center: '120.21,30.24', districts: [{ name: '西湖区', adcode: '330106', center: '120.13,30.25', districts: [] }] },
  ] },
]
const POI = { name: '天竺路社区', address: '天竺路180号', pname: '浙江省', cityname: '杭州市', adname: '西湖区', location: '120.1130,30.2330' }
/**
 * The success envelope of a place search; called without arguments it holds no places.
 */
const places = (...pois: unknown[]) => ({ status: '1', infocode: '10000', pois })

let fb: ReturnType<typeof resetWorld>
let api: ReturnType<typeof fakeServer>
let searchReply: (r: SentRequest) => unknown

async function open(query?: Record<string, unknown>) {
  // A page below, to go back to.
  const w = await openScreen('pages/temple-info/index', { 'pages/address-edit/index': addressEdit })
  await navigateTo({ url: '/pages/address-edit/index', query })
  await settle()
  return w
}

const detail = (w: VueWrapper) => w.find<HTMLTextAreaElement>('textarea[name="address"]')
const searches = () => api.to('/amap/v3/place/text')
/**
 * Replaces the whole text and waits for replies, but does not move the clock, so two calls in a
 * row fall at the same faked moment.
 */
async function type(w: VueWrapper, text: string) {
  await detail(w).setValue(text)
  await settle()
}
const save = async (w: VueWrapper) => {
  // A missing button is passed over silently here; the expectations on requests or toasts have to
  // catch it.
  await w.findAll('.button-cover-stub').find((b) => b.text() === '保存')?.trigger('click')
  await settle()
}

beforeEach(() => {
  fb = resetWorld()
  setValue('cityList', TREE)
  setValue('userInfo', { id: 10001 })
  searchReply = () => places(POI)
  api = fakeServer({
    'GET /amap/v3/place/text': (r: SentRequest) => searchReply(r),
    'POST /bless-user/user-address/save': ok(null),
    'POST /bless-user/user-address/update': ok(null),
  })
  // `Date` is faked together with the timers, so that code comparing times moves on only when a
  // test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('filling the form', () => {
  it('shows an edited record without searching, then searches in the default region', async () => {
    const w = await open({ info: RECORD })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('修改地点')
    expect(detail(w).element.value).toBe(RECORD.address)
    expect(w.find('[data-test="region"]').text()).toBe('浙江省杭州市西湖区灵隐街道')
    // Putting the record's address into the field must not count as typing.
    expect(searches()).toHaveLength(0)
    await type(w, '天竺')
    // The record lies in 杭州市, yet its own region is not used: until one is chosen in the picker
    // the search runs with 410000.
    expect(searches().map((s) => s.query)).toEqual([expect.objectContaining({ city: '410000', keywords: '天竺' })])
    expect(w.findAll('.edit-suggestion')).toHaveLength(1)
  })

  it('fills region, detail and coordinates from a suggestion, clears the street, and searches no more', async () => {
    const w = await open({ info: RECORD })
    await type(w, '天竺')
    await w.find('.edit-suggestion').trigger('click')
    await settle()
    expect(detail(w).element.value).toBe('天竺路180号『天竺路社区』')
    expect(w.find('[data-test="region"]').text()).toBe('浙江省杭州市西湖区')
    expect(w.find('[data-test="suggestions"]').exists()).toBe(false)
    // The one search is that of the typed "天竺". Writing the suggestion into the detail changes the
    // same field and must not start a second.
    expect(searches()).toHaveLength(1)
    await save(w)
    // `toEqual` takes an undefined `userId` and a missing one as the same. The location text
    // "120.1130,30.2330" is split into longitude and latitude, which stay texts with their
    // trailing zeros.
    expect(api.to('/bless-user/user-address/update')[0].body).toEqual({ ...RECORD, userId: undefined, street: '', lng: '120.1130', lat: '30.2330' })
  })

  it('takes the map page\'s pick the same way', async () => {
    const w = await open()
    // The later keys override those of `POI`; the location comes as a [longitude, latitude] pair
    // here instead of a text.
    $emit('changeAddress', { ...POI, location: [120.165, 30.279], name: '西湖文化广场', address: '中山北路482号' })
    await settle()
    expect(detail(w).element.value).toBe('中山北路482号『西湖文化广场』')
    expect(searches()).toHaveLength(0)
  })

  it('clears the detail on a region choice and searches in that region', async () => {
    const w = await open({ info: RECORD })
    await w.find('[data-test="region"]').trigger('click')
    await settle()
    // Settles after each click, because the entries of the next level are drawn only once the
    // level above is chosen.
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await w.findAll('.choose-entry').find((b) => b.text() === name)?.trigger('click')
      await settle()
    }
    expect(detail(w).element.value).toBe('')
    // Only the detail is emptied; the street of the record stays behind the new region.
    expect(w.find('[data-test="region"]').text()).toBe('浙江省杭州市西湖区灵隐街道')
    await type(w, '灵隐')
    // 330106 is the `adcode` of 西湖区 in `TREE`, the last level chosen.
    expect(searches()[0].query).toMatchObject({ city: '330106', keywords: '灵隐' })
  })

  it('keeps the form\'s region when the picker closes on a city without districts', async () => {
    // Takes the place of `TREE` before the page opens. 东莞市 has an empty `districts`, so the third
    // level offers nothing to click.
    setValue('cityList', [{ name: '广东省', adcode: '440000', center: '113.2,23.1', districts: [{ name: '东莞市', adcode: '441900', center: '113.7,23.0', districts: [] }] }])
    const w = await open({ info: RECORD })
    await w.find('[data-test="region"]').trigger('click')
    await settle()
    await w.findAll('.choose-entry').find((b) => b.text() === '广东省')?.trigger('click')
    await settle()
    await w.findAll('.choose-entry').find((b) => b.text() === '东莞市')?.trigger('click')
    await settle()
    // The third tab still shows its prompt: the choice is incomplete, and closing now must not
    // hand over half a region.
    expect(w.findAll('.choose-tab').map((t) => t.text())).toEqual(['广东省', '东莞市', '选择区县'])
    expect(w.findAll('.choose-entry')).toHaveLength(0)
    // The close icon lies outside the picker element, so it is looked up from the parent.
    await w.find('[data-test="region-picker"]').element.parentElement?.querySelector<HTMLElement>('.close-icon')?.click()
    await settle()
    expect(w.find('[data-test="region"]').text()).toBe('浙江省杭州市西湖区灵隐街道')
    expect(detail(w).element.value).toBe(RECORD.address)
  })

  it('covers the detail until a region is there', async () => {
    const w = await open()
    await w.find('[data-test="detail-cover"]').trigger('click')
    expect(fb.toasts().map((t) => t.title)).toEqual(['请先选择区域'])
  })
})

describe('place replies', () => {
  // Each case names what happens between sending the search for "天竺" and its late answer.
  it.each([
    ['for an older text', async (w: VueWrapper) => {
      // Past the 600 ms the longer text gets a search of its own, which makes the first one
      // outdated.
      vi.advanceTimersByTime(600)
      await type(w, '天竺路')
    }],
    ['after the text was cleared', (w: VueWrapper) => type(w, '')],
    ['after a place was picked', async () => {
      $emit('changeAddress', POI)
      await settle()
    }],
  ])('drops a reply %s', async (_n, meanwhile) => {
    // Collects the resolvers in the order of the requests, so `pending[0]` belongs to the first
    // search whatever was sent later.
    const pending: Array<(v: unknown) => void> = []
    searchReply = () => new Promise((resolve) => pending.push(resolve))
    const w = await open({ info: { ...RECORD, province: '浙江省' } })
    await type(w, '天竺')
    await meanwhile(w)
    pending[0](places({ name: '旧的回复', address: 'x' }))
    await settle()
    expect(w.findAll('.edit-suggestion').map((s) => s.text())).not.toContainEqual(expect.stringContaining('旧的回复'))
  })

  it('keeps the suggestions when a search fails', async () => {
    const w = await open({ info: RECORD })
    await type(w, '天竺')
    // A reply with status 0 counts as a failure. The single suggestion checked below is still the
    // one from "天竺".
    searchReply = () => ({ status: '0', infocode: '10001' })
    vi.advanceTimersByTime(600)
    await type(w, '天竺路')
    expect(w.findAll('.edit-suggestion')).toHaveLength(1)
  })
})

describe('saving', () => {
  it('checks the form first and sends nothing', async () => {
    const w = await open()
    await save(w)
    // Nothing is filled in, yet there is one toast: checking ends at the first missing field, the
    // name.
    expect(fb.toasts()).toEqual([{ title: '请填写收福人姓名', icon: 'none' }])
    expect(api.to('/bless-user/user-address')).toHaveLength(0)
  })

  it('sends a new address once, none after the success, and goes back after 1500 ms', async () => {
    let refreshes = 0
    $on('refresh', () => refreshes++)
    // Keeps the save unanswered until the test calls it, so that further clicks meet a request
    // under way.
    let release: (v: unknown) => void = () => undefined
    api = fakeServer({ 'POST /bless-user/user-address/save': () => new Promise((r) => (release = r)) })
    const w = await open()
    $emit('changeAddress', POI)
    await w.find('input[name="contacts"]').setValue('王福安')
    // Twelve digits are typed and the body below holds the first eleven.
    await w.find('input[name="tel"]').setValue('137123456789')
    await save(w)
    // The second click comes at the same faked moment. The third comes 600 ms later with the reply
    // still open, so the passing of time alone must not allow another request.
    await save(w)
    vi.advanceTimersByTime(600)
    await save(w)
    expect(api.to('/bless-user/user-address/save')).toHaveLength(1)
    // A new address goes out with `id` null and as the default address, though the test touches
    // neither.
    expect(api.to('/bless-user/user-address/save')[0].body).toEqual({
      id: null, contacts: '王福安', tel: '13712345678', province: '浙江省', city: '杭州市', district: '西湖区', street: '',
      address: '天竺路180号『天竺路社区』', defaultAddress: true, lat: '30.2330', lng: '120.1130',
    })
    release(ok(null))
    await settle()
    expect(fb.toasts().map((t) => t.title)).toEqual(['新增成功'])
    expect(refreshes).toBe(1)
    // 600 ms and the 900 ms below make up the 1500 ms. The click in between shows that a finished
    // save stays locked until the page is left.
    vi.advanceTimersByTime(600)
    await save(w)
    expect(api.to('/bless-user/user-address/save')).toHaveLength(1)
    vi.advanceTimersByTime(900)
    expect(stack().map((p) => p.route)).toEqual(['pages/temple-info/index'])
  })

  it('may save again after a failure, which raises nothing', async () => {
    let refreshes = 0
    $on('refresh', () => refreshes++)
    api = fakeServer({ 'POST /bless-user/user-address/update': fail(400, '手机号码输入错误，请修改') })
    const w = await open({ info: { ...RECORD } })
    await save(w)
    // The failure lifts the lock; the wait keeps the second click clear of the first one's time
    // window.
    vi.advanceTimersByTime(600)
    await save(w)
    expect(api.to('/bless-user/user-address/update')).toHaveLength(2)
    expect(refreshes).toBe(0)
    // Both pages are still there, so the user can correct the form and try again.
    expect(stack()).toHaveLength(2)
  })
})
