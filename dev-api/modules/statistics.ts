// Statistics service: install channel, start and payment records, device links.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { routes } from '../core/http.ts'
import { badRequest } from '../core/reply.ts'
import { body, num } from '../core/util.ts'

/**
 * Keeps the app's statistics reports in memory, four routes sharing one handler factory. The
 * factory's arguments set the kind written on the record and whether the body must carry the
 * expected appId; a wrong one is refused before anything is stored.
 */
const APP_ID = 110

export function statisticsModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const keep = (kind: string, withAppId: boolean) => (req: { body: unknown }) => {
    const b = body(req.body)
    if (withAppId && num(b.appId) !== APP_ID) throw badRequest('应用编号错误')
    ctx.db.statistics.push({ kind, body: b, time: Date.now() })
    // At most 500 records of all kinds together remain; the 501st pushes out the oldest.
    if (ctx.db.statistics.length > 500) ctx.db.statistics.shift()
    return null
  }
  r.anon('POST', '/bless-statistics/statistics/cust-record/addChannel', keep('channel', true))
  r.anon('POST', '/bless-statistics/statistics/cust-record', keep('custRecord', true))
  r.anon('POST', '/bless-statistics/t-hcust-record/add', keep('install', true))
  r.anon('POST', '/bless-statistics/statistics/cust-record/addDevice', keep('device', false))
}
