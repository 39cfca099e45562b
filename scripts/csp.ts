// The built page's Content-Security-Policy: scripts only from the app's own
// origin, connections only to the configured servers. Development servers
// (HMR, injected styles) run without it; every build carries it.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

type Env = Record<string, string | undefined>

/** The origin of an address ("https://host:port"), or undefined when it has none. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined
  try {
    const u = new URL(url)
    return /^(https?|wss?):$/.test(u.protocol) ? `${u.protocol}//${u.host}` : undefined
  } catch {
    return undefined
  }
}

// what the app itself falls back to when a setting is empty (src/config/settings.ts)
const FALLBACK: Env = {
  VITE_API_BASE_URL: 'http://localhost:8787',
  VITE_MEDIA_HOST: 'http://localhost:8787/media',
  VITE_UPLOADS_PREFIX: 'http://localhost:8787/uploads',
  VITE_UPLOAD_URL: 'http://localhost:8787',
  VITE_SOCKET_URL: 'ws://localhost:8787/ws/bless-socket/webSocket',
  VITE_AMAP_BASE_URL: 'http://localhost:8787/amap',
}

function hosts(env: Env, names: string[]): string[] {
  return [...new Set(names.map((n) => originOf(env[n] || FALLBACK[n])).filter((o): o is string => !!o))]
}

export function contentSecurityPolicy(env: Env): string {
  const servers = hosts(env, ['VITE_API_BASE_URL', 'VITE_UPLOAD_URL', 'VITE_UPLOADS_PREFIX', 'VITE_MEDIA_HOST', 'VITE_SOCKET_URL', 'VITE_AMAP_BASE_URL'])
  const media = hosts(env, ['VITE_API_BASE_URL', 'VITE_UPLOADS_PREFIX', 'VITE_MEDIA_HOST'])
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    // style attributes come from bound styles and sanitised rich texts; they run nothing
    'style-src': ["'self'", "'unsafe-inline'"],
    // pictures also come from sign-in providers' avatar hosts, so any https host
    'img-src': ["'self'", 'data:', 'blob:', 'https:', ...media],
    'media-src': ["'self'", 'data:', 'blob:', ...media],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", 'blob:', 'data:', ...servers],
    // the web view page shows any web page, in a sandboxed frame
    'frame-src': ['http:', 'https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  }
  return Object.entries(directives)
    .map(([k, v]) => `${k} ${[...new Set(v)].join(' ')}`)
    .join('; ')
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/

/** The policy written into a built page, if any. */
export function policyOfPage(html: string): string | undefined {
  return META.exec(html)?.[1]?.replace(/&quot;/g, '"').replace(/&#39;/g, "'")
}

/**
 * Writes the policy into the built page. The preview server also sends it as
 * a header, with a report address when CSP_REPORT_URI is set (browser tests),
 * as a page's meta policy can't report.
 */
export function cspPlugin(): Plugin {
  let env: Env = {}
  let outDir = 'dist'
  return {
    name: 'content-security-policy',
    configResolved(c) {
      env = c.env as Env
      outDir = resolve(c.root, c.build.outDir)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html
        return html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`)
      },
    },
    configurePreviewServer(server) {
      const page = resolve(outDir, 'index.html')
      const policy = existsSync(page) ? policyOfPage(readFileSync(page, 'utf8')) : undefined
      if (!policy) return
      const report = process.env.CSP_REPORT_URI
      const header = report ? `${policy}; report-uri ${report}` : policy
      server.middlewares.use((_req, res, next) => {
        res.setHeader('Content-Security-Policy', header)
        next()
      })
    },
  }
}
