// Serves src/static at /static in development and copies it into the build,
// so screens address pictures as "/static/...".
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

/**
 * Keys are lower case because the extension is lowered before the lookup; one not listed is sent
 * as application/octet-stream.
 */
const TYPES: Record<string, string> = {
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.webp': 'image/webp', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.json': 'application/json',
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
}

export function staticDir(root = 'src/static'): Plugin {
  // Resolved against the working directory, while the output directory below is resolved against
  // Vite's root.
  const base = resolve(root)
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-dir',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
      // the test runner resolves a build config too; only a real build copies
      building = c.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0]
        if (!url.startsWith('/static/')) return next()
        let rel: string
        try {
          rel = decodeURIComponent(url.slice('/static/'.length))
        } catch {
          // A broken percent escape such as "%E0%A4" makes the decoding throw; the request then
          // passes on like any other unmatched one.
          return next()
        }
        const file = normalize(join(base, rel))
        // The path is decoded and normalised before this test: "/static/..%2Fmain.ts" becomes
        // src/main.ts and is passed on. The added separator also rules out a sibling such as
        // src/static-old, and isFile keeps directories away from readFileSync.
        if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (building && existsSync(base)) cpSync(base, join(outDir, 'static'), { recursive: true })
    },
  }
}
