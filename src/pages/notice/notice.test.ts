/*
 * Tests the message centre in two layers. The first group calls `updateRow`, `addRow` and
 * `lastLine` on plain arrays and pins the order, the counts and the preview text. The second
 * mounts the page over a fake server, sends it `msg-notice` events through `$emit` and reads the
 * result from the rendered rows and the page stack. The store's `chatRoom` and `userInfo` decide
 * how an event counts, so the tests set them before they emit.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ChatSession } from '@/api/types'
import { $emit } from '@/platform'
import { setValue } from '@/store'
import { fail, fakeServer, never, noReply, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import notice from './index.vue'
import { addRow, lastLine, updateRow } from './rows'

const ME = 10001

/**
 * A function and not a constant, because `updateRow` changes the row objects and reorders the
 * array in place; a shared array would carry one test's changes into the next. The first count is
 * text and the second a number, so both forms get read.
 */
const rowsOf = (): ChatSession[] => [
  { contactUserId: 90001, sessionId: 3301, fromInfoDto: { nickName: '慧心', headImgUrl: 'http://h/a.png' }, lastContent: '旧消息', lastCreateTime: 1, type: 'TEXT', unReadCount: '2' },
  { contactUserId: 10003, sessionId: 3303, fromInfoDto: { nickName: '福满堂' }, lastContent: 'http://h/uploads/a.png', lastCreateTime: 2, type: 'TEXT', unReadCount: 0 },
]

describe('live update of the rows', () => {
  // The sender 10003 sits at index 1 with a count of 0, so the move to the top shows in every
  // case. The count becomes 1 unless the message is the user's own or `chatRoom` equals the
  // sender; an open room of 90001 does not stop it.
  it.each([
    ['from the peer, room closed', 1, 10003, false, null],
    ['own acknowledged message', 0, 10003, true, null],
    ['the peer\'s room open', 0, 10003, false, 10003],
    ['another room open', 1, 10003, false, '90001'],
  ])('a found row (%s) moves to the top with count %s', (_what, added, from, self, chatRoom) => {
    const rows = rowsOf()
    expect(updateRow(rows, { fromUserId: from, content: '新消息', createTime: 9, self }, chatRoom)).toBe(true)
    expect(rows.map((r) => r.contactUserId)).toEqual([10003, 90001])
    expect(rows[0]).toMatchObject({ lastContent: '新消息', lastCreateTime: 9, unReadCount: added })
  })

  it('reads a numeric-text count as a number', () => {
    const rows = rowsOf()
    // The sender's id is text here while the row holds a number, and the two still match. The
    // count '2' has to be parsed before the addition: 2 + 1 gives 3, where joining it as text
    // would give '21'.
    updateRow(rows, { fromUserId: '90001', content: 'x', createTime: 9 }, null)
    expect(rows[0].unReadCount).toBe(3)
  })

  it.each([
    ['from a user without a row', false, null, 1],
    ['own acknowledged message', true, null, 0],
    ['the user\'s room open', false, '42', 0],
  ])('a row not found (%s) is for the caller to add, with count %s', (_what, self, chatRoom, count) => {
    const rows = rowsOf()
    const p = { fromUserId: 42, content: '你好', createTime: 9, self }
    // On false `updateRow` has left the array untouched, and the caller is expected to go on to
    // `addRow` with a profile. The new row starts at 1 or 0 by the same rule that decides whether
    // an existing row is raised; the open room '42' matches the numeric sender 42.
    expect(updateRow(rows, p, chatRoom)).toBe(false)
    addRow(rows, p, { nickName: '新朋友', headImgUrl: 'h' }, chatRoom)
    expect(rows[0]).toEqual({ contactUserId: 42, fromInfoDto: { nickName: '新朋友', headImgUrl: 'h' }, lastContent: '你好', lastCreateTime: 9, type: 'TEXT', unReadCount: count })
  })

  // The whole text has to be a media address to become the placeholder. A sentence that merely
  // contains a picture link stays as typed, and an empty text stays empty.
  it.each([
    ['文字', '文字'],
    ['', ''],
    ['http://h/uploads/a.png', '[媒体消息]'],
    ['http://h/uploads/a.mp4', '[媒体消息]'],
    ['图片在 http://x.cn/a.png 这里', '图片在 http://x.cn/a.png 这里'],
  ])('the line of %j is %j', (content, line) => {
    expect(lastLine(content)).toBe(line)
  })
})

describe('message centre', () => {
  let w: VueWrapper
  const names = () => w.findAll('.chat-row .row-name').map((n) => n.text())
  // Gives one entry per conversation, with '' where the badge element is absent, so a count of 0
  // can be told from a badge with text in it.
  const badges = () => w.findAll('.chat-row').map((r) => r.find('.bage').exists() ? r.find('.bage').text() : '')

  function server(over: Record<string, unknown> = {}) {
    // `over` is spread last, so a test replaces just the reply it cares about and keeps the other
    // defaults.
    return fakeServer({
      'GET /bless-socket/socket/chat-message': ok(rowsOf()),
      'GET /bless-socket/socket/system/chat-notice/last': ok({ sumCount: 3, lastCreateTime: 1_767_225_600_000 }),
      'GET /bless-socket/socket/chat-message/user/*': ok({ nickName: '新朋友', headImgUrl: 'http://h/n.png' }),
      ...over,
    })
  }

  async function open() {
    w = await openScreen('pages/notice/index', { 'pages/notice/index': notice })
    return w
  }

  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => {
    fb = resetWorld()
    // The page needs the user's own id to drop events that carry it; the test that emits from `ME`
    // rests on this.
    setValue('userInfo', { id: ME })
  })

  it('shows the notice row and the rows in the server\'s order, pictures as "[媒体消息]"', async () => {
    server()
    await open()
    expect(w.find('.notice-row .row-name').text()).toBe('服务状态通知')
    expect(w.find('.notice-row .bage').text()).toBe('3')
    expect(names()).toEqual(['慧心', '福满堂'])
    expect(w.findAll('.chat-row .row-line').map((l) => l.text())).toEqual(['旧消息', '[媒体消息]'])
    expect(badges()).toEqual(['2', ''])
  })

  it('has no notice row without a notice; the conversations still show', async () => {
    server({ 'GET /bless-socket/socket/system/chat-notice/last': ok(null) })
    await open()
    expect(w.find('.notice-row').exists()).toBe(false)
    expect(names()).toEqual(['慧心', '福满堂'])
  })

  // The page moves on in all four cases, even when the reply never comes. The badge goes only
  // after a successful reply, so a refused or lost `readAll` leaves the count of 3 visible.
  it.each([
    ['once read', ok(null), false, undefined],
    ['not while the reply is out', never, true, undefined],
    ['not when the server refuses, showing its message', fail(400, '操作失败'), true, '操作失败'],
    ['not without a reply', noReply, true, '页面加载失败，请检查网络设置或信号质量'],
  ])('opens the notice list without waiting for readAll, and clears the badge %s', async (_name, reply, badge, toast) => {
    const api = server({ 'PUT /bless-socket/socket/system/chat-notice/readAll': reply })
    await open()
    await w.find('.notice-row').trigger('click')
    await settle()
    expect(api.to('/bless-socket/socket/system/chat-notice/readAll')).toHaveLength(1)
    expect(stack().at(-1)?.route).toBe('pages/system-msg/index')
    expect(w.find('.notice-row .bage').exists()).toBe(badge)
    // Checked only where the case names a message; for the other two cases nothing is asserted
    // about toasts.
    if (toast) expect(fb.toasts().at(-1)?.title).toBe(toast)
  })

  it('opens a room with the row\'s user and session, clearing its count; without a session only with the user', async () => {
    server()
    await open()
    await w.find('.chat-row[data-user="90001"]').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/chat/index', options: { id: '90001', sessionId: '3301' } })
    expect(badges()).toEqual(['', ''])
    // The event creates a row through `addRow`, which sets no `sessionId`. That gives the second
    // half of the test its conversation without a session, and the room then opens with `id`
    // alone.
    $emit('msg-notice', { fromUserId: 42, content: '你好', createTime: 9 })
    await settle()
    await w.find('.chat-row[data-user="42"]').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/chat/index', options: { id: '42' } })
  })

  it('follows the chat events: the peer of the open room counts nothing, another user one more', async () => {
    server()
    await open()
    // The room id is stored as text while the events carry numbers. The first event is not counted
    // because its room is open, the second because the room matches and `self` is set as well, so
    // the badge stays at '2' while the line still changes.
    setValue('chatRoom', '90001')
    $emit('msg-notice', { fromUserId: 90001, content: '房间里的', createTime: 9 })
    $emit('msg-notice', { fromUserId: 90001, content: '自己发的', createTime: 10, self: true })
    await settle()
    expect(names()).toEqual(['慧心', '福满堂'])
    expect(w.find('.chat-row .row-line').text()).toBe('自己发的')
    expect(badges()).toEqual(['2', ''])
    // Comes from a user whose room is closed, so the count goes from 0 to 1 and the row passes the
    // one above it.
    $emit('msg-notice', { fromUserId: 10003, content: '福满堂来信', createTime: 11 })
    await settle()
    expect(names()).toEqual(['福满堂', '慧心'])
    expect(badges()).toEqual(['1', '2'])
  })

  it('adds a row for a new user with the profile, and none for the user\'s own id', async () => {
    const api = server()
    await open()
    $emit('msg-notice', { fromUserId: ME, content: '我自己', createTime: 9 })
    $emit('msg-notice', { fromUserId: 42, content: '你好', createTime: 10 })
    await settle()
    // One profile request for two events shows that the event with the user's own id was dropped
    // before any lookup, not just hidden from the list.
    expect(api.to('/bless-socket/socket/chat-message/user/')).toHaveLength(1)
    expect(names()).toEqual(['新朋友', '慧心', '福满堂'])
    expect(badges()[0]).toBe('1')
  })

  it('ignores chat events before the conversations have loaded', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The list request stays pending until the test calls `answer`, which the handler fills in
    // when the request arrives. The event sent in between is dropped and not queued: after loading
    // there is no profile request and no row for user 42.
    const api = server({ 'GET /bless-socket/socket/chat-message': () => new Promise((r) => (answer = r)) })
    await open()
    $emit('msg-notice', { fromUserId: 42, content: '太早', createTime: 9 })
    answer(ok(rowsOf()))
    await settle()
    expect(api.to('/bless-socket/socket/chat-message/user/')).toHaveLength(0)
    expect(names()).toEqual(['慧心', '福满堂'])
  })
})
