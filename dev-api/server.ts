// The dev API server: a local stand-in of the app's API server, upload
// service, media host, web socket and map web services, with test controls.
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import Fastify, { type FastifyInstance } from 'fastify'
import { createContext, type Ctx } from './core/context.ts'
import { loadSettings, type DevApiSettings } from './core/env.ts'
import { installHooks } from './core/http.ts'
import { adminModule } from './modules/admin.ts'
import { amapModule } from './modules/amap.ts'
import { authModule } from './modules/auth.ts'
import { blessingModule, orderInfo } from './modules/blessing.ts'
import { chatModule } from './modules/chat.ts'
import { dynamicModule } from './modules/dynamic.ts'
import { mapPageModule } from './modules/mapPage.ts'
import { mediaModule } from './modules/media.ts'
import { paymentModule } from './modules/payment.ts'
import { socketModule } from './modules/socket.ts'
import { statisticsModule } from './modules/statistics.ts'
import { templeModule } from './modules/temple.ts'
import { testControlsModule } from './modules/testControls.ts'
import { uploadModule } from './modules/upload.ts'
import { wishModule } from './modules/wish.ts'

declare module 'fastify' {
  interface FastifyInstance {
    devApi: Ctx
  }
}

/** The feed post that links an order carries the whole order record, as the app posts it. */
function linkOrderPosts(ctx: Ctx): void {
  for (const d of ctx.db.dynamics) {
    const post = JSON.parse(d.content) as Record<string, unknown>
    if (typeof post.link !== 'string') continue
    const id = Number((JSON.parse(post.link) as { id?: unknown }).id)
    const o = ctx.db.orders.find((x) => x.id === id)
    if (o) d.content = JSON.stringify({ ...post, link: JSON.stringify(orderInfo(ctx.db, o)) })
  }
}

export async function buildServer(overrides: Partial<DevApiSettings> = {}): Promise<FastifyInstance> {
  const settings = loadSettings(overrides)
  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, forceCloseConnections: true })
  const ctx = createContext(settings)
  app.decorate('devApi', ctx)

  // Replies go gzipped, as a production server sends them; media and packages go as they are, so ranges and download progress keep their lengths.
  await app.register(compress, { encodings: ['gzip'], threshold: 1024, customTypes: /^text\/|[/+]json(?:;|$)|^image\/svg\+xml/ })

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'version', 'content-type', 'range'],
    exposedHeaders: ['refresh-token'],
  })

  // Bodies may be empty (no data) or "null"; both reach the handler as null.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, raw, done) => {
    const s = String(raw).trim()
    if (!s) return done(null, null)
    try {
      done(null, JSON.parse(s))
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined)
    }
  })

  installHooks(app, ctx)
  authModule(app, ctx)
  templeModule(app, ctx)
  adminModule(app, ctx)
  blessingModule(app, ctx)
  paymentModule(app, ctx)
  statisticsModule(app, ctx)
  dynamicModule(app, ctx)
  wishModule(app, ctx)
  chatModule(app, ctx)
  await uploadModule(app, ctx)
  mediaModule(app, ctx)
  amapModule(app, ctx)
  mapPageModule(app, ctx)
  const hub = socketModule(app, ctx)
  testControlsModule(app, ctx, hub)

  ctx.onReset.push(() => linkOrderPosts(ctx))
  ctx.reset()
  app.addHook('onClose', async () => hub.close())
  return app
}
