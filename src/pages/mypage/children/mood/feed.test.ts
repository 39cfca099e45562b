/* eslint-disable vue/one-component-per-file -- small hosts for the parts under test */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, $on } from '@/platform'
import { setValue } from '@/store'
import { fail, fakeServer, never, noReply, ok, openScreen, resetWorld, settle, stack, testGlobals } from '@/testing/pageHarness'
import moodTab from './index.vue'
import fansPage from './fans.vue'
import topMain from '@/components/dynamic-card/topMain.vue'
import addressMain from '@/components/dynamic-card/addressMain.vue'
import { screenOf } from '@/testing/screens'
/**
 * Loaded at module level, so both pages are ready before the tests are collected and their load
 * time counts against no single test.
 */
const issuePage = await screenOf('pages/issue/index')
const dynamicInfo = await screenOf('pages/dynamic-info/index')

const D = '/bless-dynamic/dynamic'
const MOOD = 'pages/mypage/children/mood/index'
/**
 * A post's `content` field is itself JSON text with these four keys, so the tests build it the way
 * the cards read it.
 */
const post = (text: string) => JSON.stringify({ content: text, image: null, link: null, video: null })
/**
 * One feed record. The default author 10003 is not the signed-in user 10001, and status -1 means
 * not followed, so the follow button shows unless `extra`, spread last, says otherwise.
 */
const dyn = (id: number, userId = 10003, extra: Record<string, unknown> = {}) => ({
  id,
  userId,
  username: `用户${userId}`,
  attentionStatus: -1,
  content: post(`动态${id}`),
  likeStatus: false,
  likeNum: 0,
  usernames: [],
  commentNum: 0,
  dynamicCommentList: [],
  ...extra,
})

/**
 * `testGlobals` is one shared object that is changed in place below, so the plain header is kept
 * to be put back at the end.
 */
const plainHeader = testGlobals.mheader
beforeAll(async () => {
  // the tab fetches its pages at the first show; a cold module load of that
  // chunk on a clean checkout can outlast one test's time, so load it here
  await import('./pages')
  // the feed's nav lives in the header's nav slot
  testGlobals.mheader = defineComponent({
    props: { title: String },
    setup(props, { slots }) {
      // Draws the `nav` slot before the default one; without it the feed's navigation entries
      // would be missing from the DOM.
      return () => h('div', { class: 'mheader-stub', 'data-title': props.title }, [slots.nav?.(), slots.default?.()])
    },
  })
}, 60_000)
afterAll(() => {
  testGlobals.mheader = plainHeader
})

let fb: ReturnType<typeof resetWorld>
beforeEach(() => {
  // `openMood` waits on a real timeout, which would not end under fake timers left on by a test.
  vi.useRealTimers()
  fb = resetWorld()
  setValue('userInfo', { id: 10001, nickName: '善缘居士' } as never)
})

/**
 * Opens the feed tab and brings it to rest: store first, then the server, the screen, and the show
 * hook that starts loading the pages. Handlers passed in are spread last and so replace the
 * default list of two posts, by users 10003 and 10004.
 */
async function openMood(ui: Record<string, unknown> = {}, handlers: Record<string, unknown> = {}) {
  setValue('ui', { MoodPage: { moodTopText: '祈福圈', systemMsgText: '系统消息', ...ui } } as never)
  const server = fakeServer({ [`GET ${D}/dynamic-info/getDynamicList`]: ok({ records: [dyn(1), dyn(2, 10004)] }), ...handlers })
  const w = await openScreen(MOOD, { [MOOD]: moodTab as Component })
  const tab = w.findComponent(moodTab)
  ;(tab.vm as unknown as { myOnShow(): void }).myOnShow()
  // the pages load at the first show
  await vi.dynamicImportSettled()
  // The imported pages must be drawn and send their first requests before the timed wait begins.
  await settle()
  // A real wait of 350 ms, followed by another settle for whatever it let through. The tests then
  // start with the first list on screen.
  await new Promise((r) => setTimeout(r, 350))
  await settle()
  return { w, server }
}

describe('the feed tab', () => {
  it.each([
    [false, ['dynamic', 'fans']],
    [true, ['dynamic', 'fans', 'system']],
  ])('with systemMsgSwitch %s the nav holds %j', async (on, pages) => {
    const { w } = await openMood({ systemMsgSwitch: on })
    expect(w.findAll('[data-nav]').map((n) => n.attributes('data-nav'))).toEqual(pages)
    expect(w.find('[data-nav="dynamic"]').text()).toBe('祈福圈')
  })

  it('shows the unread badge on the system entry only above 0', async () => {
    // Stored before the tab opens, so the badge is there at the first drawing.
    setValue('unreadSize', 3)
    const { w } = await openMood({ systemMsgSwitch: true })
    expect(w.find('[data-nav="system"]').text()).toContain('3')
  })

  it('opens the page that moodCurrent names before the first show', async () => {
    // Set before the tab mounts. The value is an index into the nav entries, so 1 picks the fans
    // page.
    setValue('moodCurrent', 1)
    const { w, server } = await openMood({}, { [`GET ${D}/user-attention/fen`]: ok({ records: [] }) })
    expect(w.find('[data-nav="fans"]').attributes('aria-selected')).toBe('true')
    expect(server.sent.filter((r) => r.path === `${D}/user-attention/fen`)).toHaveLength(1)
    // The feed page was not opened, so its list must not be requested either: a page loads when it
    // is shown.
    expect(server.to(`${D}/dynamic-info/getDynamicList`)).toHaveLength(0)
  })

  it.each([
    [0, undefined],
    [1, undefined],
    [2, '10001'],
  ])('look type %i sends userId %s', async (look, userId) => {
    const { w, server } = await openMood()
    // Type 0 is what the tab opens with, so that case checks the first request and leaves the menu
    // alone.
    if (look) {
      await w.find('.tn-look').trigger('click')
      await w.findAll('.tn-item')[look].trigger('click')
      await settle()
    }
    // Opening has already sent a request with type 0; the last one is the request that the chosen
    // type caused.
    const last = server.to(`${D}/dynamic-info/getDynamicList`).at(-1)!
    expect(last.query.lookType).toBe(String(look))
    // Just type 2 sends a user id, and it is the signed-in user's own.
    expect(last.query.userId).toBe(userId)
  })

  it.each([
    ['arrives', ok({ records: [dyn(7, 10001)] }), ['7']],
    ['fails', fail(500, '服务器繁忙'), []],
  ])('draws no card of the old look type while the new one loads, nor after it %s, with one request', async (_n, reply, after) => {
    let answer!: () => void
    // Requests for look type 2 hang until `answer` is called, while the first list with type 0 is
    // answered at once. This holds the tab in the moment between the two lists.
    const { w, server } = await openMood({}, {
      [`GET ${D}/dynamic-info/getDynamicList`]: (r: { query: Record<string, string> }) =>
        r.query.lookType === '2' ? new Promise((res) => (answer = () => res(reply))) : ok({ records: [dyn(1), dyn(2, 10004)] }),
    })
    const ids = () => w.findAll('[data-dynamic]').map((c) => c.attributes('data-dynamic'))
    expect(ids()).toEqual(['1', '2'])
    await w.find('.tn-look').trigger('click')
    await w.findAll('.tn-item')[2].trigger('click')
    await settle()
    // The old cards are cleared when the type changes, not when the reply comes, so posts of one
    // type do not stand under the name of another.
    expect(ids()).toEqual([])
    // One request per type: the switch must not load the new list twice.
    expect(server.to(`${D}/dynamic-info/getDynamicList`).map((r) => r.query.lookType)).toEqual(['0', '2'])
    answer()
    await settle()
    // After a failure the list stays empty; the cards of the old type do not return.
    expect(ids()).toEqual(after)
  })

  it('asks for pages 1 and 2 by their numbers', async () => {
    // Page 1 is full with ten records, as many as `pageSize`, so the list goes on to page 2, which
    // brings one more.
    const page = (r: { query: Record<string, string> }) => (r.query.pageId === '1' ? ok({ records: Array.from({ length: 10 }, (_, i) => dyn(i + 1)) }) : ok({ records: [dyn(20)] }))
    const { w, server } = await openMood({}, { [`GET ${D}/dynamic-info/getDynamicList`]: page })
    // The second page is asked for some time after the first has arrived, so the test polls until
    // all 10 + 1 = 11 cards are drawn.
    await vi.waitFor(() => expect(w.findAll('[data-dynamic]')).toHaveLength(11))
    expect(server.to(`${D}/dynamic-info/getDynamicList`).map((r) => [r.query.pageId, r.query.pageSize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])
  })

  it('follows the feed events while it is the current page', async () => {
    const { w, server } = await openMood()
    const ids = () => w.findAll('[data-dynamic]').map((c) => c.attributes('data-dynamic'))
    expect(ids()).toEqual(['1', '2'])
    // From cards 1 and 2, the new post 9 goes to the top, post 1 leaves, post 2 gets a new text,
    // and the follow status is set by author, which again meets post 2.
    $emit('addDynamic', dyn(9, 10001))
    $emit('delDynamic', 1)
    $emit('changeDynamic', dyn(2, 10004, { content: post('改过的') }))
    $emit('attentionDynamic', { userId: 10004, attentionStatus: 1 })
    await settle()
    expect(ids()).toEqual(['9', '2'])
    // Status 1 means that both users follow each other. Post 2 started at -1, so this label can
    // only come from the event.
    expect(w.find('[data-dynamic="2"]').text()).toContain('互相关注')
    // Counted here so that the requests made while opening do not matter.
    const before = server.to(`${D}/dynamic-info/getDynamicList`).length
    $emit('blackUser', 10004)
    $emit('blackUser', 10001)
    await settle()
    // The two events together cause one new list request, not two.
    expect(server.to(`${D}/dynamic-info/getDynamicList`).length).toBe(before + 1)
  })
})

describe('card parts', () => {
  // Mounts a single card part inside a host page. The part works on the test's own `data` object,
  // so a test can read the changes from it after a tap.
  async function mountPart(part: Component, props: Record<string, unknown>, handlers: Record<string, unknown> = {}) {
    const server = fakeServer(handlers)
    const Host = defineComponent({ setup: () => () => h(part as never, props) })
    const w = await openScreen('pages/about-us/index', { 'pages/about-us/index': Host })
    return { w, server }
  }

  it.each([
    ['another author not followed', dyn(1, 10003, { attentionStatus: -1 }), {}, ['+ 关注', '更多']],
    ['another author followed', dyn(1, 10003, { attentionStatus: 0 }), {}, ['已关注', '更多']],
    ['another author following back', dyn(1, 10003, { attentionStatus: 1 }), {}, ['互相关注', '更多']],
    ['one\'s own post', dyn(1, 10001), {}, ['删除此条']],
    ['a system message', dyn(1, 1), { isSystem: true }, []],
    ['the user\'s dynamics page', dyn(1, 10003), { isCloseRight: true }, []],
  ] as [string, ReturnType<typeof dyn>, { isSystem?: boolean; isCloseRight?: boolean }, string[]][])('the header of %s', async (_name, data, flags, controls) => {
    const { w } = await mountPart(topMain, { data, ...flags })
    // Prefers the `aria-label` and takes the text otherwise, so controls without text can be
    // compared by name as well.
    const shown = w.findAll('.top-right button, .top-right span').map((b) => b.attributes('aria-label') ?? b.text())
    expect(shown).toEqual(controls)
    // A system message shows a fixed name in place of the record's `username`, and no follower
    // count.
    expect(w.find('.top-name').text()).toBe(flags.isSystem ? 'Corvane' : data.username)
    expect(w.text().includes('粉丝')).toBe(!flags.isSystem)
  })

  it('turns a refused like back and tells the lists both times', async () => {
    const d = dyn(1, 10003, { likeNum: 2, usernames: ['甲'] })
    const seen: unknown[] = []
    // Stores the number at the time of the event. The record is changed in place, so keeping the
    // object would show its final state twice.
    $on('changeDynamic', (x) => seen.push(x.likeNum))
    const { w, server } = await mountPart(addressMain, { data: d }, { [`POST ${D}/dynamic-like/pullLike`]: fail(400, '操作失败') })
    await w.find('.am-like').trigger('click')
    await settle()
    expect(server.to(`${D}/dynamic-like/pullLike`)).toHaveLength(1)
    // The like is applied before the server answers, 2 + 1 = 3, and taken back to 2 on refusal.
    // The lists are told each time, so that their copies follow.
    expect(seen).toEqual([3, 2])
    // The list of names must be restored along with the flag and the count.
    expect(d).toMatchObject({ likeStatus: false, likeNum: 2, usernames: ['甲'] })
  })

  it.each([
    ['a like', addressMain, '.am-like', `${D}/dynamic-like/pullLike`, { status: 1 }],
    ['"+ 关注"', topMain, '.top-right button', `${D}/user-attention/attention`, { status: 0 }],
  ] as [string, Component, string, string, unknown][])('sends one toggle for a double tap on %s while its request is out', async (_name, part, control, path, reply) => {
    let answer!: () => void
    const d = dyn(1)
    // Each request hangs until `answer` is called, and a new request puts its own resolver there,
    // so the second round below needs its own call.
    const handler = () => new Promise((res) => (answer = () => res(ok(reply))))
    const { w, server } = await mountPart(part, { data: d }, { [`POST ${path}`]: handler })
    await w.find(control).trigger('click')
    await w.find(control).trigger('click')
    await settle()
    // The tap made while the request is out is dropped, not queued: after the reply no second
    // toggle follows by itself.
    expect(server.to(path)).toHaveLength(1)
    answer()
    await settle()
    // once answered, the next tap toggles again
    await w.find(control).trigger('click')
    await settle()
    // The block ends with the reply, so the same control works again.
    expect(server.to(path)).toHaveLength(2)
    answer()
    await settle()
  })

  it.each([
    ['two cards of one record (the feed\'s and the detail\'s)', [1, 1], [1]],
    ['cards of two records', [1, 2], [1, 2]],
  ])('a like on %s while the first like is out: one request per record', async (_name, records, sent) => {
    // Two requests may hang at once here, so their resolvers are collected instead of held in one
    // variable.
    const answers: (() => void)[] = []
    const server = fakeServer({ [`POST ${D}/dynamic-like/pullLike`]: () => new Promise((res) => answers.push(() => res(ok(null)))) })
    // `dyn(id)` runs for each card, so two cards of record 1 hold separate objects. The block on a
    // second like must therefore go by the record's id, not by component or object.
    const Host = defineComponent({ setup: () => () => records.map((id) => h('div', { class: 'card' }, [h(addressMain as never, { data: dyn(id) })])) })
    const w = await openScreen('pages/about-us/index', { 'pages/about-us/index': Host })
    for (const card of w.findAll('.card')) await card.find('.am-like').trigger('click')
    await settle()
    // For records 1 and 1 one request goes out; for 1 and 2 both do, so the block does not reach
    // other records.
    expect(server.to(`${D}/dynamic-like/pullLike`).map((r) => (r.body as { dynamicId: number }).dynamicId)).toEqual(sent)
    answers.forEach((a) => a())
    await settle()
  })

  it('keeps a like the server took', async () => {
    const d = dyn(1)
    const { w } = await mountPart(addressMain, { data: d }, { [`POST ${D}/dynamic-like/pullLike`]: ok(null) })
    await w.find('.am-like').trigger('click')
    await settle()
    // The user's nickname joins the names beside the raised count, and both stay once the server
    // agrees.
    expect(d).toMatchObject({ likeStatus: true, likeNum: 1, usernames: ['善缘居士'] })
  })
})

describe('the follow lists', () => {
  const fan = (userId: number, status = 0) => ({ userId, avatar: '', username: `用户${userId}`, fenNum: 1, status })

  // Shows the follow lists with two followed users and a chosen reply to the follow toggle. The
  // list loads through the page's `show`, which has to be called by hand as no tab is around it.
  async function openFans(reply: unknown) {
    const server = fakeServer({
      [`GET ${D}/user-attention/fen`]: ok({ records: [fan(10003), fan(10004, 1)] }),
      [`GET ${D}/user-attention/fenNum`]: ok({ myAttentionNum: 2, attentionMyNum: 0, blackNum: 0 }),
      [`POST ${D}/user-attention/attention`]: reply,
    })
    const Host = defineComponent({ setup: () => () => h(fansPage as never) })
    const w = await openScreen('pages/about-us/index', { 'pages/about-us/index': Host })
    ;(w.findComponent(fansPage).vm as unknown as { show(): void }).show()
    await settle()
    return { w, server }
  }
  const shown = (w: VueWrapper) => w.findAll('.fan-row').map((r) => r.attributes('data-user'))

  it.each([
    ['a second tap on the row', '.fan-row[data-user="10003"] .fan-toggle', ['10003']],
    ['"+ 关注" on a card of the same user', '.card[data-user="10003"] .top-right button', ['10003']],
    ['the toggle of another user', '.fan-row[data-user="10004"] .fan-toggle', ['10003', '10004']],
  ])('while a row\'s follow toggle is out, %s: one request per user', async (_name, second, sent) => {
    const answers: (() => void)[] = []
    const server = fakeServer({
      [`GET ${D}/user-attention/fen`]: ok({ records: [fan(10003), fan(10004, 1)] }),
      [`GET ${D}/user-attention/fenNum`]: ok({ myAttentionNum: 2, attentionMyNum: 0, blackNum: 0 }),
      // Leaves the toggles open, so the second tap falls within the time the first request is out.
      [`POST ${D}/user-attention/attention`]: () => new Promise((res) => answers.push(() => res(ok({ status: 0 })))),
    })
    // The list and a card of user 10003 stand on one screen, because both can toggle the same
    // follow and must share one block.
    const Host = defineComponent({
      setup: () => () => [h(fansPage as never), h('div', { class: 'card', 'data-user': '10003' }, [h(topMain as never, { data: dyn(1, 10003) })])],
    })
    const w = await openScreen('pages/about-us/index', { 'pages/about-us/index': Host })
    ;(w.findComponent(fansPage).vm as unknown as { show(): void }).show()
    await settle()
    await w.find('.fan-row[data-user="10003"] .fan-toggle').trigger('click')
    await w.find(second).trigger('click')
    await settle()
    // The block goes by user id: another tap for 10003 is dropped wherever it is made, while 10004
    // gets its own request.
    expect(server.to(`${D}/user-attention/attention`).map((r) => String((r.body as { userId: number }).userId))).toEqual(sent)
    answers.forEach((a) => a())
    await settle()
  })

  it.each([
    ['an unfollow the server took removes the row', ok({ status: -1 }), ['10004'], undefined],
    ['a refusal keeps the row and shows the message', fail(400, '操作失败'), ['10003', '10004'], '操作失败'],
    ['no reply keeps the row', noReply, ['10003', '10004'], '页面加载失败，请检查网络设置或信号质量'],
    ['a reply that the follow stands keeps the row', ok({ status: 0 }), ['10003', '10004'], undefined],
  ])('in "我关注的", %s', async (_name, reply, rows, toast) => {
    // Collects the follow events, which other lists use to update their cards.
    const seen: unknown[] = []
    $on('attentionDynamic', (x: unknown) => seen.push(x))
    const { w, server } = await openFans(reply)
    expect(shown(w)).toEqual(['10003', '10004'])
    await w.find('.fan-row[data-user="10003"] .fan-toggle').trigger('click')
    await settle()
    expect(server.to(`${D}/user-attention/attention`)).toHaveLength(1)
    // The row follows the status in the reply, not the tap: -1 takes it away, while 0 means that
    // the follow still stands and keeps it.
    expect(shown(w)).toEqual(rows)
    if (toast) expect(fb.toasts().at(-1)?.title).toBe(toast)
    // `noReply` is compared first, as it is no reply with a `code`. When the toggle did not
    // succeed, no event may go out, or the cards elsewhere would show a follow state the server
    // does not have.
    if (reply === noReply || (reply as { code: number }).code !== 200) expect(seen).toEqual([])
  })
})

describe('publishing', () => {
  const order = { id: 880005, userId: 10001, ifMy: true, templeName: '灵隐寺', record: 'a.mp3', blessingSelectDto: { goodsName: '香', goodsImg: 'g', userInfo: { nickName: '我' } } }

  // Opens the issue page with a chosen publish reply. A query with an `id` links an order, which
  // is answered by `orderReply` for whatever id is asked.
  async function openIssue(reply: unknown, query?: Record<string, unknown>, orderReply: unknown = ok(null)) {
    const server = fakeServer({ [`POST ${D}/dynamic-info/publish`]: reply, ['GET /bless-user/user/blessing-info/vo/*']: orderReply })
    const w = await openScreen('pages/issue/index', { 'pages/issue/index': issuePage as Component }, query)
    return { w, server }
  }

  it('asks for something to publish first', async () => {
    // The server would accept a post here, so it is the page itself that stops the empty one.
    const { w, server } = await openIssue(ok(dyn(9)))
    await w.find('.button-cover-stub').trigger('click')
    expect(fb.toasts().at(-1)?.title).toBe('文字与图片或视频必须选择一项')
    expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(0)
  })

  it('publishes once however often "发布" is tapped, and tells the feed', async () => {
    const added: unknown[] = []
    $on('addDynamic', (d: unknown) => added.push(d))
    const { w, server } = await openIssue(ok(dyn(9, 10001)))
    await w.find('textarea').setValue('今天很开心')
    const button = w.find('.button-cover-stub')
    await button.trigger('click')
    // Tapped again while the request is out, and once more after it has succeeded. Both must be
    // ignored, or the same post would appear twice.
    await button.trigger('click')
    await settle()
    await button.trigger('click')
    await settle()
    expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(1)
    // One event for one post, so the feed adds a single card.
    expect(added).toHaveLength(1)
    expect(fb.toasts().at(-1)?.title).toBe('发布成功')
  })

  it.each([
    ['the limit reply opens the limit box', fail(409, '今日发布条数已达上限'), true, '今日发布条数已达上限'],
    ['a busy server shows its message only', { errorCode: 1001, msg: '服务繁忙' }, false, '服务繁忙'],
    ['no reply keeps the page as it was', noReply, false, undefined],
  ])('%s', async (_name, reply, box, toast) => {
    const { w } = await openIssue(reply)
    await w.find('textarea').setValue('第三条')
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    // The box's text ends in an exclamation mark that the server's message lacks, so the toast
    // alone cannot satisfy this check.
    expect(w.text().includes('今日发布条数已达上限！')).toBe(box)
    if (toast) expect(fb.toasts().at(-1)?.title).toBe(toast)
    // The text stays in the field after each of these failures, so the user can try again without
    // retyping.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('第三条')
  })

  describe('with a linked order', () => {
    // Reads the first published body. `content` is JSON text, and the `link` inside it is JSON
    // text again, which is why the tests below parse a second time.
    const linkOfBody = (server: ReturnType<typeof fakeServer>) => JSON.parse(String((server.to(`${D}/dynamic-info/publish`)[0].body as { content: string }).content))

    it('says the order is still loading instead of a dead tap, and posts nothing yet', async () => {
      // The order request gets no answer during this test, which keeps the page in its loading
      // state.
      const { w, server } = await openIssue(ok(dyn(9, 10001)), { id: '880005' }, never)
      await w.find('textarea').setValue('愿平安')
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      expect(fb.toasts().at(-1)?.title).toBe('订单加载中，请稍后')
      // The text alone could be published, but posting it now would lose the linked order.
      expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(0)
    })

    it('whose request failed, says it is loading and asks again; the next tap links it', async () => {
      let reply: unknown = noReply
      // The handler reads `reply` at each request, so the first one fails without an answer and a
      // later one gets whatever the test has set by then.
      const { w, server } = await openIssue(ok(dyn(9, 10001)), { id: '880005' }, () => reply)
      await settle()
      await w.find('textarea').setValue('愿平安')
      reply = ok(order)
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      expect(fb.toasts().at(-1)?.title).toBe('订单加载中，请稍后')
      expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(0)
      // One request from opening the page and one from the tap. The tap only asks again;
      // publishing takes another tap once the order is there.
      expect(server.to('/bless-user/user/blessing-info/vo/880005')).toHaveLength(2)
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      expect(JSON.parse(linkOfBody(server).link)).toMatchObject({ id: 880005 })
    })

    it('that the server refused, publishes the text alone', async () => {
      // A refusal is an answer, unlike a lost request: the page stops waiting for the order and
      // does not ask for it again before publishing.
      const { w, server } = await openIssue(ok(dyn(9, 10001)), { id: '880005' }, fail(400, '订单不存在'))
      await settle()
      expect(w.text()).not.toContain('添加图片')
      await w.find('textarea').setValue('愿平安')
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(1)
      // Without an order, `link` is null and the key stays in place, in the same shape as a plain
      // text post.
      expect(linkOfBody(server)).toEqual({ content: '愿平安', image: null, link: null, video: null })
      expect(fb.toasts().at(-1)?.title).toBe('发布成功')
    })

    it('that the server refused, with no text asks for something to publish', async () => {
      const { w, server } = await openIssue(ok(dyn(9, 10001)), { id: '880005' }, fail(400, '订单不存在'))
      await settle()
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      // With the order refused and no text entered, nothing is left to publish, so the same
      // message appears as on an empty page.
      expect(fb.toasts().at(-1)?.title).toBe('文字与图片或视频必须选择一项')
      expect(server.to(`${D}/dynamic-info/publish`)).toHaveLength(0)
    })

    it('that loaded, links it', async () => {
      const { w, server } = await openIssue(ok(dyn(9, 10001)), { id: '880005' }, ok(order))
      await settle()
      await w.find('.button-cover-stub').trigger('click')
      await settle()
      // No text was entered: a loaded order is enough to publish by itself.
      expect(JSON.parse(linkOfBody(server).link)).toMatchObject({ id: 880005 })
    })
  })

  it('"选择场景祝福" opens the scene list with the page kept below', async () => {
    const { w } = await openIssue(fail(409, '今日发布条数已达上限'))
    await w.find('textarea').setValue('第三条')
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    // The page holds several such buttons by now, so the one in the limit box is found by its
    // text.
    await w.findAll('.button-cover-stub').find((b) => b.text() === '选择场景祝福')!.trigger('click')
    await settle()
    // The scene list goes on top and the issue page stays in the stack, so the way back leads to
    // the draft.
    expect(stack().map((s) => s.route)).toEqual(['pages/issue/index', 'pages/temple-list/index'])
  })
})

describe('the detail page', () => {
  it.each([
    [{ id: '4101', system: '1' }, `${D}/system-msg/getDynamicMsg/4101`],
    [{ id: '4001' }, `${D}/dynamic-info/getDynamicDetail/4001`],
  ])('opened with %j loads %s and asks for a text before sending', async (query, path) => {
    // The wildcard answers both detail paths, so the test depends on the count below to tell which
    // one the query chose.
    const server = fakeServer({ [`GET ${D}/*`]: ok(dyn(Number(query.id))) })
    const w = await openScreen('pages/dynamic-info/index', { 'pages/dynamic-info/index': dynamicInfo as Component }, query)
    expect(server.to(path)).toHaveLength(1)
    expect(w.find('[data-dynamic]').exists()).toBe(true)
    // Nothing has been typed, so the tap ends in the message asking for a comment.
    await w.find('.di-send').trigger('click')
    expect(fb.toasts().at(-1)?.title).toBe('请输入评论')
  })
})
