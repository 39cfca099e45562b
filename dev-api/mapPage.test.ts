// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testServer } from './test-helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  // The key holds a quote, both angle brackets and an ampersand on purpose, so the first test can
  // see whether the page escapes it.
  app = await testServer({ amapKey: 'k"<&>' })
})
afterAll(() => app.close())

const get = (url: string) => app.inject({ method: 'GET', url })

describe('the hosted map page stand-in', () => {
  it('serves the page with the services\' key as an attribute, Leaflet and its own script beside it', async () => {
    const page = await get('/map-page/index.html?type=address&adcode=010&lat=39.9&lng=116.4')
    expect(page.headers['content-type']).toContain('text/html')
    // Each special character has to come back as its decimal character reference: 34 for the
    // quote, 60 and 62 for the angle brackets, 38 for the ampersand. A raw quote would end the
    // attribute early and cut the key to one letter.
    expect(page.body).toContain('<meta name="amap-key" content="k&#34;&#60;&#38;&#62;">')
    for (const [file, type] of [['leaflet.js', 'javascript'], ['leaflet.css', 'css'], ['page.js', 'javascript'], ['page.css', 'css']]) {
      const res = await get(`/map-page/${file}`)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain(type)
    }
    expect((await get('/map-page/page.js')).body).toContain("postMessage({ location: p }, '*')")
  })

  it('serves the page without a map, and nothing else under its path', async () => {
    expect((await get('/map-page/blank.html')).body).toContain('<body')
    expect((await get('/map-page/secret.txt')).statusCode).toBe(404)
    // The slash is percent-encoded, so the name decodes to a path one directory up and must be
    // refused like an unknown file.
    expect((await get('/map-page/..%2Fmain.ts')).statusCode).toBe(404)
  })
})
