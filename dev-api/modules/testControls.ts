// Test controls under /__test/: never part of the app. They reset the data,
// inject faults, choose what the phone's sign-in, payment and share
// stand-ins get, read the request log and drive the web socket.
import type { FastifyInstance } from 'fastify'
import { TOKEN_TTL, randomToken, type Ctx, type Fault, type Outcome } from '../core/context.ts'
import { findUser, nextId, type ShareHostRecord } from '../core/db.ts'
import { failure, ok } from '../core/reply.ts'
import type { LimitEntry, SignIn, SignInDay, VersionRecord } from '../core/types.ts'
import { DAY, dayText } from '../fixtures/urls.ts'
import { body, num, text } from '../core/util.ts'
import { orderInfo, staffUpdate } from './blessing.ts'
import { copyOrders, patchOrder } from './orderControls.ts'
import { addScenes } from './temple.ts'
import { fillBigLists } from './bigLists.ts'
import { payOrder } from './payment.ts'
import { ACK_MODES, type AckMode, type SocketHub } from './socket.ts'

const OUTCOMES: { [K in keyof Outcome]: Outcome[K][] } = {
  login: ['ok', 'fail', 'blocked'],
  pay: ['ok', 'fail', 'cancel'],
  share: ['ok', 'fail'],
}

function faultOf(b: Record<string, unknown>): Fault | string {
  if (typeof b.path !== 'string' || !b.path) return 'path is required'
  const f: Fault = { path: b.path }
  if (b.method !== undefined) f.method = text(b.method).toUpperCase()
  for (const k of ['status', 'code', 'errorCode', 'delayMs', 'times'] as const) {
    if (b[k] === undefined) continue
    const n = num(b[k])
    if (n === undefined) return `${k} must be a number`
    f[k] = n
  }
  if (f.status !== undefined && (f.status < 100 || f.status > 599)) return 'status must be an HTTP status'
  if (b.msg !== undefined) f.msg = text(b.msg)
  if (b.malformed !== undefined) f.malformed = b.malformed === true
  if (b.drop !== undefined) f.drop = b.drop === true
  return f
}

export function testControlsModule(app: FastifyInstance, ctx: Ctx, hub: SocketHub): void {
  const db = () => ctx.db

  app.post('/__test/reset', async () => {
    ctx.reset()
    return ok(null)
  })

  app.post('/__test/fault', async (req, reply) => {
    const f = faultOf(body(req.body))
    if (typeof f === 'string') return reply.code(400).send(failure(400, f))
    ctx.faults.push(f)
    return ok(ctx.faults)
  })

  app.delete('/__test/fault', async () => {
    ctx.faults.length = 0
    return ok(null)
  })

  app.get('/__test/outcome', async () => ok(ctx.outcome))

  app.post('/__test/outcome', async (req, reply) => {
    const b = body(req.body)
    const next = { ...ctx.outcome }
    for (const k of Object.keys(OUTCOMES) as (keyof Outcome)[]) {
      if (b[k] === undefined) continue
      if (!(OUTCOMES[k] as string[]).includes(text(b[k]))) return reply.code(400).send(failure(400, `${k} must be one of ${OUTCOMES[k].join(', ')}`))
      ;(next as Record<string, unknown>)[k] = b[k]
    }
    ctx.outcome = next
    return ok(ctx.outcome)
  })

  app.get('/__test/requests', async (req) => {
    const part = text((req.query as Record<string, unknown>).path)
    return ok(part ? ctx.log.filter((e) => e.path.includes(part)) : ctx.log)
  })

  app.post('/__test/socket/drop', async () => ok({ dropped: hub.dropAll() }))

  app.post('/__test/socket/frame', async (req, reply) => {
    const b = body(req.body)
    if (b.frame === undefined) return reply.code(400).send(failure(400, 'frame is required'))
    const userId = b.userId === undefined || b.userId === null ? undefined : num(b.userId)
    return ok({ sent: hub.send(b.frame, userId) })
  })

  /** Merges sections into the remote UI configuration; a section set to null is removed. */
  app.post('/__test/ui', async (req, reply) => {
    const b = body(req.body)
    for (const [section, value] of Object.entries(b)) {
      if (section === 'rawConfig') {
        db().rawUiConfig = value === null ? null : text(value)
        continue
      }
      if (value === null) {
        delete db().ui[section]
        continue
      }
      if (typeof value !== 'object' || Array.isArray(value)) return reply.code(400).send(failure(400, `${section} must be a record or null`))
      db().ui[section] = { ...(db().ui[section] ?? {}), ...(value as Record<string, unknown>) }
    }
    return ok(db().ui)
  })

  app.post('/__test/pay/:orderId', async (req, reply) => {
    const id = num((req.params as Record<string, string>).orderId)
    if (id === undefined) return reply.code(400).send(failure(400, 'order id must be a number'))
    const kind = num(body(req.body).type)
    return ok({ paid: payOrder(db(), id, kind === 0 || kind === 1 ? kind : undefined) })
  })

  /** Issues a token for a seeded user, by default one that is close to expiry. */
  app.post('/__test/token', async (req, reply) => {
    const b = body(req.body)
    const user = findUser(db(), b.userId)
    if (!user) return reply.code(400).send(failure(400, 'unknown user'))
    const ttl = num(b.expiresInMs) ?? TOKEN_TTL
    const accessToken = { token: randomToken(), expireAt: Date.now() + ttl }
    ctx.tokens.set(accessToken.token, { userId: user.id, expireAt: accessToken.expireAt })
    return ok({ accessToken })
  })

  app.post('/__test/settings', async (req) => {
    const b = body(req.body)
    if (b.auditStatus !== undefined) db().audit['16'] = b.auditStatus === true
    if (b.version !== undefined) {
      const v = body(b.version) as VersionRecord
      const system = text(b.system)
      db().versions = system === 'android' || system === 'ios' ? { ...db().versions, [system]: { ...v } } : { android: { ...v }, ios: { ...v } }
    }
    if (b.shareHost !== undefined) db().shareHost = { host: '', status: 0, message: '', ...body(b.shareHost) } as ShareHostRecord
    if (b.msgCarouselCount !== undefined) db().msgCarouselCount = num(b.msgCarouselCount) ?? -1
    if (b.notices !== undefined) {
      for (const [page, list] of Object.entries(body(b.notices))) if (Array.isArray(list)) db().notices[Number(page)] = list
    }
    return ok({ audit: db().audit, versions: db().versions, shareHost: db().shareHost, msgCarouselCount: db().msgCarouselCount })
  })

  /**
   * Moves an order as the staff would (status 1 accepted, 2 done), with the
   * user's notices; any other field of the order, and of its returnWill,
   * is set as given.
   */
  app.post('/__test/order/:id', async (req, reply) => {
    const o = db().orders.find((x) => x.id === num((req.params as Record<string, string>).id))
    if (!o) return reply.code(404).send(failure(404, 'order not found'))
    const b = body(req.body)
    const wrong = patchOrder(db(), o, b)
    if (wrong) return reply.code(400).send(failure(400, wrong))
    staffUpdate(db(), o, { status: num(b.status), returnWillStatus: num(b.returnWillStatus) })
    return ok(orderInfo(db(), o))
  })

  app.post('/__test/user/:id', async (req, reply) => {
    const u = findUser(db(), (req.params as Record<string, string>).id)
    if (!u) return reply.code(404).send(failure(404, 'user not found'))
    const b = body(req.body)
    if (b.nickName !== undefined) u.nickName = text(b.nickName)
    if (b.headImgUrl !== undefined) u.headImgUrl = text(b.headImgUrl)
    if (b.wishBanned !== undefined) u.wishBanned = b.wishBanned === true
    if (Array.isArray(b.limit)) u.limit = b.limit as LimitEntry[]
    if (b.subscribe !== undefined) u.subscribe = b.subscribe === null ? null : { id: u.id, userId: u.id, openId: u.openId, isWarn: false, subscribeTime: Date.now(), ...body(b.subscribe) }
    return ok({ id: u.id, nickName: u.nickName, wishBanned: u.wishBanned, limit: u.limit, subscribe: u.subscribe })
  })

  /** Gives a user an unspent coupon of the price (yuan), newer than any they hold. */
  app.post('/__test/coupon', async (req, reply) => {
    const b = body(req.body)
    const user = findUser(db(), b.userId ?? 10001)
    if (!user) return reply.code(400).send(failure(400, 'unknown user'))
    const price = num(b.price)
    if (price === undefined || price < 0) return reply.code(400).send(failure(400, 'price must be a number of yuan'))
    const type = num(b.type) ?? 1
    const newest = Math.max(Date.now(), ...db().coupons.map((c) => c.createTime + 1))
    const coupon = { id: nextId(db()), userId: user.id, type, price, isUse: false, createTime: newest }
    db().coupons.push(coupon)
    return ok(coupon)
  })

  /** Holds back the acknowledgements of chat frames, or loses the frames, until set to "send" or reset. */
  app.post('/__test/socket/acks', async (req, reply) => {
    const mode = text(body(req.body).mode) as AckMode
    if (!ACK_MODES.includes(mode)) return reply.code(400).send(failure(400, `mode must be one of ${ACK_MODES.join(', ')}`))
    hub.setAckMode(mode)
    return ok({ mode })
  })
  /** Changes a seeded scene: skip switch, serving state, detail state, description text (null: none; omitted: the blocks). */
  app.post('/__test/temple/:id', async (req, reply) => {
    const t = db().temples.find((x) => x.id === num((req.params as Record<string, string>).id))
    if (!t) return reply.code(404).send(failure(404, 'scene not found'))
    const b = body(req.body)
    if (b.skipBuddhaSwitch !== undefined) t.skipBuddhaSwitch = b.skipBuddhaSwitch === true
    for (const k of ['serviceStatus', 'detailStatus'] as const) {
      if (b[k] === undefined) continue
      const n = num(b[k])
      if (n === undefined) return reply.code(400).send(failure(400, `${k} must be a number`))
      t[k] = n
    }
    if ('description' in b) t.descriptionText = b.description === null ? null : text(b.description)
    return ok({ id: t.id, skipBuddhaSwitch: t.skipBuddhaSwitch, serviceStatus: t.serviceStatus, detailStatus: t.detailStatus, descriptionText: t.descriptionText })
  })

  /** Adds n copies of a seeded order to a user's list of one category, so that lists reach further pages. */
  app.post('/__test/orders', async (req, reply) => {
    const made = copyOrders(db(), body(req.body))
    if (typeof made === 'string') return reply.code(400).send(failure(400, made))
    return ok({ ids: made })
  })

  /** Answers requests whose path contains `path` with a success carrying `data` (like a fault, `times` times or until cleared). */
  app.post('/__test/reply', async (req, reply) => {
    const b = body(req.body)
    if (!('data' in b)) return reply.code(400).send(failure(400, 'data is required'))
    const f = faultOf({ path: b.path, method: b.method, delayMs: b.delayMs, times: b.times })
    if (typeof f === 'string') return reply.code(400).send(failure(400, f))
    f.reply = { data: b.data }
    ctx.faults.push(f)
    return ok(ctx.faults)
  })

  /** The real reply of requests whose path contains `path`, with `value` (null) put into its list at `at` (0), `times` times or until cleared. */
  app.post('/__test/bad-record', async (req, reply) => {
    const b = body(req.body)
    const f = faultOf({ path: b.path, method: b.method, times: b.times })
    if (typeof f === 'string') return reply.code(400).send(failure(400, f))
    const at = b.at === undefined ? 0 : num(b.at)
    if (at === undefined || at < 0) return reply.code(400).send(failure(400, 'at must be a number from 0'))
    f.badRecord = { value: 'value' in b ? b.value : null, at: Math.floor(at) }
    ctx.faults.push(f)
    return ok(ctx.faults)
  })

  /** Adds `count` scenes after the seeded ones (less heat, so they come later), for lists of more than one page. */
  app.post('/__test/temples', async (req, reply) => {
    const count = num(body(req.body).count)
    if (count === undefined || count < 1 || count > 500) return reply.code(400).send(failure(400, 'count must be 1 to 500'))
    return ok({ ids: addScenes(db(), Math.floor(count)) })
  })

  /** Content-Security-Policy violation reports of the browser suite's pages; kept across resets, cleared by DELETE. */
  const cspReports: unknown[] = []
  app.addContentTypeParser(['application/csp-report', 'application/reports+json'], { parseAs: 'string' }, (_req, raw, done) => {
    try {
      done(null, JSON.parse(String(raw)))
    } catch {
      done(null, String(raw))
    }
  })
  app.post('/__test/csp', async (req) => {
    cspReports.push(req.body)
    return ok(null)
  })
  app.get('/__test/csp', async () => ok(cspReports))
  app.delete('/__test/csp', async () => {
    cspReports.length = 0
    return ok(null)
  })

  /**
   * Sets a user's sign-in run: `none` removes it; otherwise `type`,
   * `isReceive`, `isUse` (null: left out of the reply; omitted: from the
   * coupon) and the days, given as `dates` or as `length` days with today at
   * `todayAt` and the days before it signed.
   */
  app.post('/__test/signin', async (req, reply) => {
    const b = body(req.body)
    const user = findUser(db(), b.userId ?? 10001)
    if (!user) return reply.code(400).send(failure(400, 'unknown user'))
    db().signIns = db().signIns.filter((s) => s.userId !== user.id)
    if (b.none === true) return ok(null)
    let dates: SignInDay[]
    if (Array.isArray(b.dates)) {
      dates = (b.dates as unknown[]).map((d) => body(d)).map((d) => ({ date: text(d.date), isSignIn: d.isSignIn === true }))
      if (dates.some((d) => !/^\d{4}-\d{2}-\d{2}$/.test(d.date))) return reply.code(400).send(failure(400, 'dates need YYYY-MM-DD'))
    } else {
      const length = num(b.length) ?? 21
      const at = num(b.todayAt)
      if (length < 1 || length > 200) return reply.code(400).send(failure(400, 'length must be 1 to 200'))
      const base = at === undefined ? Date.now() + 365 * DAY : Date.now() - at * DAY
      dates = Array.from({ length }, (_, i) => ({ date: dayText(base + i * DAY), isSignIn: at !== undefined && i < at }))
    }
    const type = num(b.type) ?? 0
    if (![0, 1, 2, 3].includes(type)) return reply.code(400).send(failure(400, 'type must be 0 to 3'))
    const s: SignIn = { userId: user.id, type, isReceive: b.isReceive === true, dates }
    if ('isUse' in b) s.isUse = b.isUse === null ? null : b.isUse === true
    db().signIns.push(s)
    return ok(s)
  })

  /** The benchmark's long lists (1,000 scenes, 1,000 "MY" orders of 10001, 50 chat history pages with 90001); a reset removes them. */
  app.post('/__test/big-lists', async () => ok(fillBigLists(db())))
}
