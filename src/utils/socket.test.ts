/*
 * Drives the socket client through a fake socket factory and fake timers, so opening, loss,
 * reconnection and heartbeats happen at exact times. The client keeps its connection, token and
 * timers in module variables shared by all tests, hence the full reset after each one. Incoming
 * frames are judged by the app events they raise and by what is left in the stored outbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $on, clearAllEvents, fakeSocketFactory, getStorageSync, memoryBackend, setSocketFactory, setStorageBackend, setStorageSync } from '@/platform'
import { store, setValue } from '@/store'
import type { AppEvents } from './appEvents'
import { acceptMessage, closeSocket, connectSocket, initWebSocket, resetSocketClient, sendHeart, sendSocketMessage } from './socket'

let fake: ReturnType<typeof fakeSocketFactory>

beforeEach(() => {
  // The fake timers must be in place before initWebSocket creates its interval, or advancing the
  // time would not fire it.
  vi.useFakeTimers()
  fake = fakeSocketFactory()
  setSocketFactory(fake.factory)
  setStorageBackend(memoryBackend())
  store.reset()
  clearAllEvents()
})

afterEach(() => {
  // Runs while the fake timers are still installed, so the timers are cleared by the same clock
  // that made them. A heartbeat id left over would also stop the next test's initWebSocket from
  // starting its own.
  resetSocketClient()
  setSocketFactory(null)
  vi.useRealTimers()
})

/**
 * Collects several events in one list in the order raised, so a test can check their order as well
 * as their arguments.
 */
function events(...names: Array<keyof AppEvents>) {
  const seen: Array<[keyof AppEvents, unknown]> = []
  for (const n of names) $on(n, (arg: unknown) => seen.push([n, arg]))
  return seen
}

describe('connection', () => {
  it('sends the token and keeps it for reconnections', () => {
    initWebSocket('Bearer abc')
    expect(fake.last().options.header).toEqual({ Authorization: 'Bearer abc' })
    expect(fake.last().options.url).toMatch(/\/ws\/bless-socket\/webSocket$/)
    // The reconnection takes no token argument; it relies on the one initWebSocket kept.
    fake.last().error()
    vi.advanceTimersByTime(3000)
    expect(fake.sockets).toHaveLength(2)
    expect(fake.last().options.header).toEqual({ Authorization: 'Bearer abc' })
  })

  it('opens without Authorization for an empty token', () => {
    initWebSocket('')
    expect(fake.last().options.header).toEqual({})
  })

  it('marks the socket up on open and on "pong" or "ok", down on an error', () => {
    initWebSocket('t')
    const s = fake.last()
    s.open()
    expect(store.state.socketStatus).toBe(true)
    s.error()
    expect(store.state.socketStatus).toBe(false)
    vi.advanceTimersByTime(3000)
    const s2 = fake.last()
    s2.open()
    // Forced down by hand, so that only the frame that follows can bring it up again.
    setValue('socketStatus', false)
    s2.receive('pong')
    expect(store.state.socketStatus).toBe(true)
    setValue('socketStatus', false)
    s2.receive('ok')
    expect(store.state.socketStatus).toBe(true)
  })

  it('reconnects 3000 ms after an error, with only one reconnection pending', () => {
    initWebSocket('t')
    const s = fake.last()
    // The second error finds a reconnection already waiting and neither adds one nor restarts the
    // delay.
    s.error()
    s.error()
    vi.advanceTimersByTime(2999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    // The clock reaches 13000 ms in total, still short of the first heartbeat at 28000, so no
    // other cause can open a socket here.
    vi.advanceTimersByTime(10000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('closes the previous connection before opening a new one', () => {
    initWebSocket('first')
    const a = fake.last()
    a.open()
    initWebSocket('second')
    const b = fake.last()
    expect(a.closed).toBe(true)
    expect(b.closed).toBe(false)
    expect(b.options.header).toEqual({ Authorization: 'second' })
  })

  it('ignores a replaced connection: its frames and errors change nothing', () => {
    const seen = events('msg-notice')
    initWebSocket('t')
    const a = fake.last()
    a.open()
    connectSocket()
    // a stale socket that still reports (a browser may deliver late events)
    a.closed = false
    // The handlers of the first socket compare it with the current task and return. Otherwise this
    // frame would raise msg-notice, and the error would mark the socket down and open a third
    // connection.
    a.receive(JSON.stringify({ fromUserId: 1 }))
    a.error()
    vi.advanceTimersByTime(3000)
    expect(seen).toEqual([])
    expect(store.state.socketStatus).toBe(true)
    expect(fake.sockets).toHaveLength(2)
  })

  it('a close by the server marks the socket down at once and reconnects once 3000 ms later', () => {
    initWebSocket('t')
    const s = fake.last()
    s.open()
    // A close without an error counts as a loss too, and the status drops before the delay starts.
    s.serverClose(1006)
    expect(store.state.socketStatus).toBe(false)
    // an error with the same loss still leaves one reconnection pending
    s.error()
    vi.advanceTimersByTime(2999)
    expect(fake.sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(fake.sockets).toHaveLength(2)
    fake.last().open()
    expect(store.state.socketStatus).toBe(true)
    vi.advanceTimersByTime(10000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('a replaced connection closing changes nothing', () => {
    initWebSocket('t')
    const a = fake.last()
    a.open()
    connectSocket()
    fake.last().open()
    a.serverClose()
    expect(store.state.socketStatus).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('a direct connect cancels a pending reconnection', () => {
    initWebSocket('t')
    fake.last().error()
    // Connecting clears the waiting timer, so the total stays at 2: the first socket and this one,
    // with no third after 3000 ms.
    connectSocket()
    vi.advanceTimersByTime(3000)
    expect(fake.sockets).toHaveLength(2)
  })

  it('does nothing before the socket was started', () => {
    connectSocket()
    sendHeart()
    expect(fake.sockets).toHaveLength(0)
  })
})

describe('heartbeat', () => {
  // Only the first init creates the interval, and each beat looks up the current connection when
  // it fires, so the ping goes to the third socket.
  it('three inits give one heartbeat every 28 s, on the newest connection only', () => {
    initWebSocket('t')
    initWebSocket('t')
    initWebSocket('t')
    const s = fake.last()
    s.open()
    vi.advanceTimersByTime(28000)
    expect(s.sent).toEqual(['ping'])
    vi.advanceTimersByTime(28000)
    expect(s.sent).toEqual(['ping', 'ping'])
    expect(fake.sockets.slice(0, 2).every((x) => x.closed && x.sent.length === 0)).toBe(true)
  })

  it('a failed heartbeat marks the socket down and reconnects at once', () => {
    initWebSocket('t')
    // a connection that never opened: the heartbeat cannot be sent on it
    const s = fake.last()
    // The failed send calls connectSocket directly, without the 3000 ms delay, so the second
    // socket exists within the same tick.
    vi.advanceTimersByTime(28000)
    expect(store.state.socketStatus).toBe(false)
    expect(fake.sockets).toHaveLength(2)
    expect(s.closed).toBe(true)
  })

  it('each incoming frame raises its events once after several inits', () => {
    const seen = events('msg_7')
    initWebSocket('t')
    initWebSocket('t')
    fake.last().open()
    // The peer id becomes part of the event name: 7 raises msg_7.
    fake.last().receive(JSON.stringify({ fromUserId: 7, content: 'hi' }))
    expect(seen).toHaveLength(1)
  })
})

describe('sendSocketMessage', () => {
  it('sends on the open connection and calls onFail without one', () => {
    const onFail = vi.fn()
    sendSocketMessage('x', onFail)
    expect(onFail).toHaveBeenCalledTimes(1)
    initWebSocket('t')
    // A connection exists but is not open yet, so the failure comes from the send itself; the call
    // before it failed because there was no connection at all.
    sendSocketMessage('early', onFail)
    expect(onFail).toHaveBeenCalledTimes(2)
    fake.last().open()
    sendSocketMessage('{"a":1}', onFail)
    expect(fake.last().sent).toEqual(['{"a":1}'])
    expect(onFail).toHaveBeenCalledTimes(2)
  })
})

describe('acceptMessage', () => {
  it('a message from peer 42 raises "msg_42" and then "msg-notice" with the message', () => {
    const seen = events('msg_42', 'msg-notice', 'msgSuccess')
    acceptMessage(JSON.stringify({ fromUserId: 42, content: '你好' }))
    expect(seen).toEqual([
      ['msg_42', { fromUserId: 42, content: '你好' }],
      ['msg-notice', { fromUserId: 42, content: '你好' }],
    ])
  })

  it('"pong" and "ok" raise nothing; frames that are not JSON records are dropped', () => {
    const seen = events('msg-notice', 'msgSuccess')
    initWebSocket('t')
    const s = fake.last()
    s.open()
    // The last three are valid JSON but not records, so parsing alone is not enough to accept a
    // frame.
    for (const f of ['pong', 'ok', 'hello', '{broken', '42', 'null', '[1,2]']) s.receive(f)
    expect(seen).toEqual([])
  })

  it.each([
    ['number toUserId against a text user', 42, '42', 'm1', 'm1'],
    ['text toUserId against a number user', '42', 42, 'm1', 'm1'],
    ['number msgId against its decimal text', 42, 42, 1700000000123, '1700000000123'],
  ])('an acknowledgement prunes the outbox by value: %s', (_n, toUserId, user, ackId, storedId) => {
    // Both peers hold a message with the same id. The entry is chosen by toUserId first, so the
    // copy under peer 7 must survive.
    setStorageSync('tpl_cache_message', [
      { user: '7', list: [{ msgId: storedId, content: 'other peer' }] },
      { user, list: [{ msgId: 'keep', content: 'a' }, { msgId: storedId, content: 'b' }] },
    ])
    const seen = events('msgSuccess')
    acceptMessage(JSON.stringify({ toUserId, msgId: ackId }))
    // The event carries the id in the type it arrived with; only the comparison with the outbox
    // ignores the difference between number and text.
    expect(seen).toEqual([['msgSuccess', ackId]])
    expect(getStorageSync('tpl_cache_message')).toEqual([
      { user: '7', list: [{ msgId: storedId, content: 'other peer' }] },
      { user, list: [{ msgId: 'keep', content: 'a' }] },
    ])
  })

  it('keeps an entry whose list became empty', () => {
    setStorageSync('tpl_cache_message', [{ user: 5, list: [{ msgId: 'x' }] }])
    // Only the message is removed; its entry stays with an empty list.
    acceptMessage(JSON.stringify({ toUserId: 5, msgId: 'x' }))
    expect(getStorageSync('tpl_cache_message')).toEqual([{ user: 5, list: [] }])
  })

  it.each([
    ['no outbox stored', undefined],
    ['an unreadable outbox', 'not a list'],
    ['an entry without a list', [{ user: 5 }]],
    ['a message not in the outbox', [{ user: 5, list: [{ msgId: 'y' }] }]],
  ])('an acknowledgement with %s raises msgSuccess and writes nothing', (_n, stored) => {
    const writes = vi.fn()
    const mem = memoryBackend()
    // Seeded directly into the memory backend, so the write counter installed next sees only what
    // acceptMessage writes.
    if (stored !== undefined) mem.setItem('tpl_cache_message', JSON.stringify(stored))
    setStorageBackend({ ...mem, setItem: (k, v) => (writes(k), mem.setItem(k, v)) })
    const seen = events('msgSuccess')
    acceptMessage(JSON.stringify({ toUserId: 5, msgId: 'x' }))
    // The event is raised before the outbox is read, so the state of the outbox cannot hold it
    // back.
    expect(seen).toEqual([['msgSuccess', 'x']])
    expect(writes).not.toHaveBeenCalled()
  })
})

describe('session end', () => {
  it('closes the connection and nothing reopens it with the old token', () => {
    const seen = events('msg-notice')
    initWebSocket('Bearer old')
    const s = fake.last()
    s.open()
    s.error() // a reconnection is pending
    closeSocket()
    expect(s.closed).toBe(true)
    s.closed = false
    // The fake was marked open again to let a late frame through; with no current task the handler
    // drops it.
    s.receive(JSON.stringify({ fromUserId: 1 }))
    // 84000 ms covers the pending reconnection and three heartbeats. The interval keeps running
    // after closeSocket, but each beat returns early because the client is no longer started.
    vi.advanceTimersByTime(3 * 28000)
    connectSocket() // the network watch
    sendHeart()
    expect(fake.sockets).toHaveLength(1)
    expect(seen).toEqual([])
  })

  it('the next start connects with the new token only', () => {
    initWebSocket('Bearer old')
    closeSocket()
    initWebSocket('Bearer new')
    fake.last().open()
    // The interval from the first start is still running and is reused, so one period gives a
    // single ping, on the new connection.
    vi.advanceTimersByTime(28000)
    expect(fake.sockets.map((x) => x.options.header)).toEqual([{ Authorization: 'Bearer old' }, { Authorization: 'Bearer new' }])
    expect(fake.last().sent).toEqual(['ping'])
  })
})
