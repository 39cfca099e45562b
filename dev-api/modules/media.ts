// Media host: the app's videos and music, the pictures of the sample data
// (drawn as small SVGs), video snapshots, and two small web pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { resolve } from 'node:path'
import { Readable } from 'node:stream'
import QRCode from 'qrcode'
import type { Ctx } from '../core/context.ts'
import { DEV_API_DIR } from '../core/env.ts'
import { sendFile, stripSizeSuffix } from '../core/files.ts'
import { failure } from '../core/reply.ts'
import { pictureSpec, type PictureSpec } from '../fixtures/images.ts'

/**
 * Answers the /media routes from four kinds of source: video and music files on disk, pictures
 * drawn on demand, small pages held in a table, and download bodies generated while they are sent.
 * The file routes share one handler factory, which answers a snapshot query before it looks at the
 * name. Pictures go from a name to a specification, then to an SVG text that is kept in memory for
 * later requests. Downloads pair a declared length with a generator that must yield exactly that
 * many bytes.
 */
export const MEDIA_DIR = resolve(DEV_API_DIR, 'media')
export const SNAPSHOT = resolve(MEDIA_DIR, 'snapshot.jpg')

/** The snapshot query of the storage host ("?x-oss-process=video/snapshot,t_1,m_fast"). */
export function wantsSnapshot(query: unknown): boolean {
  // A query parameter given twice arrives as an array; the type check then answers false instead
  // of failing on startsWith.
  const q = (query ?? {}) as Record<string, unknown>
  return typeof q['x-oss-process'] === 'string' && q['x-oss-process'].startsWith('video/snapshot')
}

function escapeXml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

async function drawPicture(p: PictureSpec): Promise<string> {
  // A specification with qr text yields just the QR code: its label, sub, hue and height play no
  // part.
  if (p.qr) {
    const svg = await QRCode.toString(p.qr, { type: 'svg', margin: 2, width: p.w, color: { dark: '#3b2314', light: '#fffaf2' } })
    return svg
  }
  // The font size follows the shorter side and shrinks for labels over three characters. At 400 by
  // 300 a three-character label gets 300 / 3 = 100, a four-character one 300 / 5 = 60, and the
  // second line then round(60 / 2.6) = 23, with 12 as its floor.
  const big = Math.round(Math.min(p.w, p.h) / (p.label.length > 3 ? 5 : 3))
  const small = Math.max(12, Math.round(big / 2.6))
  // With a second line the label moves up by half that line's size: height 300 and small 23 give
  // 138.5, and the second line then sits 0.9 of the big size lower, at 192.5.
  const cy = p.sub ? p.h / 2 - small / 2 : p.h / 2
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">`,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${p.hue % 360},55%,62%)"/><stop offset="1" stop-color="hsl(${(p.hue + 30) % 360},60%,32%)"/></linearGradient></defs>`,
    `<rect width="100%" height="100%" fill="url(#g)"/>`,
    `<circle cx="${p.w * 0.82}" cy="${p.h * 0.18}" r="${Math.min(p.w, p.h) * 0.12}" fill="rgba(255,255,255,0.18)"/>`,
    `<text x="50%" y="${cy}" fill="#fff" font-size="${big}" font-family="sans-serif" font-weight="bold" text-anchor="middle" dominant-baseline="middle">${escapeXml(p.label)}</text>`,
    p.sub ? `<text x="50%" y="${cy + big * 0.9}" fill="rgba(255,255,255,0.85)" font-size="${small}" font-family="sans-serif" text-anchor="middle" dominant-baseline="middle">${escapeXml(p.sub)}</text>` : '',
    `</svg>`,
  ].join('')
}

/**
 * 2 MiB in 64 KiB steps makes 32 chunks, so at 25 ms before each one the download lasts at least
 * 0.8 s; a .wgt gets a quarter of that, 8 chunks.
 */
const PACKAGE_BYTES = 2 * 1024 * 1024
const PACKAGE_CHUNK = 64 * 1024

async function* packageChunks(size: number): AsyncGenerator<Buffer> {
  // One buffer is allocated and yielded again for each full step, so a consumer must not write
  // into it.
  const chunk = Buffer.alloc(PACKAGE_CHUNK, 0x2e)
  for (let sent = 0; sent < size; sent += PACKAGE_CHUNK) {
    await new Promise((r) => setTimeout(r, 25))
    // The last step is cut to what remains, which keeps the total equal to size even when size is
    // no multiple of the chunk.
    yield sent + PACKAGE_CHUNK <= size ? chunk : chunk.subarray(0, size - sent)
  }
}

/**
 * Title and body text go into the page unescaped, so entries must already be valid HTML.
 */
const PAGES: Record<string, [string, string]> = {
  'guide.html': ['祝福服务指南', '<p>1. 选择祝福场景与神明；</p><p>2. 填写祝福内容，选择祝福方式并支付；</p><p>3. 服务人员接单、完成服务并回传实拍；</p><p>4. 确认服务后可分享给亲友，也可回愿感恩。</p>'],
  'scene-story.html': ['场景故事', '<p>千百年来，善信在这里祈福许愿，留下许多动人的故事。</p><p>心诚则灵，愿您福愿达成。</p>'],
}

export function mediaModule(app: FastifyInstance, _ctx: Ctx): void {
  // Finished SVG texts by picture name, kept for the life of the module; a changed specification
  // shows only after a restart.
  const drawn = new Map<string, string>()
  const name = (req: { params: unknown }) => (req.params as Record<string, string>).name

  const file = (folder: string, ext: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    const n = name(req)
    // Checked before the name, so a snapshot query gets the same still picture whatever file it
    // names.
    if (wantsSnapshot(req.query)) return sendFile(req, reply, SNAPSHOT)
    // The pattern allows no slash and a single dot, so the resolved path stays inside the folder.
    // The extension becomes part of the expression and must hold no special characters.
    if (!new RegExp(`^[A-Za-z0-9_-]+\\.${ext}$`).test(n)) return reply.code(404).send(failure(404, '文件不存在'))
    return sendFile(req, reply, resolve(MEDIA_DIR, folder, n))
  }
  app.get('/media/video/:name', file('video', 'mp4'))
  app.get('/media/mp3/:name', file('mp3', 'mp3'))

  app.get('/media/images/:name', async (req, reply) => {
    const n = stripSizeSuffix(name(req))
    const m = /^([a-z0-9-]+)\.svg$/.exec(n)
    const spec = m ? pictureSpec(m[1]) : undefined
    if (!m || !spec) return reply.code(404).send(failure(404, '图片不存在'))
    let svg = drawn.get(m[1])
    // Drawing is awaited between the lookup and the store, so two first requests at once may both
    // draw; the later result replaces an equal one.
    if (!svg) drawn.set(m[1], (svg = await drawPicture(spec)))
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'max-age=3600').send(svg)
  })

  app.get('/media/pages/:name', async (req, reply) => {
    const page = PAGES[name(req)]
    if (!page) return reply.code(404).send(failure(404, '页面不存在'))
    const [title, html] = page
    return reply
      .header('content-type', 'text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font:16px/1.7 sans-serif;padding:16px;color:#3b2314;background:#fffaf2}</style></head><body><h2>${title}</h2>${html}</body></html>`)
  })

  // sent whole, never gzipped: the download's progress needs its length
  app.get('/media/download/:name', { compress: false }, async (req, reply) => {
    // No file of this name is looked up: the pattern and extension alone decide between 404 and
    // generated bytes.
    if (!/^[A-Za-z0-9_.-]+\.(apk|ipa|wgt)$/.test(name(req))) return reply.code(404).send(failure(404, '文件不存在'))
    // Large enough, sent in steps with a length, that a progress bar moves.
    const size = name(req).endsWith('.wgt') ? PACKAGE_BYTES / 4 : PACKAGE_BYTES
    // The declared length and the generator take the same size; if they differed, the client would
    // see a broken or stalled download.
    return reply.header('content-type', 'application/octet-stream').header('content-length', String(size)).send(Readable.from(packageChunks(size)))
  })
}
