// Administration service: remote UI configuration, share host, rolling
// notices, newest version, blessing types and text templates.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { routes } from '../core/http.ts'
import { badRequest, notFound } from '../core/reply.ts'
import { body, idOf, num, text } from '../core/util.ts'

const APP_ID = 3
const PLATFORM_ID = 0

export function adminModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  // Reads ctx.db on every call instead of once, so the handlers see the new object if the
  // context's database is replaced.
  const db = () => ctx.db

  r.anon('GET', '/bless-admin/admin-auth-config/:platformId', (req) => {
    if (idOf(req.params.platformId, '平台') !== PLATFORM_ID) throw notFound('该平台没有界面配置')
    // rawUiConfig wins whenever it is neither null nor undefined, even if its text is not valid
    // JSON. Otherwise ui is turned into text, so the client gets JSON inside a JSON reply and has
    // to parse config a second time.
    return { config: db().rawUiConfig ?? JSON.stringify(db().ui) }
  })

  r.anon('POST', '/bless-admin/admin-host/getHost', (req) => {
    if (num(body(req.body).type) !== PLATFORM_ID) throw notFound('该平台没有业务域名')
    return db().shareHost
  })

  r.anon('GET', '/bless-admin/admin/system-msg/getSystemMsg', (req) => {
    const q = req.query as Record<string, unknown>
    if (num(q.appId) !== APP_ID) throw badRequest('应用不存在')
    const page = num(q.pagePath)
    if (page === undefined) throw badRequest('页面参数错误')
    // A page with no notices answers with an empty list and no error; msgCarouselCount does not
    // depend on the page.
    return { data: db().notices[page] ?? [], msgCarouselCount: db().msgCarouselCount }
  })

  r.anon('GET', '/bless-admin/admin/version-manage/getNewVersion', (req) => {
    const q = req.query as Record<string, unknown>
    if (num(q.appId) !== APP_ID) throw badRequest('应用不存在')
    // A system with no version entry gets an empty object, so "nothing newer" is a normal reply.
    return db().versions[text(q.system)] ?? {}
  })

  r.anon('GET', '/bless-admin/admin/defaultBlessType/getAllBlessType', () => db().blessTypes)

  r.anon('GET', '/bless-admin/admin/defaultBlessType/getAllBlessType/:kind', (req) => {
    const kind = idOf(req.params.kind, '类别')
    return db().blessTags[kind] ?? []
  })

  r.anon('GET', '/bless-admin/admin/defaultBlessText/getAll/:type', (req) => {
    const type = idOf(req.params.type, '类别')
    return db().textTemplates[type] ?? []
  })
}
