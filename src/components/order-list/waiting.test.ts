/*
 * Checks the list of orders still waiting, first the rule that decides which controls a row
 * offers, then the mounted list. `waitingControls` is called directly under a fixed clock, since
 * the days left depend on the current time. The list tests build rows around the real time, tap a
 * control, let everything settle and read the page stack, the requests sent and the `delItem`
 * events. A confirmation has to go through request, event and result page, and a failure must stop
 * it at the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { BlessingInfo } from '@/api/types'
import { $on, setPageLoader } from '@/platform'
import { fail, fakeServer, ok, resetWorld, settle, stack } from '@/testing/pageHarness'
import unfinishedList from './unfinishedList.vue'
import { waitingControls } from './waiting'

const DAY = 86_400_000

/**
 * A finished order awaiting confirmation, with its deadline three days from now. The times are
 * relative to the clock at the call, so the row never expires as the calendar moves on.
 */
function row(patch: Partial<BlessingInfo> = {}): BlessingInfo {
  return {
    id: 880004, type: 0, status: 2, userId: 10001, otherIfMy: 1, otherSalutation: '朋友', nickName: '福满堂', serviceType: 2,
    createTime: Date.now() - 4 * DAY, templeName: '寒山寺', templeJossName: '释迦牟尼佛', ifSite: false, serviceUserId: 90001,
    autoAffirmTime: Date.now() + 3 * DAY, userAffirmStatus: false, ...patch,
  } as BlessingInfo
}

describe('the controls of a waiting row', () => {
  // Nine in the morning, local time, `d` days after 10 May 2026; `at(0)` serves as the present.
  const at = (d: number) => new Date(2026, 4, 10 + d, 9).getTime()
  afterEach(() => vi.useRealTimers())

  // The expected object is matched in part, so fields left out of it are not checked. The days
  // left count calendar days: a deadline five hours ahead, at 14:00 the same day, gives 0. The
  // last case passes the deadline as a string of seconds, which must be recognised as such and
  // still give 2.
  it.each([
    ['waiting, placed on site', { type: 0, status: 0, ifSite: true }, { record: true, chat: false, view: false, affirm: false }],
    ['waiting, placed online', { type: 0, status: 0, ifSite: false }, { record: false, chat: false, view: false, affirm: false }],
    ['a return-the-vow part waiting, on site', { type: 1, status: 0, ifSite: true }, { record: false, chat: false, view: false, affirm: false }],
    ['accepted', { status: 1, ifSite: true }, { record: false, chat: true, view: false, affirm: false }],
    ['done without a deadline', { status: 2, autoAffirmTime: null }, { record: false, chat: true, view: true, affirm: false }],
    ['done with a deadline', { status: 2, autoAffirmTime: at(3) }, { record: false, chat: true, view: true, affirm: true, daysLeft: 3 }],
    ['done with the deadline today', { status: 2, autoAffirmTime: at(0) + 5 * 3_600_000 }, { affirm: true, daysLeft: 0 }],
    ['done, deadline in seconds', { status: 2, autoAffirmTime: String(Math.floor(at(2) / 1000)) }, { affirm: true, daysLeft: 2 }],
  ] as const)('%s', (_n, patch, controls) => {
    // The clock has to be frozen before the call; the hook after each test restores the real one.
    vi.useFakeTimers({ now: at(0) })
    expect(waitingControls(patch as Partial<BlessingInfo>)).toMatchObject(controls)
  })
})

describe('the waiting list', () => {
  let w: VueWrapper | undefined
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
    setPageLoader(async (r) => defineComponent({ setup: () => () => h('div', { 'data-stub': r }) }))
  })
  afterEach(() => w?.unmount())

  // Keeps the wrapper in `w`, so that the hook can unmount it after the test.
  const list = (rows: BlessingInfo[]) => (w = mount(unfinishedList, { props: { list: rows } }))
  const routes = () => stack().map((e) => [e.route, e.options])

  it('marks each row by its kind and shows its order status', () => {
    const c = list([row({ status: 1 }), row({ type: 1, status: 0 })])
    expect(c.findAll('.oul-badge').map((b) => b.text())).toEqual(['祝福', '回愿'])
    expect(c.findAll('.ob-status').map((b) => b.text())).toEqual(['已接纳', '待接纳'])
  })

  // The row and the eye open the same page for the same order and differ in `type`: the row sends
  // 0 even though the order is of type 1, the eye sends 1. The chat takes the service person's id,
  // not the order's; 90002 differs from the default to show that it comes from this row.
  it.each([
    ['the row', '.ob-main', ['pages/pray-details/index', { id: '880004', type: '0', seetype: '1' }]],
    ['the eye', '[aria-label="查看结果"]', ['pages/pray-details/index', { id: '880004', type: '1', seetype: '1' }]],
    ['the message icon', '[aria-label="联系服务人员"]', ['pages/chat/index', { id: '90002' }]],
  ])('opens its target from %s of a return-the-vow row', async (_n, selector, target) => {
    await list([row({ type: 1, serviceUserId: 90002 })]).find(selector).trigger('click')
    await settle()
    expect(routes()).toEqual([target])
  })

  it('opens the record capture of an on-site order', async () => {
    await list([row({ status: 0, ifSite: true })]).find('.oul-record').trigger('click')
    await settle()
    expect(routes()).toEqual([['pages/record-progress/index', { id: '880004' }]])
  })

  // The row's type picks the last part of the request path and is passed on as `class` to the
  // result page. The event carries the id as a number, while the page options hold strings.
  it.each([
    [0, 'PRAY_ORDER'],
    [1, 'RETURN_WILL'],
  ] as const)('confirms a row of type %s with one tap: %s, delItem, then the result page', async (type, kind) => {
    const server = fakeServer({ 'GET /bless-user/user/blessing-info/affirmBlessing/*': ok(null) })
    const removed: unknown[] = []
    $on('delItem', (id: unknown) => removed.push(id))
    const c = list([row({ type })])
    expect(c.find('.oul-affirm').text().replace(/\s/g, '')).toBe('确认剩3天')
    await c.find('.oul-affirm').trigger('click')
    await settle()
    expect(server.sent.map((s) => s.path)).toEqual([`/bless-user/user/blessing-info/affirmBlessing/880004/${kind}`])
    expect(removed).toEqual([880004])
    expect(routes()).toEqual([['pages/result/index', { type: '3', id: '880004', class: String(type) }]])
    expect(fb.calls.find((c) => c.fn === 'showLoading')?.arg).toEqual({ title: '加载中', mask: true })
    // The loading cover must be taken away last, or it would stay over the result page.
    expect(fb.calls.at(-1)?.fn).toBe('hideLoading')
  })

  // A failed confirmation raises no `delItem`, so the lists keep the row, and it opens no page;
  // the server's message is shown as a toast.
  it('keeps everything as it was after a failed confirmation', async () => {
    fakeServer({ 'GET /bless-user/user/blessing-info/affirmBlessing/*': fail(400, '服务尚未完成，暂不能确认') })
    const removed: unknown[] = []
    $on('delItem', (id: unknown) => removed.push(id))
    await list([row()]).find('.oul-affirm').trigger('click')
    await settle()
    expect(removed).toEqual([])
    expect(routes()).toEqual([])
    expect(fb.toasts().map((t) => t.title)).toContain('服务尚未完成，暂不能确认')
  })
})
