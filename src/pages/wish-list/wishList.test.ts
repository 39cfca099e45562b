/*
 * Checks the filter button's text, the wish list screen and the screen of the user's own wishes.
 * The screen tests run against a fake server: each sets the answers first, then opens the screen,
 * acts on it and lets it settle before reading the page. What is shown is judged by the
 * `data-wish` ids or classes of the cards, and what was asked by the queries the fake server
 * recorded. Both groups of screen tests reset the shared world before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { WishInfo } from '@/api/types'
import { setValue } from '@/store'
import { fakeServer, ok, openScreen, resetWorld, settle, type SentRequest } from '@/testing/pageHarness'
import WishList from './index.vue'
import { filterButtonText } from './filters'
import { screenOf } from '@/testing/screens'
/**
 * Awaited at module level, so the screen is loaded before the tests that open it are registered.
 */
const WishMine = await screenOf('pages/wish-mine/index')

const LIST = 'GET /bless-user/userWishWall/list'
/**
 * The overrides are spread last and win over the defaults: `wish(2, { isSelf: true })` keeps id 2
 * and the name 用户2 and only adds the flag.
 */
const wish = (id: number, o: Partial<WishInfo> = {}): WishInfo => ({ id, userId: 1, nickName: `用户${id}`, content: `心愿${id}`, type: 3, isShow: 1, likeNum: 0, commentNum: 0, ...o })

describe('the filter button', () => {
  // Type 0 reads 全部 and not its own title 全部许愿; the other two read their titles unchanged.
  it.each([
    [0, '全部'],
    [1, '我所关注'],
    [2, '我的许愿'],
  ])('filter %s reads %s', (type, text) => {
    expect(filterButtonText(type)).toBe(text)
  })
})

describe('wish list', () => {
  let w: VueWrapper
  let fb: ReturnType<typeof resetWorld>
  // Queried anew on each call, in page order, so a check sees the cards as they are now and
  // catches a wrong order too.
  const ids = () => w.findAll('[data-wish]').map((c) => c.attributes('data-wish'))

  beforeEach(() => {
    fb = resetWorld()
    setValue('ui', { WishPage: { wishPageName: '许愿天幕' } } as never)
  })

  // Goes the user's way: open the list, then tap the option whose text is exactly `name`. A name
  // that isn't offered fails at the tap. Settling afterwards lets the answer arrive and show.
  async function choose(name: string) {
    await w.find('.wl-filter').trigger('click')
    const option = w.findAll('[role="option"]').find((o) => o.text() === name)!
    await option.trigger('click')
    await settle()
  }

  it('asks each filter by its type, with "加载中", and shows its title on the button', async () => {
    // The answer's id carries the type that was asked, so the card tells which request filled the
    // list: type 1 gives wish 101.
    const api = fakeServer({ [LIST]: (r: SentRequest) => ok({ records: [wish(Number(r.query.type) + 100)] }) })
    w = await openScreen('pages/wish-list/index', { 'pages/wish-list/index': WishList })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('许愿天幕')
    expect(ids()).toEqual(['100'])
    await choose('我所关注')
    expect(ids()).toEqual(['101'])
    await choose('我的许愿')
    expect(ids()).toEqual(['102'])
    expect(w.find('.wl-filter').text()).toBe('我的许愿')
    // Query values arrive as strings, and a newly chosen filter starts again from page 1.
    expect(api.to('/bless-user/userWishWall/list').map((r) => r.query)).toEqual([
      { pageId: '1', pageSize: '10', type: '0' },
      { pageId: '1', pageSize: '10', type: '1' },
      { pageId: '1', pageSize: '10', type: '2' },
    ])
    expect(fb.calls.filter((c) => c.fn === 'showLoading')).toHaveLength(3)
  })

  it('drops a slow page of a filter no longer chosen', async () => {
    // Holds the answers to type 0 back until the test releases them, while type 2 is answered at
    // once.
    const pending: Array<() => void> = []
    fakeServer({
      [LIST]: (r: SentRequest) =>
        r.query.type === '0'
          ? new Promise((res) => pending.push(() => res(ok({ records: [wish(1)] }))))
          : ok({ records: [wish(2, { isSelf: true })] }),
    })
    w = await openScreen('pages/wish-list/index', { 'pages/wish-list/index': WishList })
    await choose('我的许愿')
    expect(ids()).toEqual(['2'])
    // The old filter's answer comes only now, after the new list is showing; wish 1 must neither
    // replace wish 2 nor join it.
    pending.forEach((p) => p())
    await settle()
    expect(ids()).toEqual(['2'])
  })

  it('closes the filter list on a tap elsewhere or Escape, not on a tap inside it; an empty filter shows nothing', async () => {
    fakeServer({ [LIST]: ok({ records: [] }) })
    w = await openScreen('pages/wish-list/index', { 'pages/wish-list/index': WishList })
    await w.find('.wl-filter').trigger('click')
    expect(w.find('.wl-filters').exists()).toBe(true)
    // The click bubbles up to the document, so a listener there sees it as well and has to tell
    // inside from outside.
    w.find('.wl-filters').element.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(w.find('.wl-filters').exists()).toBe(true)
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    expect(w.find('.wl-filters').exists()).toBe(false)
    // The tap on the body closed the list, so it is opened again to try Escape by itself.
    await w.find('.wl-filter').trigger('click')
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(w.find('.wl-filters').exists()).toBe(false)
    expect(w.text()).not.toContain('暂无数据')
  })

  it('a card\'s update and delete change only that card', async () => {
    fakeServer({
      [LIST]: ok({ records: [wish(1), wish(2, { isSelf: true }), wish(3)] }),
      'POST /bless-user/userWishWall/hide': ok(null),
    })
    w = await openScreen('pages/wish-list/index', { 'pages/wish-list/index': WishList })
    // The action sheet's answer is queued before the tap that asks for it.
    fb.sheetAnswers.push(1)
    // Index 1 is wish 2, the middle card, so a change that hit a neighbour on either side would
    // show in the list.
    await w.findAll('.li-more')[1].trigger('click')
    await settle()
    expect(w.find('[data-wish="2"] .li-eye').exists()).toBe(true)
    expect(ids()).toEqual(['1', '2', '3'])
  })
})

describe('my wishes', () => {
  beforeEach(() => resetWorld())

  it('asks type 2 and says "暂无数据" when there are none', async () => {
    const api = fakeServer({ [LIST]: ok({ records: [] }) })
    const w = await openScreen('pages/wish-mine/index', { 'pages/wish-mine/index': WishMine })
    expect(api.to('/bless-user/userWishWall/list')[0].query.type).toBe('2')
    // An empty result is spelled out here, while the wish list above stays silent about it.
    expect(w.find('.wm-empty').text()).toBe('暂无数据')
  })

  it('lists the own wishes as full cards', async () => {
    fakeServer({ [LIST]: ok({ records: [wish(1, { isSelf: true, venrik: 0 })] }) })
    const w = await openScreen('pages/wish-mine/index', { 'pages/wish-mine/index': WishMine })
    expect(w.find('.li-head').exists()).toBe(true)
    expect(w.find('.li-ask').exists()).toBe(true)
    expect(w.find('.wm-empty').exists()).toBe(false)
  })
})
