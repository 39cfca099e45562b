/*
 * Follows an update from version name through download and install to restart, with `fetch`, the
 * install answer and the restart replaced by test settings. Packages and the install answer are
 * cleared before each test, the other overrides after it, because they are kept outside the tests
 * and would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appVersion, setAppVersion } from './appVersion'
import {
  clearInstalledPackages,
  downloadFile,
  installPackage,
  installedPackages,
  restartApp,
  setInstallAnswer,
  setRestartBackend,
} from './update'

/**
 * Each number is the size of one chunk: `[100, 200]` streams 300 zero bytes in two pieces, so
 * progress can be seen between them.
 */
function streamOf(chunks: number[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })
}

beforeEach(() => {
  clearInstalledPackages()
  setInstallAnswer(null)
})
afterEach(() => {
  vi.unstubAllGlobals()
  setAppVersion(null)
  setRestartBackend(null)
})

describe('update facilities', () => {
  it("names the build's version unless told otherwise", () => {
    expect(appVersion()).toEqual({ name: '1.9.2', code: 192 })
    setAppVersion({ name: '2.0.0', code: 200 })
    expect(appVersion()).toEqual({ name: '2.0.0', code: 200 })
  })

  it.each([
    ['with a length', '300', [100, 200], [[100, 300], [300, 300]]],
    ['without a length', null, [100, 200], [[100, 0], [300, 0]]],
  ])('downloads %s, reporting the bytes as they arrive', async (_n, length, chunks, seen) => {
    // Without the header the total can't be known, and the expected progress then carries 0 as its
    // second number.
    vi.stubGlobal('fetch', async () => new Response(streamOf(chunks), { status: 200, headers: length ? { 'content-length': length } : {} }))
    const progress: number[][] = []
    const res = await downloadFile({ url: 'http://h/media/download/a.apk', filename: '_downloads/', onProgress: (p) => progress.push([p.totalBytesWritten, p.totalBytesExpectedToWrite]) })
    expect(res.statusCode).toBe(200)
    expect(res.tempFilePath).toMatch(/^_downloads\/\d+-a\.apk$/)
    // The first number is a running sum, not the chunk's size: 100, then 100 + 200 = 300.
    expect(progress).toEqual(seen)
    await installPackage(res.tempFilePath, { force: true })
    // The size of 300 shows that the install found the downloaded bytes under the returned path.
    expect(installedPackages()).toEqual([{ path: res.tempFilePath, force: true, size: 300 }])
  })

  it('passes on a status other than 200 and rejects when no answer came', async () => {
    vi.stubGlobal('fetch', async () => new Response('gone', { status: 404 }))
    // An HTTP error is still an answer, so the caller must check `statusCode` before installing;
    // only a failed connection rejects.
    expect((await downloadFile({ url: 'http://h/x.wgt' })).statusCode).toBe(404)
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(downloadFile({ url: 'http://h/x.wgt' })).rejects.toThrow('Failed to fetch')
  })

  it.each([
    ['ok', undefined],
    ['fail', { code: -1205, message: 'install:fail package damaged' }],
    ['refuse', { code: -1206, message: 'install:fail version not newer' }],
  ] as const)('an install answered %s is recorded in the session and settles so', async (answer, error) => {
    // Set before the install is started, since the answer decides how that install settles.
    setInstallAnswer(answer)
    const run = installPackage('_doc/1-x.wgt', { force: false })
    if (error) await expect(run).rejects.toEqual(error)
    else await expect(run).resolves.toBeUndefined()
    // The record is there for all three answers, refused and failed installs included. This path
    // was never downloaded, so no size is stored with it.
    expect(JSON.parse(sessionStorage.getItem('pf_installs') ?? '[]')).toEqual([{ path: '_doc/1-x.wgt', force: false }])
  })

  it('restarts through its backend', () => {
    const restart = vi.fn()
    setRestartBackend(restart)
    restartApp()
    expect(restart).toHaveBeenCalledOnce()
  })
})
