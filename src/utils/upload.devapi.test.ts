// Upload against the real dev API server (listening on a free port), through
// the browser upload of the files module and the reply rules of $$uploadFile.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { appConfig } from '@/config/appConfig'
import { browserFiles, recordingFeedback, registerTempFile, setFeedbackBackend, setFilesBackend } from '@/platform'
import { $$uploadFile } from './upload'

// Found at run time, so this file still loads while the server is not there.
const serverModule = Object.values(import.meta.glob('../../dev-api/server.ts'))[0] as
  | (() => Promise<{ buildServer: (o?: { uploadDir?: string }) => Promise<FastifyInstance> }>)
  | undefined

// When the glob finds no server file the whole group is skipped, hooks included, so serverModule!
// holds inside them.
describe.skipIf(!serverModule)('upload to the dev API server', () => {
  let server: FastifyInstance
  let base = ''
  let uploadDir = ''
  let fb: ReturnType<typeof recordingFeedback>
  // Sends a control request to the server; it reads `base` at each call, so it works only after
  // beforeAll. Without a body no content type is sent, because Fastify by default refuses an empty
  // body declared as JSON.
  const control = (path: string, body?: unknown, method = 'POST') =>
    fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })

  beforeAll(async () => {
    const { buildServer } = await serverModule!()
    // A folder of its own for each run keeps the stored files apart from other uploads and lets
    // the cleanup delete it whole.
    uploadDir = await mkdtemp(join(tmpdir(), 'corvane-uploads-'))
    server = await buildServer({ uploadDir })
    // Port 0 has the system pick a free port, which address() can tell only once the server
    // listens. address() may also give a string or null, hence the type check after it.
    await server.listen({ port: 0, host: '127.0.0.1' })
    const addr = server.server.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
    // The build's addresses name the usual port; send them to this server instead.
    setFilesBackend({ uploadFile: (o) => browserFiles.uploadFile({ ...o, url: o.url.replace(appConfig.uploadUrl, base) }) })
  })

  afterAll(async () => {
    setFilesBackend(null)
    // `server` is still undefined if building it failed, and `uploadDir` still empty if the folder
    // was not made, so both are checked. The server closes first, so that it no longer uses the
    // folder when that is removed.
    await server?.close()
    if (uploadDir) await rm(uploadDir, { recursive: true, force: true })
  })

  beforeEach(async () => {
    fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
    await control('/__test/reset')
    // The tests share one server, so a fault set by one test is removed before the next one
    // starts.
    await control('/__test/fault', undefined, 'DELETE')
  })

  it('stores the file and answers an address under the uploads host that serves it', async () => {
    // Values above 0x7f would not survive being handled as text on the way up or down, which the
    // byte comparison below would show.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9])
    const path = registerTempFile(new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg')
    const url = await $$uploadFile(path, { isTemp: true, outTimeTemp: 600 })
    expect(url.startsWith(`${appConfig.uploadsPreFix}/`)).toBe(true)
    // The answered address starts with the configured public prefix; swapping that for this
    // server's /uploads fetches the file that was just stored.
    const served = await fetch(url.replace(appConfig.uploadsPreFix, `${base}/uploads`))
    expect(served.status).toBe(200)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
    // $$uploadFile calls hideLoading only when it fails, so a success leaves no feedback call at
    // all.
    expect(fb.calls).toEqual([])
  })

  it.each([
    ['a server error', { path: '/File/oxt-static', status: 500, msg: 'disk full' }],
    ['a dropped connection', { path: '/File/oxt-static', drop: true }],
  ])('rejects on %s after hiding the loading indicator', async (_n, fault) => {
    await control('/__test/fault', fault)
    const path = registerTempFile(new Blob(['x'], { type: 'image/jpeg' }), 'a.jpg')
    // Both ways to fail, a transfer that throws and a reply that storedPath refuses, throw a plain
    // object with errMsg. Only the property is checked, since its text differs between them.
    await expect($$uploadFile(path)).rejects.toHaveProperty('errMsg')
    // Comparing the whole list also proves that the indicator is hidden once, not twice, and that
    // no toast is shown.
    expect(fb.calls).toEqual([{ fn: 'hideLoading' }])
  })
})
