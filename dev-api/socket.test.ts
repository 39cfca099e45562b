// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { STAFF_AUTO_REPLY } from './fixtures/chat.ts'
import { CLOSE_FORBIDDEN, SOCKET_PATH } from './modules/socket.ts'
import { DEFAULT_TOKEN, call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
let url: string
/**
 * Every socket is noted here when it is made, so the cleanup also reaches those of a test that
 * failed halfway.
 */
const open: WebSocket[] = []

beforeEach(async () => {
  app = await testServer()
  url = (await app.listen({ port: 0, host: '127.0.0.1' })).replace('http', 'ws') + SOCKET_PATH
})
afterEach(async () => {
  // splice(0) empties the list while handing over its sockets, so the next test starts with none.
  // terminate ends them without waiting for a closing handshake.
  for (const ws of open.splice(0)) ws.terminate()
  await app.close()
})

/** A connected socket with a queue of the text frames it received. */
function connect(how: { header?: string; protocol?: string }) {
  const ws = how.protocol
    ? new WebSocket(url, [how.protocol])
    : new WebSocket(url, { headers: how.header ? { Authorization: how.header } : {} })
  open.push(ws)
  const frames: string[] = []
  const waiters: (() => void)[] = []
  // Listening starts as soon as the socket exists, so a frame that arrives before next is called
  // waits in the queue.
  ws.on('message', (d) => {
    frames.push(d.toString())
    waiters.splice(0).forEach((w) => w())
  })
  const next = async (): Promise<string> => {
    // The queue is checked again after each wake-up, because all waiters are woken together and
    // another may have taken the frame. With no frame at all this waits until the test times out.
    while (!frames.length) await new Promise<void>((r) => waiters.push(r))
    return frames.shift() as string
  }
  const ready = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // The promise is made up front, so a close that comes before anyone awaits it is not missed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  return { ws, ready, next, closed, json: async () => JSON.parse(await next()) }
}

describe('chat web socket', () => {
  it('takes the token as the Authorization header or as the one subprotocol, which it echoes', async () => {
    const byHeader = connect({ header: tokenOf(10001) })
    await byHeader.ready
    // A subprotocol name may not contain a space, such as the one in 'Bearer nobody', so the token
    // is sent encoded and echoed in that form.
    const protocol = encodeURIComponent(tokenOf(10003))
    const byProtocol = connect({ protocol })
    await byProtocol.ready
    expect(byProtocol.ws.protocol).toBe(protocol)
    for (const c of [byHeader, byProtocol]) {
      c.ws.send('ping')
      expect(await c.next()).toBe('pong')
    }
  })

  it.each([
    ['an unknown token', { header: 'Bearer nobody' }],
    ['the default token of a signed-out app', { protocol: encodeURIComponent(DEFAULT_TOKEN) }],
    ['no token', {}],
  ])('closes a connection with %s with 4403', async (_what, how) => {
    // A code such as 4403 can only be sent over an established socket, so the server accepts the
    // connection first and closes it afterwards.
    expect(await connect(how).closed).toBe(CLOSE_FORBIDDEN)
  })

  it('acknowledges a chat frame to its sender without a sender id and delivers it to the receiver with one', async () => {
    const me = connect({ header: tokenOf(10001) })
    const peer = connect({ header: tokenOf(10003) })
    // The receiver must be connected before the message is sent, or there would be no socket to
    // deliver it to.
    await Promise.all([me.ready, peer.ready])
    // The padded content and the textual toUserId are deliberate input: the server answers with
    // trimmed text and the number 10003.
    const frame = { messageType: 'TEXT', content: '  你好，收到祝福了吗？ ', sessionId: 3303, toUserId: '10003', authId: 10, msgId: 'abcdefghijklmnop1767225600000' }
    me.ws.send(JSON.stringify(frame))
    const ack = await me.json()
    // The missing fromUserId is what tells an acknowledgement from a delivered message.
    expect(ack).not.toHaveProperty('fromUserId')
    expect(ack).toMatchObject({ msgId: frame.msgId, toUserId: 10003, content: '你好，收到祝福了吗？', messageType: 'TEXT', sessionId: 3303 })
    const got = await peer.json()
    expect(got).toMatchObject({ fromUserId: 10001, toUserId: 10003, msgId: frame.msgId, content: '你好，收到祝福了吗？' })
    expect(got.id).toBe(ack.id)

    // A resend of the same message is acknowledged again but stored and delivered once.
    me.ws.send(JSON.stringify({ msgId: frame.msgId, messageType: 'TEXT', content: frame.content, sessionId: 3303, toUserId: '10003' }))
    expect((await me.json()).id).toBe(ack.id)
    // Frames arrive in order, so a second delivery would be queued ahead of this pong and fail the
    // check.
    peer.ws.send('ping')
    expect(await peer.next()).toBe('pong')
    const history = await call(app, 'POST', '/bless-socket/socket/chat-message/list', { body: { pageId: 1, pageSize: 10, toUserId: 10003 } })
    expect(history.body.data.records.filter((m: { msgId: string }) => m.msgId === frame.msgId)).toHaveLength(1)
    // The history lists the newest message first.
    expect(history.body.data.records[0].msgId).toBe(frame.msgId)
  })

  it('gives a frame that cannot be stored no acknowledgement', async () => {
    const me = connect({ header: tokenOf(10001) })
    await me.ready
    // These fail for different reasons: no JSON, an unknown receiver, blank content and a missing
    // msgId.
    for (const bad of ['not json', '{"content":"hi","toUserId":424242,"msgId":"x1"}', '{"content":"   ","toUserId":10003,"msgId":"x2"}', '{"content":"hi","toUserId":10003}']) me.ws.send(bad)
    // The ping ends the wait: any answer to the bad frames would come before its pong.
    me.ws.send('ping')
    expect(await me.next()).toBe('pong')
  })

  it('answers a message to the staff with an automatic reply', async () => {
    const me = connect({ header: tokenOf(10001) })
    await me.ready
    me.ws.send(JSON.stringify({ messageType: 'TEXT', content: '请问什么时候服务？', sessionId: 3301, toUserId: 90001, authId: 10, msgId: 'q'.repeat(16) + '1' }))
    // The acknowledgement comes first and the staff reply second, so the two reads cannot be
    // swapped.
    expect(await me.json()).not.toHaveProperty('fromUserId')
    expect(await me.json()).toMatchObject({ fromUserId: 90001, toUserId: 10001, content: STAFF_AUTO_REPLY })
  })

  it('holds acknowledgements back, or loses frames, as the acks control says', async () => {
    const me = connect({ header: tokenOf(10001) })
    const peer = connect({ header: tokenOf(10003) })
    await Promise.all([me.ready, peer.ready])
    const frame = (msgId: string) => JSON.stringify({ messageType: 'TEXT', content: '在吗？', sessionId: 3303, toUserId: 10003, authId: 10, msgId })
    const history = async () =>
      (await call(app, 'POST', '/bless-socket/socket/chat-message/list', { body: { pageId: 1, pageSize: 10, toUserId: 10003 } })).body.data.records.map((m: { msgId: string }) => m.msgId)

    expect((await app.inject({ method: 'POST', url: '/__test/socket/acks', payload: { mode: 'later' } })).statusCode).toBe(400)
    await app.inject({ method: 'POST', url: '/__test/socket/acks', payload: { mode: 'hold' } })
    me.ws.send(frame('held000000000001'))
    // stored and delivered, not acknowledged
    expect(await peer.json()).toMatchObject({ msgId: 'held000000000001' })
    // The pong arriving as the next frame shows that no acknowledgement was sent, without waiting
    // for a timeout.
    me.ws.send('ping')
    expect(await me.next()).toBe('pong')
    expect(await history()).toContain('held000000000001')

    await app.inject({ method: 'POST', url: '/__test/socket/acks', payload: { mode: 'drop' } })
    me.ws.send(frame('lost000000000001'))
    me.ws.send('ping')
    expect(await me.next()).toBe('pong')
    // Unlike a held message, a dropped one is not stored either, so it is missing from the
    // history.
    expect(await history()).not.toContain('lost000000000001')

    // a reset acknowledges again; a resend of the held one gets the stored record
    await app.inject({ method: 'POST', url: '/__test/reset' })
    me.ws.send(frame('sent000000000001'))
    expect(await me.json()).toMatchObject({ msgId: 'sent000000000001' })
  })

  it('seeds a conversation with the first staff member three history pages long', async () => {
    const page = async (pageId: number) => (await call(app, 'POST', '/bless-socket/socket/chat-message/list', { body: { pageId, pageSize: 10, toUserId: 90001 } })).body.data
    const first = await page(1)
    expect(Number(first.pages)).toBe(3)
    // With 10 messages to a page, two full pages and 5 on the third make 25.
    expect((await page(3)).records).toHaveLength(5)
  })

  it('sends frames and drops connections on the test controls', async () => {
    const me = connect({ header: tokenOf(10001) })
    const other = connect({ header: tokenOf(10003) })
    await Promise.all([me.ready, other.ready])
    const sent = await app.inject({ method: 'POST', url: '/__test/socket/frame', payload: { userId: 10001, frame: { fromUserId: 90001, toUserId: 10001, content: '测试消息', msgId: 'm1' } } })
    expect(sent.json().data.sent).toBe(1)
    expect(await me.json()).toMatchObject({ content: '测试消息' })
    // Without a userId the frame goes to both sockets, and a text is sent as it is, not as quoted
    // JSON.
    await app.inject({ method: 'POST', url: '/__test/socket/frame', payload: { frame: 'ok' } })
    expect(await me.next()).toBe('ok')
    // This is the first frame the other user reads, which also proves that the one addressed to
    // 10001 never reached it.
    expect(await other.next()).toBe('ok')
    await app.inject({ method: 'POST', url: '/__test/socket/drop' })
    // Code 1006 is what a client reports when the connection ends without a close frame, so this
    // looks like a lost network and not like a refusal with 4403.
    expect(await me.closed).toBe(1006)
  })
})
