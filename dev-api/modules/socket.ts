// The chat web socket: heartbeat, chat frames with their acknowledgement and
// delivery, and the staff's automatic reply of the demo.
import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer } from 'ws'
import type { Ctx } from '../core/context.ts'
import { findUser, nextId } from '../core/db.ts'
import { userOfToken } from '../core/http.ts'
import type { ChatMessage, User } from '../core/types.ts'
import { length, text } from '../core/util.ts'
import { STAFF_AUTO_REPLY } from '../fixtures/chat.ts'
import { messageShape, sessionOf } from './chat.ts'

/**
 * Runs the chat over web sockets, from the HTTP upgrade to the delivery of messages. An upgrade on
 * the right path becomes a connection, the connection is tied to a user by token, and its text
 * frames go either to the heartbeat or to onChat. There a valid frame is stored, acknowledged to
 * the sending socket and delivered to the recipient's sockets; a staff recipient also starts a
 * timed reply. The returned hub works on the same socket map, timers and acknowledgement mode, so
 * its calls affect live connections at once.
 */
export const SOCKET_PATH = '/ws/bless-socket/webSocket'
/** Close code for a connection without a valid sign-in. */
export const CLOSE_FORBIDDEN = 4403
const MESSAGE_MAX = 2000

/**
 * What happens to the users' chat frames: "send" stores, acknowledges and
 * delivers them; "hold" stores and delivers them without the acknowledgement
 * (one lost on the way); "drop" loses the frame itself.
 */
export type AckMode = 'send' | 'hold' | 'drop'
export const ACK_MODES: AckMode[] = ['send', 'hold', 'drop']

export interface SocketHub {
  /** Sends a text, or the JSON text of a record, to one user's sockets or to all. */
  send(frame: unknown, userId?: number): number
  dropAll(): number
  setAckMode(mode: AckMode): void
  close(): void
}

/**
 * The header is one comma-separated text: "a, b" gives two entries, and a missing header gives
 * none.
 */
function offeredProtocols(req: IncomingMessage): string[] {
  const h = req.headers['sec-websocket-protocol']
  return typeof h === 'string' ? h.split(',').map((p) => p.trim()).filter(Boolean) : []
}

function decoded(p: string): string {
  try {
    // Decoding throws on a malformed escape such as "%zz"; the raw text is then tried as the
    // token.
    return decodeURIComponent(p)
  } catch {
    return p
  }
}

function msgIdOf(): string {
  return randomBytes(8).toString('hex') + Date.now()
}

export function socketModule(app: FastifyInstance, ctx: Ctx): SocketHub {
  // A user may have several sockets open, and a message goes to all of them. The set stays in the
  // map after its last socket has closed.
  const byUser = new Map<number, Set<WebSocket>>()
  // Replies still waiting to be sent, held so that close can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let ackMode: AckMode = 'send'
  ctx.onReset.push(() => {
    ackMode = 'send'
  })
  const wss = new WebSocketServer({
    noServer: true,
    maxPayload: 64 * 1024,
    // The browser client sends its token as the one subprotocol; echo it back.
    handleProtocols: (protocols) => {
      const first = protocols.values().next()
      return first.done ? false : first.value
    },
  })

  const signedIn = (req: IncomingMessage): User | undefined => {
    // The authorization header comes first, then the offered subprotocols; the first candidate
    // that belongs to a user decides.
    const candidates = [req.headers.authorization, ...offeredProtocols(req).map(decoded)]
    for (const c of candidates) {
      if (typeof c !== 'string' || !c.trim()) continue
      const found = userOfToken(ctx, c.trim())
      if (found) return found.user
    }
    return undefined
  }

  const deliver = (userId: number, frame: string) => {
    // A socket stays in the set until its close event arrives, so its state must be checked before
    // sending.
    for (const ws of byUser.get(userId) ?? []) if (ws.readyState === WebSocket.OPEN) ws.send(frame)
  }

  const store = (from: number, to: number, content: string, msgId: string): ChatMessage => {
    const m: ChatMessage = {
      id: nextId(ctx.db),
      fromUserId: from,
      toUserId: to,
      content,
      messageType: 'TEXT',
      createTime: Date.now(),
      msgId,
      sessionId: sessionOf(ctx.db, from, to).sessionId,
      read: false,
    }
    ctx.db.messages.push(m)
    return m
  }

  const onChat = (ws: WebSocket, user: User, raw: string) => {
    let frame: Record<string, unknown>
    try {
      // Text that is no JSON is ignored and the connection stays open.
      frame = JSON.parse(raw)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
    const to = findUser(ctx.db, frame.toUserId)
    const content = text(frame.content).trim()
    const msgId = text(frame.msgId)
    // A frame that cannot be stored gets no acknowledgement, so the app keeps it for resending.
    if (!to || to.id === user.id || !content || length(content) > MESSAGE_MAX) return
    // msgId is required because repeats are recognised by it.
    if (!msgId || msgId.length > 64 || (frame.messageType !== undefined && frame.messageType !== 'TEXT')) return
    // Dropped before anything is stored, so a later resend in another mode counts as a new
    // message.
    if (ackMode === 'drop') return
    // A resend is recognised by sender and msgId. After a held acknowledgement, for example, the
    // second copy is acknowledged from the stored message but neither stored nor delivered again,
    // and it starts no second staff reply.
    const again = ctx.db.messages.find((m) => m.fromUserId === user.id && m.msgId === msgId)
    const m = again ?? store(user.id, to.id, content, msgId)
    const shaped = messageShape(m)
    // The acknowledgement is the delivered shape without fromUserId. It needs its own copy,
    // because shaped is still sent to the recipient with that field in it.
    const ack: Record<string, unknown> = { ...shaped }
    delete ack.fromUserId
    if (ackMode === 'send' && ws.readyState === WebSocket.OPEN) ws.send(JSON.stringify(ack))
    if (again) return
    deliver(to.id, JSON.stringify(shaped))
    if (to.staff) {
      // The reply goes to whichever sockets the user has open when the timer fires, not just to
      // the one that sent the frame.
      const t = setTimeout(() => {
        timers.delete(t)
        const reply = store(to.id, user.id, STAFF_AUTO_REPLY, msgIdOf())
        deliver(user.id, JSON.stringify(messageShape(reply)))
      }, ctx.settings.staffReplyMs)
      timers.add(t)
    }
  }

  wss.on('connection', (ws: WebSocket, req: IncomingMessage) => {
    const user = signedIn(req)
    if (!user) {
      // The handshake is already complete at this point, so the client receives the close code
      // instead of a failed upgrade.
      ws.close(CLOSE_FORBIDDEN, 'forbidden')
      return
    }
    let set = byUser.get(user.id)
    if (!set) byUser.set(user.id, (set = new Set()))
    set.add(ws)
    ws.on('message', (data, isBinary) => {
      if (isBinary) return
      const raw = data.toString()
      // The heartbeat is bare text, not JSON, so it must be answered before the frame is parsed.
      if (raw === 'ping') {
        ws.send('pong')
        return
      }
      onChat(ws, user, raw)
    })
    ws.on('close', () => set.delete(ws))
    ws.on('error', () => set.delete(ws))
  })

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The query is cut off before comparing, so the path matches with or without parameters.
    const path = (req.url ?? '').split('?')[0]
    if (path !== SOCKET_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  })

  const all = () => [...byUser.values()].flatMap((s) => [...s])

  return {
    send(frame, userId) {
      // A string goes out exactly as given, without JSON quotes around it.
      const textFrame = typeof frame === 'string' ? frame : JSON.stringify(frame)
      // No userId means all sockets; a user without a connection gives a count of 0.
      const targets = userId === undefined ? all() : [...(byUser.get(userId) ?? [])]
      let n = 0
      for (const ws of targets) {
        if (ws.readyState !== WebSocket.OPEN) continue
        ws.send(textFrame)
        n++
      }
      return n
    },
    dropAll() {
      const list = all()
      // Terminating skips the closing handshake, so clients see a lost connection. The list is a
      // copy, unaffected by sockets leaving their sets.
      for (const ws of list) ws.terminate()
      return list.length
    },
    setAckMode(mode) {
      ackMode = mode
    },
    close() {
      // Timers go first, so no staff reply is stored after shutdown. Sockets are ended one by one
      // because closing the server does not disconnect its clients.
      for (const t of timers) clearTimeout(t)
      timers.clear()
      for (const ws of all()) ws.terminate()
      wss.close()
    },
  }
}
