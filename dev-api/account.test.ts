// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer } from './test-helpers.ts'

let app: FastifyInstance
// A new server for each test, because the settings posted in one would otherwise still be there in
// the next.
beforeEach(async () => {
  app = await testServer()
})
afterEach(async () => {
  await app.close()
})

const newest = async (system: string) =>
  (await call(app, 'GET', `/bless-admin/admin/version-manage/getNewVersion?appId=3&system=${system}&isWgt=1`)).body.data

describe('version records and packages', () => {
  it('sets the newest release for both platforms or for one', async () => {
    const v = { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: true, downloadUrl: 'x', content: 'a&b' }
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { version: v } })
    // Posted without a `system`, the version applies to both platforms, and it must come back
    // unchanged, `&` in the text included.
    expect([await newest('android'), await newest('ios')]).toEqual([v, v])
    // An empty version for iOS clears that platform alone; Android has to keep the earlier one.
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { version: {}, system: 'ios' } })
    expect([await newest('android'), await newest('ios')]).toEqual([v, {}])
  })

  it.each([
    ['corvane-1.9.3-android.apk', 2 * 1024 * 1024],
    ['corvane-1.9.3.wgt', 512 * 1024],
  ])('sends %s with its length', async (name, size) => {
    const res = await app.inject({ method: 'GET', url: `/media/download/${name}` })
    expect(res.statusCode).toBe(200)
    expect(Number(res.headers['content-length'])).toBe(size)
    // The header could be right while the body is cut short, so the bytes received are counted as
    // well.
    expect(res.rawPayload.length).toBe(size)
  })

  it('has no package outside its names', async () => {
    // `%2F` keeps the slash out of routing, so `../secret.apk` arrives as a single name and has to
    // be refused there.
    expect((await app.inject({ method: 'GET', url: '/media/download/..%2Fsecret.apk' })).statusCode).toBe(404)
    expect((await app.inject({ method: 'GET', url: '/media/download/a.exe' })).statusCode).toBe(404)
  })
})
