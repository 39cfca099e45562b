// Upload service: stores a posted file and answers with its path relative
// to the uploads host, as plain text; serves stored files under /uploads/ (and /oss/).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { Ctx } from '../core/context.ts'
import { MIME, sendFile, stripSizeSuffix } from '../core/files.ts'
import { failure } from '../core/reply.ts'
import { SNAPSHOT, wantsSnapshot } from './media.ts'

/**
 * An upload keeps its extension only if it is in this set; a type left out here ends up stored as
 * .bin.
 */
const ALLOWED = new Set(Object.keys(MIME).filter((e) => !['.html', '.svg', '.pdf'].includes(e)))
/**
 * Reverse of MIME. Where several extensions share one type, the last one listed wins, because
 * later entries overwrite earlier ones.
 */
const BY_MIME: Record<string, string> = Object.fromEntries(Object.entries(MIME).map(([e, m]) => [m, e]))

/** A safe extension for a stored file: from its name, else from its type. Never HTML or SVG. */
function extensionOf(filename: string, mimetype: string): string {
  const e = extname(filename).toLowerCase()
  if (ALLOWED.has(e)) return e
  const byType = BY_MIME[mimetype]
  // BY_MIME is built from all of MIME, so its answer can still be an excluded extension and has to
  // pass ALLOWED again.
  return byType && ALLOWED.has(byType) ? byType : '.bin'
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Resolves a path under the store, or undefined when it would leave it. */
export function insideStore(root: string, rel: string): string | undefined {
  // Splitting on both slash kinds catches a ".." segment written either way, while a name such as
  // "a..b" passes because whole segments are compared.
  if (!rel || rel.includes('\0') || rel.split(/[\\/]/).some((s) => s === '..')) return undefined
  const full = resolve(root, rel)
  // The separator matters: with root "/data/up", a bare prefix test would also accept
  // "/data/up2/x". An absolute rel makes resolve drop the root, and is refused here too.
  return full.startsWith(root + sep) ? full : undefined
}

export async function uploadModule(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const root = resolve(ctx.settings.uploadDir)
  /** Temporary files and when they expire. */
  const expiry = new Map<string, number>()
  await app.register(multipart, { limits: { fileSize: ctx.settings.uploadLimit, files: 1, fields: 20, fieldSize: 1024 } })

  app.route({
    method: 'POST',
    url: '/File/oxt-static',
    config: { access: 'open' },
    handler: async (req, reply) => {
      if (!req.isMultipart()) return reply.code(400).send(failure(400, '请以表单方式上传文件'))
      const fields: Record<string, string> = {}
      let stored: { rel: string; size: number; filename: string; mimetype: string } | undefined
      // Parts come in the order they were sent and fields may follow the file, so isTemp is read
      // only after the loop.
      for await (const part of req.parts()) {
        if (part.type === 'field') {
          fields[part.fieldname] = String(part.value)
          continue
        }
        if (part.fieldname !== 'file' || stored) {
          // An unwanted file still has to be read to its end, or the iteration would not move on
          // to the next part.
          await part.toBuffer()
          continue
        }
        const data = await part.toBuffer()
        const d = new Date()
        // Local date folders plus 16 random hex digits, such as 2024/03/07/<hex>.png, so equal
        // file names do not collide.
        const rel = `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${randomBytes(8).toString('hex')}${extensionOf(part.filename, part.mimetype)}`
        const full = insideStore(root, rel) as string
        await mkdir(resolve(full, '..'), { recursive: true })
        await writeFile(full, data)
        stored = { rel, size: data.length, filename: part.filename, mimetype: part.mimetype }
      }
      // Set before the missing-file check, so rejected forms are logged too, with the size in
      // place of the content.
      if (req.logEntry) req.logEntry.body = { fields, file: stored ? { filename: stored.filename, size: stored.size, mimetype: stored.mimetype } : null }
      if (!stored) return reply.code(400).send(failure(400, '请选择要上传的文件'))
      if (fields.isTemp === 'true') {
        const seconds = Number(fields.outTimeTemp)
        // "30" expires after 30,000 ms; a missing, non-numeric, zero or negative value falls back
        // to 600 seconds.
        expiry.set(stored.rel, Date.now() + (Number.isFinite(seconds) && seconds > 0 ? seconds : 600) * 1000)
      }
      return reply.type('text/plain; charset=utf-8').send(stored.rel)
    },
  })

  // The storage host also answers under /oss/ (thumbnail and snapshot addresses).
  const serveStored = async (req: FastifyRequest, reply: FastifyReply) => {
    let rel: string
    try {
      // Malformed percent escapes make the decoding throw, which becomes the 400. The size suffix
      // goes first, so a thumbnail address finds the same expiry entry as its file.
      rel = stripSizeSuffix(decodeURIComponent((req.params as Record<string, string>)['*'] ?? ''))
    } catch {
      return reply.code(400).send(failure(400, '地址错误'))
    }
    const full = insideStore(root, rel)
    if (!full) return reply.code(404).send(failure(404, '文件不存在'))
    const until = expiry.get(rel)
    // Expiry only stops the serving; the file stays on disk.
    if (until !== undefined && until < Date.now()) return reply.code(404).send(failure(404, '文件已过期'))
    // Placed after the expiry check, so an expired file has no snapshot either.
    if (wantsSnapshot(req.query)) return sendFile(req, reply, SNAPSHOT)
    return sendFile(req, reply, full)
  }
  app.get('/uploads/*', serveStored)
  app.get('/oss/*', serveStored)
}
