// Chat service over HTTP: conversations, history, read marks, profiles,
// conversation ids and the service-status notices. Messages themselves
// travel on the web socket (socket.ts).
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { findUser, nextId, type Db } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { badRequest, notFound } from '../core/reply.ts'
import type { ChatMessage, ChatSession, User } from '../core/types.ts'
import { body, idOf, num, paginate } from '../core/util.ts'

/**
 * Looks for the pair in both orders, so (5, 9) and (9, 5) resolve to the same session. When none
 * is found it stores a new one before returning it, so a lookup may write to the database. The
 * stored order of `users` is just the order of the first call, and readers must check both slots.
 */
export function sessionOf(db: Db, a: number, b: number): ChatSession {
  let s = db.sessions.find((x) => (x.users[0] === a && x.users[1] === b) || (x.users[0] === b && x.users[1] === a))
  if (!s) {
    s = { sessionId: nextId(db), users: [a, b] }
    db.sessions.push(s)
  }
  return s
}

export function messageShape(m: ChatMessage) {
  return {
    id: m.id,
    fromUserId: m.fromUserId,
    toUserId: m.toUserId,
    content: m.content,
    messageType: m.messageType,
    createTime: m.createTime,
    msgId: m.msgId,
    sessionId: m.sessionId,
  }
}

/**
 * Matches messages in either direction between the two users. Conversations are built from this
 * test, not from a message's `sessionId`.
 */
function between(m: ChatMessage, a: number, b: number): boolean {
  return (m.fromUserId === a && m.toUserId === b) || (m.fromUserId === b && m.toUserId === a)
}

export function chatModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  // Reads `ctx.db` on each call instead of holding on to one object, so handlers use whatever
  // `ctx.db` refers to at that moment.
  const db = () => ctx.db
  const peer = (id: unknown) => {
    const u = findUser(db(), idOf(id, '用户'))
    if (!u) throw notFound('用户不存在')
    return u
  }
  // The array is new but holds the stored notice objects, which is why readAll can set `read`
  // through it.
  const notices = (user: User) => db().chatNotices.filter((n) => n.userId === user.id)

  r.user('GET', '/bless-socket/socket/chat-message', (_req, user) => {
    const rows = []
    for (const s of db().sessions) {
      if (!s.users.includes(user.id)) continue
      const other = s.users[0] === user.id ? s.users[1] : s.users[0]
      const list = db().messages.filter((m) => between(m, user.id, other))
      // A session can exist before anything is sent, because the session route creates it. Such
      // sessions stay out of the list, and the check also protects the `reduce` below, which
      // throws on an empty array without a start value.
      if (!list.length) continue
      // On equal times the message stored earlier wins, since only a strictly later one replaces
      // it.
      const last = list.reduce((a, b) => (b.createTime > a.createTime ? b : a))
      const u = db().users.find((x) => x.id === other)
      rows.push({
        contactUserId: other,
        sessionId: s.sessionId,
        fromInfoDto: u ? { headImgUrl: u.headImgUrl, nickName: u.nickName } : null,
        lastContent: last.content,
        lastCreateTime: last.createTime,
        type: last.messageType,
        unReadCount: list.filter((m) => m.toUserId === user.id && !m.read).length,
      })
    }
    return rows.sort((a, b) => b.lastCreateTime - a.lastCreateTime)
  })

  r.user('POST', '/bless-socket/socket/chat-message/list', (req, user) => {
    // `filter` returns a new array, so sorting it leaves the stored message order alone. Equal
    // times fall back to the higher id first, which keeps page boundaries steady.
    const b = body(req.body)
    const other = peer(b.toUserId)
    const list = db()
      .messages.filter((m) => between(m, user.id, other.id))
      .sort((x, y) => y.createTime - x.createTime || y.id - x.id)
      .map(messageShape)
    return paginate(list, b.pageId, b.pageSize)
  })

  r.user('POST', '/bless-socket/socket/chat-message/readMessage', (req, user) => {
    if (!Array.isArray(req.body)) throw badRequest('参数应为消息编号列表')
    const ids = new Set(req.body.map((v) => num(v)))
    // Only messages addressed to the caller are marked. Ids of messages the caller sent, or that
    // match nothing, are passed over without an error.
    for (const m of db().messages) if (ids.has(m.id) && m.toUserId === user.id) m.read = true
    return null
  })

  r.user('GET', '/bless-socket/socket/chat-message/user/:id', (req) => {
    const u = peer(req.params.id)
    return { headImgUrl: u.headImgUrl, nickName: u.nickName }
  })

  r.user('PUT', '/bless-socket/socket/chat-message/session/:id', (req, user) => {
    const other = peer(req.params.id)
    // Must come before `sessionOf`, which would otherwise store a session holding the same user
    // twice.
    if (other.id === user.id) throw badRequest('不能和自己聊天')
    return sessionOf(db(), user.id, other.id).sessionId
  })

  r.user('GET', '/bless-socket/socket/system/chat-notice/sum', (_req, user) => notices(user).filter((n) => !n.read).length)

  r.user('GET', '/bless-socket/socket/system/chat-notice/last', (_req, user) => {
    const list = notices(user)
    // Without this, `Math.max` over no values would give -Infinity as the last time.
    if (!list.length) return null
    return { sumCount: list.filter((n) => !n.read).length, lastCreateTime: Math.max(...list.map((n) => n.createTime)) }
  })

  r.user('GET', '/bless-socket/socket/system/chat-notice', (req, user) => {
    const q = req.query as Record<string, unknown>
    // Query values arrive as strings, so the comparison is with 'true'. Any other value, or none,
    // gives newest first.
    const ascending = q['orderSort.direction'] === 'true'
    const list = [...notices(user)]
      .sort((a, b) => (ascending ? a.createTime - b.createTime : b.createTime - a.createTime))
      .map((n) => ({
        id: n.id,
        createTime: n.createTime,
        isRead: n.read,
        blessingStatusNotice: { status: n.status, blessingId: n.blessingId, templeName: n.templeName, goodsName: n.goodsName, jossName: n.jossName },
      }))
    return paginate(list, q.pageId, q.pageSize)
  })

  r.user('PUT', '/bless-socket/socket/system/chat-notice/readAll', (_req, user) => {
    for (const n of notices(user)) n.read = true
    return null
  })
}
