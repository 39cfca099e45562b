// Stand-in of the hosted map page (and of the page without a map that the
// native-view map screen loads): a Leaflet page without tiles that searches
// places through this server's map web services.
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, resolve } from 'node:path'
import type { Ctx } from '../core/context.ts'
import { DEV_API_DIR } from '../core/env.ts'

/**
 * Serves two HTML documents built in memory and four static assets read from disk, under the
 * /map-page prefix. The index document carries the configured key in a meta tag and links its
 * scripts and styles by relative name, so the browser asks for them under the same prefix. Those
 * requests reach the last route, which looks the name up in a fixed table of path and content
 * type.
 */
const PAGE_DIR = resolve(DEV_API_DIR, 'map-page')
/**
 * Resolving the package's own package.json finds the folder where leaflet is installed, wherever
 * node_modules lies.
 */
const LEAFLET_DIR = resolve(dirname(createRequire(import.meta.url).resolve('leaflet/package.json')), 'dist')

/**
 * Turns markup characters into numeric entities, a double quote into &#34; for instance, so the
 * key cannot end the content attribute it is put in.
 */
const attr = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function page(key: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=3">
<meta name="amap-key" content="${attr(key)}">
<title>地图选点</title>
<link rel="stylesheet" href="leaflet.css"><link rel="stylesheet" href="page.css">
</head><body>
<div id="map"></div><div class="centre"></div>
<div class="search"><input id="keyword" type="search" placeholder="搜索地点" aria-label="搜索地点"></div>
<ul id="places" class="panel" aria-label="附近地点"></ul>
<script src="leaflet.js"></script><script src="page.js"></script>
</body></html>`
}

const BLANK = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>地图</title></head><body style="margin:0;background:#f5f5f5"></body></html>`

export function mapPageModule(app: FastifyInstance, ctx: Ctx): void {
  const files: Record<string, [string, string]> = {
    'leaflet.js': [resolve(LEAFLET_DIR, 'leaflet.js'), 'text/javascript'],
    'leaflet.css': [resolve(LEAFLET_DIR, 'leaflet.css'), 'text/css'],
    'page.js': [resolve(PAGE_DIR, 'page.js'), 'text/javascript'],
    'page.css': [resolve(PAGE_DIR, 'page.css'), 'text/css'],
  }
  app.get('/map-page/index.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page(ctx.settings.amapKey)))
  app.get('/map-page/blank.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(BLANK))
  // The request's name selects a table entry and is never joined into a disk path, so a new asset
  // needs its own entry in the table.
  app.get('/map-page/:file', async (req, reply) => {
    const f = files[(req.params as Record<string, string>).file]
    if (!f) return reply.code(404).send('not found')
    // Read again on each request, so an edited page.js shows on the next load without a restart.
    return reply.type(f[1]).send(readFileSync(f[0]))
  })
}
