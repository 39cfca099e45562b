/*
 * Checks the rules of a wish card, first as plain functions over tables of cases, then through the
 * mounted ListItem. The mounted card sits in a wrapper that records what it emits and feeds each
 * updated wish back as the next item, as a parent page would. The harness plays the outside world:
 * fakeServer answers and records requests, sheetAnswers holds the menu choices in advance, and
 * wholeCalls keeps the opened dialogs for the test to resolve or reject. Answers for the menu must
 * be queued before the tap that opens it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { WishInfo } from '@/api/types'
import { navigateBack } from '@/platform'
import { fail, fakeServer, ok, openScreen, resetWorld, settle, stack, wholeCalls } from '@/testing/pageHarness'
import ListItem from './ListItem.vue'
import TextStyle from './TextStyle.vue'
import { afterFollow, followLabel, headline, menuEntries, venrikArea } from './wishCard'
import { wishSharePayload } from '@/utils/wishShareMixin'

/**
 * The default is another user's visible wish, neither liked nor followed, with volunteer 3; later
 * expectations such as volunteer 4 or id 7 count from these values. Overrides are spread last and
 * so win.
 */
const wish = (o: Partial<WishInfo> = {}): WishInfo => ({
  id: 7,
  userId: 20,
  nickName: '福满堂',
  volunteer: 3,
  createTime: Date.now(),
  content: '愿家人平安',
  type: 2,
  blessTempleName: '灵隐寺',
  isSelf: false,
  isAttention: false,
  isLike: false,
  likeNum: 1,
  likeNickName: '善缘居士',
  commentNum: 0,
  isShow: 1,
  venrik: 0,
  ...o,
})

describe('headline sentence', () => {
  const text = (w: WishInfo, isMine: boolean, isList: boolean) =>
    headline(w, isMine, isList)
      .map((p) => p.text)
      .join('')
  // The name is left out in a list and "我" is put in front for an own wish, independently of each
  // other, so an own wish outside a list reads "我福满堂". Type 3 names no temple.
  it.each([
    [1, false, false, '福满堂在“灵隐寺”完成现场许愿:'],
    [2, false, false, '福满堂在“灵隐寺”完成线上许愿:'],
    [3, false, false, '福满堂在线上许下愿望:'],
    [1, true, true, '我在“灵隐寺”完成现场许愿:'],
    [2, true, false, '我福满堂在“灵隐寺”完成线上许愿:'],
    [3, false, true, '在线上许下愿望:'],
  ])('type %s, isMine %s, isList %s: %s', (type, isMine, isList, expected) => {
    expect(text(wish({ type }), isMine, isList)).toBe(expected)
  })

  it('an own wish starts with "我" without isMine, and highlights the scene and "现场"', () => {
    const pieces = headline(wish({ type: 1, isSelf: true }), false, true)
    expect(pieces[0].text).toBe('我')
    expect(pieces.filter((p) => p.kind === 'hi').map((p) => p.text)).toEqual(['“灵隐寺”', '现场'])
  })

  it('renders names as text in its font size', async () => {
    resetWorld()
    // The name contains markup on purpose: it must appear literally and create no b element, which
    // shows it is rendered as text and not as HTML.
    const Screen = defineComponent(() => () => h(TextStyle, { item: wish({ nickName: '<b>x</b>' }), fontSize: '32rpx' }))
    const w = await openScreen('pages/wish-mine/index', { 'pages/wish-mine/index': Screen })
    expect(w.find('.ts-nick').text()).toBe('<b>x</b>')
    expect(w.find('.ts-nick b').exists()).toBe(false)
    expect(w.find('.text-style').attributes('style')).toContain('32 * var(--rpx)')
  })
})

describe('card rules', () => {
  // Only the first row gives "关注助愿": on the detail page, for another's wish whose author is not
  // yet followed. Every other combination invites.
  it.each([
    [true, false, false, '关注助愿'],
    [true, false, true, '邀请助愿'],
    [true, true, false, '邀请助愿'],
    [true, true, true, '邀请助愿'],
    [false, false, false, '邀请助愿'],
    [false, false, true, '邀请助愿'],
    [false, true, false, '邀请助愿'],
  ])('on detail %s, own %s, following %s: %s', (isInfo, isSelf, isAttention, label) => {
    expect(followLabel(wish({ isSelf, isAttention }), isInfo)).toBe(label)
  })

  // For an own wish, isShow 1 offers hiding and 2 offers showing, while 3 leaves an entry that
  // only states the system's decision and cannot be chosen.
  it.each([
    [true, 1, ['删除此愿', '隐藏此愿'], []],
    [true, 2, ['删除此愿', '展示此愿'], []],
    [true, 3, ['删除此愿', '系统隐藏'], ['系统隐藏']],
    [false, 1, ['关注助愿'], []],
  ])('menu of own %s with isShow %s', (isSelf, isShow, texts, disabled) => {
    const entries = menuEntries(wish({ isSelf, isShow }))
    expect(entries.map((e) => e.text)).toEqual(texts)
    expect(entries.filter((e) => e.disabled).map((e) => e.text)).toEqual(disabled)
  })

  it('offers "取消关注" for another\'s wish whose author the user follows', () => {
    expect(menuEntries(wish({ isAttention: true })).map((e) => e.text)).toEqual(['取消关注'])
  })

  // The question needs an own wish, venrik 0 and showType 1. The mark needs an own wish with
  // venrik 1 and ignores showType. With venrik 2 neither appears, so a wish answered "不灵" is not
  // asked about again.
  it.each([
    [0, 1, true, 'ask'],
    [0, 0, true, null],
    [1, 1, true, 'mark'],
    [1, 0, true, 'mark'],
    [2, 1, true, null],
    [2, 0, true, null],
    [0, 1, false, null],
    [1, 1, false, null],
  ])('came-true area of venrik %s, showType %s, own %s: %s', (venrik, showType, own, area) => {
    expect(venrikArea(wish({ venrik, isSelf: own }), false, showType)).toBe(area)
  })

  it('counts a wish of a list of own wishes (isMine) as own', () => {
    expect(venrikArea(wish({ venrik: 1, isSelf: false }), true, 0)).toBe('mark')
  })

  // Both 0 and 1 mean following and give 3 + 1 = 4; -1 means not following and gives 3 - 1 = 2.
  // The direction comes from the status alone, as the wish starts unfollowed in all three rows.
  it.each([
    [0, true, 4],
    [1, true, 4],
    [-1, false, 2],
  ])('follow status %s: following %s, volunteer %s', (status, following, volunteer) => {
    expect(afterFollow(wish(), status)).toMatchObject({ isAttention: following, volunteer })
  })
})

describe('the wish card', () => {
  let w: VueWrapper
  const updates: WishInfo[] = []
  const events: string[] = []

  async function mountCard(item: WishInfo, props: Record<string, unknown> = { showType: 1 }) {
    // The arrays are emptied in place because they are shared by all the tests below; without
    // this, events of an earlier card would be counted again.
    updates.length = 0
    events.length = 0
    const Screen = defineComponent(() => {
      // Holding the item in a ref lets an emitted copy reach the card again, so a test can check
      // the display after an update and not just the event.
      const current = ref(item)
      return () =>
        h(ListItem, {
          item: current.value,
          ...props,
          onUpdate: (c: WishInfo) => {
            updates.push(c)
            current.value = c
          },
          onDelete: () => events.push('delete'),
          onShare: () => events.push('share'),
          onWriteComment: () => events.push('writeComment'),
        })
    })
    w = await openScreen('pages/wish-list/index', { 'pages/wish-list/index': Screen })
    return w
  }

  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
  })

  it('a compact card has no header, menu or question, but the mark and the bottom row', async () => {
    await mountCard(wish({ isSelf: true, venrik: 1 }), { showType: 0, isMine: true })
    expect(w.find('.li-head').exists()).toBe(false)
    expect(w.find('.li-ask').exists()).toBe(false)
    expect(w.find('.li-mark').text()).toBe('灵')
    expect(w.find('.li-like').text()).toContain('助力')
    expect(w.find('.li-add').text()).toContain('加愿')
  })

  it('takes a second like tap only after the first and its reload are done; counts come from the server', async () => {
    // Assigned when the first like request reaches the fake server. Until release is called that
    // request stays open, so the second tap falls while it is pending.
    let release!: () => void
    const api = fakeServer({
      'POST /bless-user/user-wish-wall-like/add': () => new Promise((r) => (release = () => r(ok(null)))),
      'GET /bless-user/userWishWall/detail/*': ok(wish({ isLike: true, likeNum: 5, likeNickName: '甲、乙' })),
    })
    await mountCard(wish())
    await w.find('.li-like').trigger('click')
    await w.find('.li-like').trigger('click')
    release()
    await settle()
    expect(api.to('/bless-user/user-wish-wall-like/add')).toHaveLength(1)
    // One update with likeNum 5, where adding one locally to the default 1 would have given 2: the
    // numbers are those of the reloaded detail.
    expect(updates).toEqual([expect.objectContaining({ isLike: true, likeNum: 5, likeNickName: '甲、乙' })])
    // The card now holds isLike true, so this tap goes to the cancel address. It also shows that
    // the guard is lifted once the reload has finished.
    await w.find('.li-like').trigger('click')
    await settle()
    expect(api.to('/bless-user/user-wish-wall-like/cancel')).toHaveLength(1)
    expect(fb.toasts()).toEqual([])
  })

  it('keeps the old like state when the reload fails', async () => {
    // Only the reload is made to fail, after the like itself was sent; with no fresh detail the
    // card emits nothing and stays unmarked.
    fakeServer({ 'GET /bless-user/userWishWall/detail/*': fail(500, '服务异常') })
    await mountCard(wish())
    await w.find('.li-like').trigger('click')
    await settle()
    expect(updates).toEqual([])
    expect(w.find('.li-like').classes()).not.toContain('on')
  })

  it('the menu of a system-hidden own wish disables its entry; the eye explains', async () => {
    await mountCard(wish({ isSelf: true, isShow: 3 }))
    // -1 matches no entry, so the menu closes without an action and only its contents are checked.
    fb.sheetAnswers.push(-1)
    await w.find('.li-more').trigger('click')
    await settle()
    const sheet = fb.calls.find((c) => c.fn === 'showActionSheet')?.arg
    // The disabled list holds zero-based positions in itemList, so 1 is "系统隐藏".
    expect(sheet).toEqual({ title: '操作提示', itemList: ['删除此愿', '系统隐藏'], disabled: [1] })
    await w.find('.li-eye').trigger('click')
    expect(fb.toasts().at(-1)).toEqual({ title: '该许愿已被系统禁对他人展示', icon: 'none', duration: 3000 })
  })

  it('hides an own wish from the menu and hands up the copy', async () => {
    const api = fakeServer({})
    await mountCard(wish({ isSelf: true, isShow: 1 }))
    // Picks the second entry, "隐藏此愿". The request carries the new state, 2, and the eye appears
    // because the emitted copy came back as the item.
    fb.sheetAnswers.push(1)
    await w.find('.li-more').trigger('click')
    await settle()
    expect(api.to('/bless-user/userWishWall/hide')[0].body).toEqual({ isShow: 2, id: 7 })
    expect(updates.at(-1)?.isShow).toBe(2)
    expect(fb.toasts().at(-1)?.title).toBe('操作成功')
    expect(w.find('.li-eye').exists()).toBe(true)
  })

  it('follows the author from the menu: the volunteer count goes up by one', async () => {
    const api = fakeServer({ 'POST /bless-dynamic/dynamic/user-attention/attention': ok({ status: 0 }) })
    await mountCard(wish())
    // Another's wish has a single entry, so 0 is "关注助愿". The status 0 in the answer then raises
    // volunteer from 3 to 4.
    fb.sheetAnswers.push(0)
    await w.find('.li-more').trigger('click')
    await settle()
    expect(api.to('/bless-dynamic/dynamic/user-attention/attention')[0].body).toEqual({ userId: 20 })
    expect(updates.at(-1)).toMatchObject({ isAttention: true, volunteer: 4 })
    expect(w.find('.li-sub').text()).toContain('助愿人 4')
  })

  it('deletes after the question, and not when it is cancelled', async () => {
    const api = fakeServer({})
    await mountCard(wish({ isSelf: true }))
    // Two answers, as the menu is opened twice; both pick "删除此愿". The first dialog is rejected and
    // must send nothing, the second is resolved and deletes.
    fb.sheetAnswers.push(0, 0)
    await w.find('.li-more').trigger('click')
    await settle()
    expect(wholeCalls[0].options).toEqual({ content: '确定要删除此许愿吗？' })
    wholeCalls[0].reject()
    await settle()
    expect(api.to('/bless-user/userWishWall/delete')).toHaveLength(0)
    await w.find('.li-more').trigger('click')
    await settle()
    wholeCalls[1].resolve(null)
    await settle()
    expect(api.to('/bless-user/userWishWall/delete')[0].body).toEqual({ id: 7 })
    expect(events).toEqual(['delete'])
    expect(fb.toasts().at(-1)?.title).toBe('删除成功')
  })

  // The choice is a position in the radius list: 1 is "灵" and is sent as 1, while 0 is "不灵" and is
  // sent as 2, because a stored 0 means not answered yet.
  it.each([
    [1, 1],
    [0, 2],
  ])('marking with choice %s sends venrik %s', async (choice, venrik) => {
    const api = fakeServer({})
    await mountCard(wish({ isSelf: true }))
    await w.find('.li-ask').trigger('click')
    await settle()
    expect(wholeCalls[0].options).toMatchObject({ title: '灵不灵', content: '本次许愿是否如意有灵？', radius: ['不灵', '灵'], doneText: '确认', showClose: true })
    wholeCalls[0].resolve(choice)
    await settle()
    expect(api.to('/bless-user/userWishWall/venrik')[0].body).toEqual({ id: 7, venrik })
    expect(updates.at(-1)?.venrik).toBe(venrik)
  })

  it('a list card invites; a tap opens the detail, "加愿" with the focus', async () => {
    await mountCard(wish())
    await w.find('.li-add').trigger('click')
    await settle()
    // Route options are strings, so the id 7 arrives as '7'. The focus key is there only when the
    // detail is opened through "加愿"; the plain tap below leaves it out.
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-info/index', options: { id: '7', focus: '1' } })
    // back on the list (the stack opens a route on top only once until it has drawn)
    await navigateBack()
    await w.find('.li-content').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/wish-info/index', options: { id: '7' } })
    await w.find('.li-invite').trigger('click')
    expect(events).toEqual(['share'])
  })

  it('on the detail page "关注助愿" follows, "加愿" asks for the input, and a tap on the card goes nowhere', async () => {
    fakeServer({ 'POST /bless-dynamic/dynamic/user-attention/attention': ok({ status: 1 }) })
    // Cleared by hand, since this test mounts its own screen instead of using mountCard. Its item
    // is constant, so updates are recorded but not fed back.
    updates.length = 0
    events.length = 0
    const Screen = defineComponent(() => () => h(ListItem, { item: wish(), isInfo: true, showType: 1, onUpdate: (c: WishInfo) => updates.push(c), onWriteComment: () => events.push('writeComment') }))
    w = await openScreen('pages/wish-info/index', { 'pages/wish-info/index': Screen })
    expect(w.find('.li-follow').text()).toBe('关注助愿')
    await w.find('.li-follow').trigger('click')
    await settle()
    expect(updates.at(-1)).toMatchObject({ isAttention: true })
    await w.find('.li-add').trigger('click')
    // Clicks the card as a whole, which opens the detail from a list; here the stack must still
    // hold one page, and "加愿" must have emitted its event instead of navigating.
    await w.find('.list-item').trigger('click')
    await settle()
    expect(events).toEqual(['writeComment'])
    expect(stack()).toHaveLength(1)
  })
})

describe('an own wish', () => {
  // isSelf may be a boolean, a number or a string. The case '0' matters most: it is truthy in
  // JavaScript, so a plain truth test would count another's wish as own.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('an isSelf of %j is own (%s) alike on the card and in the share', (isSelf, own) => {
    // The cast lets values through that the boolean type of isSelf would refuse.
    const w = wish({ isSelf: isSelf as never })
    // The share title and the headline are built by separate functions, so both are checked for
    // each value; if they disagreed, a wish would read as own in one place and as another's in the
    // other.
    expect(wishSharePayload('https://s.cn/?', w).title.startsWith('我在')).toBe(own)
    expect(headline(w, false, false)[0]?.text === '我').toBe(own)
  })
})
