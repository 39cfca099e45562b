/*
 * Checks which replies the server compresses, by sending requests with and without gzip in
 * accept-encoding. Long JSON is gzipped on request, while packages and media ranges go out
 * unchanged even then. The requests only read, so one server is shared by all tests.
 */
import { gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { testServer } from './test-helpers.ts'

let app: FastifyInstance
beforeAll(async () => {
  app = await testServer()
})
afterAll(() => app.close())

describe('reply compression', () => {
  it('gzips a long JSON reply for a client that accepts it, and sends it plain otherwise', async () => {
    const url = '/amap/v3/config/district?key=dev-amap-key&subdistrict=4&keywords=%E4%B8%AD%E5%9B%BD&offset=2000'
    const zipped = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    const plain = await app.inject({ method: 'GET', url })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json())
    // The saving must be real: the gzipped form has to be under half the plain size.
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
  })

  it('sends an update package whole, with its length, so the download can show its progress', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/download/corvane-2.7.0.apk', headers: { 'accept-encoding': 'gzip' } })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-encoding']).toBeUndefined()
    // A download can show progress only if content-length states the bytes actually sent, which
    // compression on the fly would change.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
  })

  it('keeps byte ranges of media', async () => {
    const res = await app.inject({ method: 'GET', url: '/media/video/online.mp4', headers: { 'accept-encoding': 'gzip', range: 'bytes=0-99' } })
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-encoding']).toBeUndefined()
    // Both ends of a range count, so 0-99 is 100 bytes.
    expect(res.rawPayload.length).toBe(100)
  })
})
