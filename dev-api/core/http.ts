// Request plumbing shared by every module: the route helpers with their
// access rule, the token check with renewal, the request log and the fault
// injection of the test controls.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { LOG_LIMIT, TOKEN_TTL, randomToken, type Ctx, type Fault } from './context.ts'
import { findUser } from './db.ts'
import { ApiError, failure, forbidden, ok } from './reply.ts'
import type { User } from './types.ts'
import { DAY } from '../fixtures/urls.ts'

/**
 * open: no token at all (sign-in, review question);
 * anon: the default token of a signed-out app or a user's token;
 * user: a signed-in user's token.
 */
export type Access = 'open' | 'anon' | 'user'

/**
 * Per-request state passed between the steps: checkAccess sets caller, record sets logEntry, and
 * applyFault sets badRecord for the route handler to use when it builds the reply.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    access?: Access
  }
  interface FastifyRequest {
    caller?: User
    logEntry?: { body: unknown }
    badRecord?: { value: unknown; at: number }
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** A request as the route handlers see it: the named parts of the path are texts. */
export type ApiRequest = FastifyRequest<{ Params: Record<string, string> }>

export interface Routes {
  open(method: Method, url: string, handler: (req: ApiRequest) => unknown): void
  anon(method: Method, url: string, handler: (req: ApiRequest, user: User | undefined) => unknown): void
  user(method: Method, url: string, handler: (req: ApiRequest, user: User) => unknown): void
}

/**
 * Registers handlers that simply return their data. The wrapper puts it in the success envelope,
 * and a thrown ApiError reaches the error handler instead. The access level travels in the route
 * config, where the preHandler hook of installHooks reads it.
 */
export function routes(app: FastifyInstance): Routes {
  const add = (method: Method, url: string, access: Access, handler: (req: ApiRequest) => unknown) => {
    app.route<{ Params: Record<string, string> }>({
      method,
      url,
      config: { access },
      handler: async (req, reply) => {
        const data = await handler(req)
        // A handler that returns nothing sends data: null, because JSON would drop an undefined
        // field from the envelope.
        return reply.send(ok(withBadRecord(req, data === undefined ? null : data)))
      },
    })
  }
  return {
    open: (m, url, h) => add(m, url, 'open', h),
    anon: (m, url, h) => add(m, url, 'anon', (req) => h(req, req.caller)),
    // The cast holds because checkAccess either sets caller or throws for 'user' routes, so
    // installHooks must be in place on the same app.
    user: (m, url, h) => add(m, url, 'user', (req) => h(req, req.caller as User)),
  }
}

/** The reply's list (`data` itself, or its `records`) with the bad record a test control asked for. */
function withBadRecord(req: FastifyRequest, data: unknown): unknown {
  const bad = req.badRecord
  if (!bad) return data
  // Builds a new list, so the stored records stay untouched. With at = 1, [a, b] becomes [a, bad,
  // b]; a position past the end appends.
  const put = (list: unknown[]) => [...list.slice(0, bad.at), bad.value, ...list.slice(bad.at)]
  if (Array.isArray(data)) return put(data)
  if (data && typeof data === 'object' && Array.isArray((data as { records?: unknown }).records)) {
    return { ...data, records: put((data as { records: unknown[] }).records) }
  }
  return data
}

/** Paths whose requests are not recorded: the controls themselves and media downloads. */
function unlogged(req: FastifyRequest, path: string): boolean {
  if (req.method === 'OPTIONS' || path.startsWith('/__test/')) return true
  return req.method === 'GET' && (path.startsWith('/media/') || path.startsWith('/uploads/'))
}

export function pathOf(req: FastifyRequest): string {
  const i = req.url.indexOf('?')
  return i < 0 ? req.url : req.url.slice(0, i)
}

function record(ctx: Ctx, req: FastifyRequest, path: string): void {
  const headers: Record<string, string> = {}
  // Repeated headers are joined into one text, so each log entry has plain strings under
  // lower-case names.
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v)
  const entry = { method: req.method, path, query: { ...(req.query as Record<string, unknown>) }, headers, body: req.body ?? null, time: Date.now() }
  ctx.log.push(entry)
  // Drops the oldest entries in place, so other holders of ctx.log keep seeing the same array.
  if (ctx.log.length > LOG_LIMIT) ctx.log.splice(0, ctx.log.length - LOG_LIMIT)
  req.logEntry = entry
}

/**
 * Finds the fault for a request and uses up one of its turns. The search runs from the end, so the
 * fault added last wins, and f.path matches anywhere in the path. A fault with times = 2 is
 * removed on its second match; one without times stays.
 */
function matchingFault(ctx: Ctx, req: FastifyRequest, path: string): Fault | undefined {
  for (let i = ctx.faults.length - 1; i >= 0; i--) {
    const f = ctx.faults[i]
    if (!path.includes(f.path)) continue
    if (f.method && f.method.toUpperCase() !== req.method) continue
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) ctx.faults.splice(i, 1)
    }
    return f
  }
  return undefined
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Applies a fault; true when the reply has been taken over. */
export async function applyFault(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = pathOf(req)
  if (path.startsWith('/__test/')) return false
  const f = matchingFault(ctx, req, path)
  if (!f) return false
  // The delay comes before any other effect and is capped at two minutes. A fault with nothing but
  // a delay then lets the request go on normally.
  if (f.delayMs && f.delayMs > 0) await sleep(Math.min(f.delayMs, 120_000))
  if (f.drop) {
    // Hijacking tells Fastify that it no longer owns the reply, so it does not try to answer on
    // the socket destroyed next.
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  if (f.reply) {
    reply.send(ok(f.reply.data))
    return true
  }
  if (f.badRecord) {
    req.badRecord = f.badRecord
    // The request must still reach its handler, because the bad record is put into the real reply.
    return false
  }
  // Cut-off JSON under a JSON content type, to make the client's parser fail even when the HTTP
  // status is 200.
  if (f.malformed) {
    reply.code(f.status ?? 200).header('content-type', 'application/json;charset=UTF-8').send('{"code":200,"data":<html>')
    return true
  }
  if (f.status === undefined && f.code === undefined && f.errorCode === undefined && f.msg === undefined) return false
  // Each field falls back to the others. Only code = 409 gives 409 in both fields with HTTP 200;
  // only code = 403 gives HTTP 403 too; only status = 502 gives 502 in all three.
  const code = f.code ?? f.errorCode ?? f.status ?? 500
  const errorCode = f.errorCode ?? f.code ?? f.status ?? 500
  const body: Record<string, unknown> = { code, errorCode }
  if (f.msg !== undefined) body.msg = f.msg
  reply.code(f.status ?? (errorCode === 403 ? 403 : 200)).send(body)
  return true
}

/**
 * The header's trimmed text is the token itself; no scheme such as "Bearer" is removed. A blank
 * header counts as no token.
 */
export function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization
  return typeof h === 'string' && h.trim() ? h.trim() : undefined
}

/** The signed-in user of a token, renewing a token that is close to expiry. */
export function userOfToken(ctx: Ctx, token: string | undefined): { user: User; renewed?: { token: string; expireAt: number } } | undefined {
  if (!token) return undefined
  const info = ctx.tokens.get(token)
  if (!info) return undefined
  const now = Date.now()
  if (info.expireAt < now) return undefined
  const user = findUser(ctx.db, info.userId)
  if (!user) return undefined
  // With at least a day left, the token is used as it is. Below that the caller also gets a
  // successor, while the old token keeps working until its own expiry.
  if (info.expireAt - now >= DAY) return { user }
  // A successor already issued is handed out again while it is valid, so several requests sent
  // with the old token share one new token instead of creating one each.
  let next = info.renewedTo ? ctx.tokens.get(info.renewedTo) : undefined
  if (!info.renewedTo || !next || next.expireAt < now) {
    const t = randomToken()
    next = { userId: user.id, expireAt: now + TOKEN_TTL }
    ctx.tokens.set(t, next)
    info.renewedTo = t
  }
  return { user, renewed: { token: info.renewedTo, expireAt: next.expireAt } }
}

export function checkAccess(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, access: Access): void {
  if (access === 'open') return
  const token = tokenOf(req)
  if (!token) throw forbidden('请先登录')
  // The default token lets the request through with caller unset, which is why anon handlers may
  // receive undefined. On a user route the same token goes on to the lookup below.
  if (access === 'anon' && ctx.settings.defaultToken && token === ctx.settings.defaultToken) return
  const found = userOfToken(ctx, token)
  if (!found) throw forbidden(token === ctx.settings.defaultToken ? '请先登录' : '登录已失效，请重新登录')
  if (found.renewed) reply.header('refresh-token', JSON.stringify({ accessToken: found.renewed }))
  req.caller = found.user
}

export function installHooks(app: FastifyInstance, ctx: Ctx): void {
  // The order matters: the request is logged first, so a faulted one is still recorded, and faults
  // come before the access check, so they also hit requests without a valid token. As a preHandler
  // it runs after body parsing, which record needs for the body.
  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (!unlogged(req, path)) record(ctx, req, path)
    // Returning the reply ends the request here, so neither the access check nor the handler runs.
    if (await applyFault(ctx, req, reply)) return reply
    const access = req.routeOptions.config?.access
    // A route registered without an access level in its config gets no token check.
    if (access) checkAccess(ctx, req, reply, access)
  })

  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send(failure(404, '接口不存在'))
  })

  app.setErrorHandler((err: unknown, req, reply) => {
    // Business refusals mostly travel with HTTP 200 and carry their code in the envelope; by
    // default only code 403 also sets the HTTP status.
    if (err instanceof ApiError) return reply.code(err.status).send(failure(err.code, err.message))
    const e = err as { statusCode?: number; code?: string; message?: string }
    if (e.code === 'FST_REQ_FILE_TOO_LARGE' || e.statusCode === 413) return reply.code(413).send(failure(413, '文件过大'))
    // Other 4xx errors, such as a body that does not parse, keep their status but get a general
    // message. Anything left is logged and answered as 500.
    if (e.statusCode && e.statusCode >= 400 && e.statusCode < 500) return reply.code(e.statusCode).send(failure(e.statusCode, '请求数据格式错误'))
    req.log.error(err)
    return reply.code(500).send(failure(500, '服务器繁忙，请稍后再试'))
  })
}
