// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testServer } from './test-helpers.ts'

let app: FastifyInstance
let base: string
beforeEach(async () => {
  // A limit of 64 KiB keeps the oversized file in the size test small.
  app = await testServer({ uploadLimit: 64 * 1024 })
  // Port 0 lets the system pick a free port, and listen resolves to the resulting address. A real
  // socket is needed because these tests use fetch rather than inject.
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterEach(async () => {
  // The expiry test replaces Date.now in this process, so the real clock has to come back even
  // when that test fails halfway.
  vi.restoreAllMocks()
  await app.close()
})

// A 1x1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Sends a multipart form with the plain fields ahead of the file. No content-type header is set by
 * hand, because fetch has to write the one that carries the form's boundary.
 */
async function upload(data: Buffer, filename: string, type: string, fields: Record<string, string> = { md5: '1' }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(data)], { type }), filename)
  const res = await fetch(`${base}/File/oxt-static`, { method: 'POST', body: form })
  return { status: res.status, text: await res.text(), type: res.headers.get('content-type') }
}

describe('upload service', () => {
  it('answers the stored path as plain text and serves the same bytes under /uploads/', async () => {
    const res = await upload(PNG, 'photo.png', 'image/png')
    expect(res.status).toBe(200)
    expect(res.type).toMatch(/^text\/plain/)
    // Three date folders, 16 hex digits and the extension, as in 2025/01/31/0123456789abcdef.png.
    // The client's own file name is not part of the path.
    expect(res.text).toMatch(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{16}\.png$/)
    const file = await fetch(`${base}/uploads/${res.text}`)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await file.arrayBuffer())).toEqual(PNG)
    // The app's thumbnail address and the resize query reach the same file.
    expect((await fetch(`${base}/uploads/${res.text}_200x200.jpg`)).status).toBe(200)
    // and so does the chat's thumbnail address on the storage host's /oss/ name
    const thumb = await fetch(`${base}/oss/${res.text}?200x200.jpg`)
    expect(Buffer.from(await thumb.arrayBuffer())).toEqual(PNG)
    // The server keeps a log of the requests it got; the first entry for this path shows how the
    // form was parsed.
    const [log] = (await app.inject({ method: 'GET', url: '/__test/requests?path=/File/oxt-static' })).json().data
    expect(log.body).toMatchObject({ fields: { md5: '1' }, file: { filename: 'photo.png', size: PNG.length } })
  })

  it('answers a video snapshot for the snapshot query', async () => {
    const video = await upload(Buffer.from('not really a video'), 'clip.mp4', 'video/mp4')
    const shot = await fetch(`${base}/uploads/${video.text}?x-oss-process=video/snapshot,t_1,m_fast`)
    expect(shot.headers.get('content-type')).toBe('image/jpeg')
    // Every JPEG begins with the bytes ff d8. The upload is no real video, so the snapshot can't
    // depend on decoding it.
    expect(Buffer.from(await shot.arrayBuffer()).subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })

  it('never stores a page or a script under a type that the browser would run', async () => {
    const res = await upload(Buffer.from('<script>alert(1)</script>'), 'x.html', 'text/html')
    // Neither the .html name nor the declared text/html survives: the file is stored as .bin and
    // served as plain bytes, with nosniff to stop the browser from guessing a type.
    expect(res.text).toMatch(/\.bin$/)
    const file = await fetch(`${base}/uploads/${res.text}`)
    expect(file.headers.get('content-type')).toBe('application/octet-stream')
    expect(file.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // %2f is an encoded slash, %5c a backslash and %2e a dot. fetch resolves the %2e%2e segments
  // itself, so that address arrives as /package.json, while the others reach the server with their
  // encoding intact.
  it.each(['..%2f..%2fpackage.json', '%2e%2e/%2e%2e/package.json', '2025/..%2f..%2f..%2fserver.ts', '..%5cserver.ts'])('serves nothing outside the store: %s', async (path) => {
    writeFileSync(resolve(app.devApi.settings.uploadDir, '..', 'outside.txt'), 'secret')
    const res = await fetch(`${base}/uploads/${path}`)
    expect(res.status).toBe(404)
  })

  it('refuses a file over the size limit and a form without a file', async () => {
    // 65 KiB is 1024 bytes over the limit set in beforeEach.
    expect((await upload(Buffer.alloc(65 * 1024), 'big.png', 'image/png')).status).toBe(413)
    const form = new FormData()
    form.append('md5', '1')
    expect((await fetch(`${base}/File/oxt-static`, { method: 'POST', body: form })).status).toBe(400)
  })

  it('lets a temporary file expire after its time', async () => {
    const res = await upload(PNG, 'poster.png', 'image/png', { md5: '1', isTemp: 'true', outTimeTemp: '600' })
    expect((await fetch(`${base}/uploads/${res.text}`)).status).toBe(200)
    const now = Date.now()
    // The server runs in this process, so it sees the mocked clock too. outTimeTemp counts
    // seconds: 601,000 ms is one second past the 600 asked for.
    vi.spyOn(Date, 'now').mockReturnValue(now + 601_000)
    expect((await fetch(`${base}/uploads/${res.text}`)).status).toBe(404)
  })
})

describe('media host', () => {
  it.each([
    ['/media/video/online.mp4', 'video/mp4'],
    ['/media/video/accpet.mp4', 'video/mp4'],
    ['/media/video/dang.mp4', 'video/mp4'],
    ['/media/video/pray_over.mp4', 'video/mp4'],
    ['/media/video/redeem.mp4', 'video/mp4'],
    ['/media/video/wish1.mp4', 'video/mp4'],
    ['/media/mp3/crvn_bg.mp3', 'audio/mpeg'],
    ['/media/mp3/typewriter1.mp3', 'audio/mpeg'],
    ['/media/video/online.mp4?x-oss-process=video/snapshot,t_1,m_fast', 'image/jpeg'],
    ['/media/images/temple-lingyin.svg_300x300.jpg', 'image/svg+xml'],
  ])('serves %s as %s', async (url, type) => {
    const res = await fetch(`${base}${url}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(type)
  })

  it('answers byte ranges of a video and refuses unknown files', async () => {
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await fetch(`${base}/media/video/online.mp4`, { headers: { range: 'bytes=0-99' } })
    expect(part.status).toBe(206)
    expect((await part.arrayBuffer()).byteLength).toBe(100)
    for (const url of ['/media/video/nothing.mp4', '/media/video/..%2fsnapshot.jpg', '/media/images/unknown.svg']) {
      expect((await fetch(`${base}${url}`)).status).toBe(404)
    }
  })

  it('serves every picture, video and sound that the sample data names', async () => {
    // JSON.stringify drops a key whose value is undefined, which keeps the addresses under urls
    // out of the search.
    const text = JSON.stringify({ ...app.devApi.db, urls: undefined })
    // An address ends at a quote, a backslash or a comma, so comma-separated lists and JSON nested
    // in strings are split properly. The set removes repeats.
    const urls = new Set(text.match(/http:\/\/127\.0\.0\.1:8787\/media\/[^"\\,]+/g))
    // Without a lower bound the loop would pass on an empty set if the pattern stopped matching.
    expect(urls.size).toBeGreaterThan(40)
    for (const url of urls) {
      // The sample data names port 8787, where this server isn't listening, so only the path is
      // used and inject skips the network.
      const res = await app.inject({ method: 'GET', url: new URL(url).pathname })
      expect(res.statusCode, url).toBe(200)
    }
  })
})
