/*
 * Checks the chat room's message rules against an in-memory store: building frames, keeping unsent
 * messages, folding them into a history page, filtering incoming frames and telling content kinds
 * apart. The outbox cases share one storage key between the functions that add, read and drop
 * entries and the socket's acknowledgement handling, so each case starts with a new store. The
 * merging and content cases pass their data in directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync } from '@/platform'
import { acceptMessage } from '@/utils/socket'
import { acceptsFrame, addToOutbox, contentKind, dropFromOutbox, mergePage, newMsgId, outboxFor, outgoingFrame, resendFrame, thumbnailUrl, videoCoverUrl, type Bubble } from './chat'

beforeEach(() => setStorageBackend(memoryBackend()))

/**
 * A bubble already handed to the socket: sending is 1, so a stored copy with 2 shows that the
 * outbox set the mark itself.
 */
const own = (msgId: string, from: number | string = 10001, content = msgId): Bubble => ({ type: 'TEXT', toUserId: '90001', fromUserId: from, content, amit: true, msgId, sending: 1 })

describe('frames', () => {
  // Two ids made in the same millisecond share their tail, so the last check rests on the 16
  // random characters.
  it('gives a message id of 16 code characters and the time in ms', () => {
    expect(newMsgId(1767225600123)).toMatch(/^[0-9A-Za-z]{16}1767225600123$/)
    expect(newMsgId()).toMatch(/^[0-9A-Za-z]{16}\d{13}$/)
    expect(newMsgId()).not.toBe(newMsgId())
  })

  it('builds the new frame with its members in order, content trimmed, and the id last', () => {
    const f = outgoingFrame('  你好 \n', null, '90001')
    // Assigned after the frame is built, which puts msgId at the end of the JSON text; the text
    // comparison depends on that order.
    f.msgId = 'a'.repeat(16) + '1767225600000'
    expect(JSON.stringify(f)).toBe(`{"messageType":"TEXT","content":"你好","sessionId":null,"toUserId":"90001","authId":10,"msgId":"${f.msgId}"}`)
  })

  it('builds the resend frame without authId', () => {
    expect(JSON.stringify(resendFrame(own('m1'), 3301, '90001'))).toBe('{"msgId":"m1","messageType":"TEXT","content":"m1","sessionId":3301,"toUserId":"90001"}')
  })
})

describe('outbox', () => {
  // The first call finds nothing stored and creates the outbox, the second finds the group of peer
  // 90001, the third finds none for 10003 and adds one.
  it('appends to the peer group, adds a group, or creates the outbox, each copy not sent', () => {
    addToOutbox(own('m1'), '90001')
    addToOutbox(own('m2'), '90001')
    addToOutbox({ ...own('m3'), toUserId: '10003' }, '10003')
    const stored = getStorageSync<Array<{ user: string; list: Bubble[] }>>('tpl_cache_message') ?? []
    expect(stored.map((g) => [g.user, g.list.map((m) => [m.msgId, m.sending])])).toEqual([
      ['90001', [['m1', 2], ['m2', 2]]],
      ['10003', [['m3', 2]]],
    ])
    expect(Object.keys(stored[0].list[0])).toEqual(['type', 'toUserId', 'fromUserId', 'content', 'amit', 'msgId', 'sending'])
  })

  it('shows each account only its own entries, and the dispatcher still prunes by user and msgId', () => {
    addToOutbox(own('mine', 10001), '90001')
    addToOutbox(own('theirs', 10003), '90001')
    expect(outboxFor('90001', 10001).map((m) => m.msgId)).toEqual(['mine'])
    expect(outboxFor(90001, '10003').map((m) => m.msgId)).toEqual(['theirs'])
    expect(outboxFor('90001', undefined)).toEqual([])
    // Both entries sit in one peer group, so the acknowledgement has to match by msgId as well;
    // its numeric toUserId finds the group stored under the text '90001'.
    acceptMessage(JSON.stringify({ msgId: 'theirs', toUserId: 90001 }))
    expect(outboxFor('90001', 10003)).toEqual([])
    expect(outboxFor('90001', 10001)).toHaveLength(1)
  })

  it('drops entries the server has stored, keeping the rest', () => {
    setStorageSync('tpl_cache_message', [{ user: '90001', list: [own('a'), own('b')] }])
    dropFromOutbox('90001', ['a'])
    expect(outboxFor('90001', 10001).map((m) => m.msgId)).toEqual(['b'])
  })
})

describe('mergePage', () => {
  const rec = (n: number, msgId = `r${n}`): Bubble => ({ id: n, fromUserId: 90001, toUserId: 10001, content: `第${n}条`, msgId, createTime: n })

  it('puts the oldest record first and the outbox entries last, the later one first', () => {
    // The outbox entries go before the records and the whole is reversed: o1, o2, r3, r2, r1
    // becomes r1, r2, r3, o2, o1.
    const { bubbles, stored } = mergePage([rec(3), rec(2), rec(1)], [own('o1'), own('o2')], new Set())
    expect(bubbles.map((b) => b.msgId)).toEqual(['r1', 'r2', 'r3', 'o2', 'o1'])
    expect(stored).toEqual([])
  })

  it('shows an entry the server already stored once, as the server record', () => {
    const { bubbles, stored } = mergePage([rec(2), rec(1, 'o1')], [own('o1'), own('o2')], new Set())
    // An undefined sending tells the server's record from the outbox copy, which carries 1.
    expect(bubbles.map((b) => [b.msgId, b.sending])).toEqual([['o1', undefined], ['r2', undefined], ['o2', 1]])
    expect(stored).toEqual(['o1'])
  })

  it('leaves out records already shown', () => {
    expect(mergePage([rec(2), rec(1)], [], new Set(['r2'])).bubbles.map((b) => b.msgId)).toEqual(['r1'])
  })
})

describe('acceptsFrame', () => {
  it.each([
    ['from the peer to me', { fromUserId: 90001, toUserId: 10001 }, true],
    ['from the peer without a receiver', { fromUserId: '90001' }, true],
    ['from the peer to another user', { fromUserId: 90001, toUserId: 10003 }, false],
    ['from another user to me', { fromUserId: 10003, toUserId: 10001 }, false],
  ])('a frame %s: %s', (_what, frame, shown) => {
    expect(acceptsFrame(frame, '90001', 10001)).toBe(shown)
  })
})

describe('content', () => {
  it.each([
    ['http://h/uploads/a.png', 'image'],
    ['a.png without address', 'text'],
    ['http://h/uploads/a.png,http://h/uploads/b.jpg', 'image'],
    ['图片在 http://x.cn/a.png 这里', 'text'],
    ['http://h/uploads/clip.MP4', 'video'],
    ['http://h/uploads/clip.mov', 'video'],
    ['http://h/page.html', 'text'],
    ['', 'text'],
  ])('%s is %s', (content, kind) => {
    expect(contentKind(content)).toBe(kind)
  })

  // A text pattern in replace changes the first match alone, so the file name uploads.png stays as
  // it is.
  it('turns the first "uploads" into "oss" for thumbnails and video covers', () => {
    expect(thumbnailUrl('http://h/uploads/x/uploads.png')).toBe('http://h/oss/x/uploads.png?200x200.jpg')
    expect(videoCoverUrl('http://h/uploads/a.mp4')).toBe('http://h/oss/a.mp4?x-oss-process=video/snapshot,t_1,m_fast')
  })
})
