// A small static server for the builds: gzip for text as a real host would
// send it, no caching, and the screen routes answered with the index page.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}
/**
 * Text formats only; images, audio, video and woff2 are compressed already and would gain next to
 * nothing.
 */
const COMPRESS = new Set(['.html', '.js', '.css', '.json', '.svg'])

export interface Mount {
  /** Address prefix, ending in "/". */
  prefix: string
  dir: string
}

/**
 * Maps a request path to a file under the mount, or to `undefined`, which the server answers with
 * 404. Malformed percent-encoding ends up there too, instead of throwing.
 */
function fileFor(mount: Mount, path: string): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(path.slice(mount.prefix.length))
  } catch {
    return undefined
  }
  const file = normalize(join(mount.dir, rel))
  // Decoding and normalising come first, so an encoded `..` is resolved before this check. The
  // separator matters: without it, a sibling `app2` would pass as part of `app`.
  if (file !== mount.dir && !file.startsWith(mount.dir + sep)) return undefined
  if (existsSync(file) && statSync(file).isFile()) return file
  // a screen route: the page is the index
  if (!extname(rel)) return join(mount.dir, 'index.html')
  return undefined
}

export function serve(port: number, mounts: Mount[]): Promise<Server> {
  // Files are read and compressed on first request and kept as long as the server lives, so a new
  // build needs a new server.
  const cache = new Map<string, { body: Buffer; gzip: boolean }>()
  // Longest prefix first; `/` matches every path and would otherwise hide `/__floor/`.
  const sorted = [...mounts].sort((a, b) => b.prefix.length - a.prefix.length)
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]
    const mount = sorted.find((m) => path.startsWith(m.prefix))
    const file = mount && fileFor(mount, path)
    if (!file) {
      res.writeHead(404).end()
      return
    }
    const ext = extname(file).toLowerCase()
    let hit = cache.get(file)
    if (!hit) {
      const raw = readFileSync(file)
      hit = COMPRESS.has(ext) ? { body: gzipSync(raw, { level: 9 }), gzip: true } : { body: raw, gzip: false }
      cache.set(file, hit)
    }
    res.writeHead(200, {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'content-length': hit.body.length,
      'cache-control': 'no-store',
      ...(hit.gzip ? { 'content-encoding': 'gzip', vary: 'accept-encoding' } : {}),
    })
    // HEAD gets the same headers, length included, without the body.
    res.end(req.method === 'HEAD' ? undefined : hit.body)
  })
  return new Promise((resolve, reject) => {
    // Rejects when the port can't be opened, for example because it is in use.
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => resolve(server))
  })
}
