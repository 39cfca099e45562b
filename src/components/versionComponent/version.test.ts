/*
 * Runs the update component through a whole check: the server's reply, the event or dialog, the
 * download, the installation and the restart. Download and restart are replaced by recording
 * functions, and the platform's own lists tell what was installed or opened. A case first sets the
 * device and the installer's answer, then mounts through `place`, which returns once the check has
 * settled. The variable `answer` decides how a download ends and may be swapped at any moment
 * before the tap.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import {
  clearInstalledPackages,
  clearOpenedUrls,
  installedPackages,
  openedUrls,
  setDownloadBackend,
  setInstallAnswer,
  setRestartBackend,
  type DownloadOptions,
} from '@/platform'
import { setValue } from '@/store'
import { fakeServer, ok, fail, resetWorld, settle } from '@/testing/pageHarness'
import version from './index.vue'
import { testDevice } from '@/testing/device'

const VERSION = '/bless-admin/admin/version-manage/getNewVersion'
/**
 * Addresses below this path pass `onUpdateHost`; others end in "下载失败" before any download. Plain
 * http passes because the tests do not run as a production build.
 */
const HOST = 'http://127.0.0.1:8787/media/download'
/**
 * One above the running 192 and not a package, so in automatic mode it leads to the dialog.
 */
const full = { versionId: 193, versionStr: '1.9.3', isWgt: false, isUpdate: false, downloadUrl: `${HOST}/corvane-1.9.3.apk`, content: '优化下单&修复问题' }

let fb: ReturnType<typeof resetWorld>
let downloads: DownloadOptions[]
let restarts: number
let answer: (o: DownloadOptions) => Promise<{ statusCode: number; tempFilePath: string }>

beforeEach(() => {
  // Called before the other settings, so that the device written next belongs to the fresh state.
  fb = resetWorld()
  setValue('systemInfo', testDevice({ platform: 'android' }))
  downloads = []
  restarts = 0
  clearInstalledPackages()
  clearOpenedUrls()
  setInstallAnswer(null)
  // The usual good download. It reports a total of 0 twice before the true size, which covers the
  // stage where no percentage can be worked out. A package update passes no `filename`, so its
  // path becomes "_doc/1-pkg".
  answer = async (o) => {
    o.onProgress?.({ totalBytesWritten: 0, totalBytesExpectedToWrite: 0 })
    o.onProgress?.({ totalBytesWritten: 512, totalBytesExpectedToWrite: 0 })
    o.onProgress?.({ totalBytesWritten: 512, totalBytesExpectedToWrite: 2048 })
    return { statusCode: 200, tempFilePath: `${o.filename ?? '_doc/'}1-pkg` }
  }
  // `answer` is looked up at each call and not captured here, so a case can change it even after
  // the component is mounted.
  setDownloadBackend((o) => {
    downloads.push(o)
    return answer(o)
  })
  setRestartBackend(() => restarts++)
})

// These settings sit in the platform module and not in the mounted component, so without this they
// would carry over to the next case.
afterEach(() => {
  setDownloadBackend(null)
  setRestartBackend(null)
  setInstallAnswer(null)
})

async function place(record: unknown, props: Record<string, unknown> = {}) {
  // A plain record is wrapped as a successful reply; a function is passed on as the handler, which
  // lets a case answer with a failure.
  const s = fakeServer({ [`GET ${VERSION}`]: typeof record === 'function' ? record : ok(record) })
  const w = mount(version, { props })
  await settle()
  return { w, s }
}

const toasts = () => fb.toasts().map((t) => t.title)
const buttons = (w: ReturnType<typeof mount>) => w.findAll('.version-buttons button').map((b) => b.text())

describe('version check', () => {
  it("asks for the device's platform", async () => {
    setValue('systemInfo', testDevice({ platform: 'ios' }))
    const { s } = await place({})
    // The platform is read from the store when the component asks, so the case sets it before
    // mounting. Query values are text, hence '3' and '1'.
    expect(s.to(VERSION)[0].query).toEqual({ appId: '3', system: 'ios', isWgt: '1' })
  })

  it.each([
    ['an empty record', ok({})],
    ['a failed request', fail(500, 'x')],
  ])('%s: no dialog, no event, no download', async (_n, reply) => {
    // Handed over as a function because `reply` is already a finished reply and must not be
    // wrapped in `ok` again.
    const { w } = await place(() => reply)
    expect(w.find('.version-mask').exists()).toBe(false)
    expect(w.emitted()).not.toHaveProperty('done')
    expect(w.emitted()).not.toHaveProperty('cancel')
    expect(downloads).toEqual([])
  })

  it.each([
    [true, 'cancel', undefined],
    [false, 'done', [{ version: '1.9.2', status: false }]],
  ])('the running number with auto %s raises %s', async (auto, event, payload) => {
    const { w } = await place({ ...full, versionId: 192 }, { auto })
    expect(w.find('.version-mask').exists()).toBe(false)
    // `cancel` carries no argument, so its argument list is empty; `done` carries the running
    // version and whether a newer one exists.
    expect(w.emitted(event)?.[0]).toEqual(payload ?? [])
  })

  it('a newer full release in automatic mode opens the dialog with its tip, numbered notes and both buttons', async () => {
    // No props are given and the dialog still opens, so automatic mode is the default.
    const { w } = await place(full)
    expect(w.find('.version-title').text()).toBe('发现新版本')
    expect(w.find('.version-tip').text()).toBe('存在新版本（v1.9.3）,是否更新?')
    expect(w.findAll('.version-notes li').map((l) => l.text())).toEqual(['1.优化下单', '2.修复问题'])
    expect(buttons(w)).toEqual(['下次再说', '立即更新'])
    await w.find('.version-later').trigger('click')
    expect(w.find('.version-mask').exists()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('without auto reports the newer release and opens the dialog only on openUpdate', async () => {
    const { w } = await place(full, { auto: false })
    // The version reported is the running 1.9.2, not the 1.9.3 on offer; `status` says that
    // something newer exists.
    expect(w.emitted('done')?.[0]).toEqual([{ version: '1.9.2', status: true }])
    expect(w.find('.version-mask').exists()).toBe(false)
    ;(w.vm as unknown as { openUpdate(): void }).openUpdate()
    await settle()
    expect(w.find('.version-tip').text()).toContain('v1.9.3')
  })
})

describe('package update', () => {
  it('downloads the package at every check, installs it unforced and tells it is ready', async () => {
    // Number 100 is older than the running one, yet the package is fetched, because `decide` looks
    // at the package flag whatever the number. With `force` false it is left to the installer to
    // refuse a package that is not newer.
    const { w } = await place({ ...full, versionId: 100, isWgt: true })
    // One decision brings both the event and the download: `cancel` with `wgt` true.
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.find('.version-mask').exists()).toBe(false)
    expect(downloads.map((d) => d.url)).toEqual([full.downloadUrl])
    expect(installedPackages()).toEqual([{ path: '_doc/1-pkg', force: false }])
    expect(fb.toasts().at(-1)).toMatchObject({ title: '新版本准备就绪，重启后生效', position: 'bottom', duration: 5000 })
  })

  it('a package the installer refuses as not newer shows nothing', async () => {
    setInstallAnswer('refuse')
    await place({ ...full, isWgt: true })
    // The installation was tried, so the silence below comes from the refusal and not from a
    // skipped step.
    expect(installedPackages()).toHaveLength(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a download that answers 404', async () => ({ statusCode: 404, tempFilePath: 'x' }), full.downloadUrl],
    ['a failed download', async () => Promise.reject({ errMsg: 'downloadFile:fail' }), full.downloadUrl],
    ['an address on another host', undefined, 'https://evil.example.net/download/x.wgt'],
    ['a javascript: address', undefined, 'javascript:alert(1)'],
  ])('%s: "下载失败" and nothing installed', async (_n, reply, url) => {
    // The rows without a reply keep the download that succeeds, so their "下载失败" can only come from
    // the address check, and the empty download list below confirms it.
    if (reply) answer = reply
    await place({ ...full, isWgt: true, downloadUrl: url })
    expect(toasts()).toEqual(['下载失败'])
    expect(installedPackages()).toEqual([])
    if (!reply) expect(downloads).toEqual([])
  })
})

describe('full update', () => {
  it('a forced release offers only "立即更新"; its download shows the percentage once the size is known, installs forced and restarts', async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    answer = async (o) => {
      o.onProgress?.({ totalBytesWritten: 512, totalBytesExpectedToWrite: 0 })
      o.onProgress?.({ totalBytesWritten: 512, totalBytesExpectedToWrite: 2048 })
      // Holds the download open, so the progress view can be read before the installation replaces
      // it.
      await gate
      return { statusCode: 200, tempFilePath: '_downloads/1-corvane-1.9.3.apk' }
    }
    const { w } = await place({ ...full, isUpdate: true }, {})
    expect(w.find('.version-tip').text()).toBe('立即更新')
    expect(buttons(w)).toEqual(['立即更新'])
    await w.find('.version-now').trigger('click')
    await settle()
    expect(w.find('.version-title').text()).toBe('新版本下载中')
    expect(w.find('.version-tip').text()).toBe('请勿退出App')
    // 512 of 2048 bytes is 25.00%. The report before it had a total of 0, for which
    // `downloadPercent` gives null.
    expect(w.find('.version-percent').text()).toBe('25.00%')
    expect(w.find('.version-bar-fill').attributes('style')).toContain('width: 25.00%')
    // The full installer names its own folder, unlike the package update, which passes none.
    expect(downloads[0].filename).toBe('_downloads/')
    release()
    await settle()
    // Forced, in contrast to the package update, and followed by exactly one restart.
    expect(installedPackages()).toEqual([{ path: '_downloads/1-corvane-1.9.3.apk', force: true }])
    expect(restarts).toBe(1)
    expect(w.text()).not.toContain('NaN')
  })

  it.each([
    ['ends without 200', async () => ({ statusCode: 500, tempFilePath: 'x' })],
    ['fails', async () => Promise.reject({ errMsg: 'downloadFile:fail' })],
  ])('a download that %s shows "下载失败" and returns to the first view to try again', async (_n, reply) => {
    answer = reply
    const { w } = await place({ ...full, isUpdate: true })
    await w.find('.version-now').trigger('click')
    await settle()
    expect(toasts()).toEqual(['下载失败'])
    // Back at the first view the button exists again, which the second attempt below needs.
    expect(w.find('.version-title').text()).toBe('发现新版本')
    expect(installedPackages()).toEqual([])
    expect(restarts).toBe(0)
    // The same mounted component now gets a good download; nothing of the failed attempt may block
    // it.
    answer = async () => ({ statusCode: 200, tempFilePath: '_downloads/2' })
    await w.find('.version-now').trigger('click')
    await settle()
    expect(installedPackages()).toEqual([{ path: '_downloads/2', force: true }])
  })

  it('an installer not on the update host is not downloaded nor installed', async () => {
    // The dialog opens for this record as for any newer release; the address is judged only after
    // the tap.
    const { w } = await place({ ...full, downloadUrl: 'https://evil.example.net/x.apk' })
    await w.find('.version-now').trigger('click')
    await settle()
    expect(downloads).toEqual([])
    expect(toasts()).toEqual(['下载失败'])
    expect(installedPackages()).toEqual([])
  })

  it('a failed installation tells the error and does not restart', async () => {
    setInstallAnswer('fail')
    const { w } = await place(full)
    await w.find('.version-now').trigger('click')
    await settle()
    // The installer's error goes into the toast as JSON, so code and message both reach the user.
    // The restart depends on a successful installation, and the dialog returns to its first view.
    expect(toasts()[0]).toBe(`安装升级包失败:${JSON.stringify({ code: -1205, message: 'install:fail package damaged' })}`)
    expect(restarts).toBe(0)
    expect(w.find('.version-title').text()).toBe('发现新版本')
  })

  it('on iOS opens the store page, closes the dialog and raises cancel', async () => {
    // Replaces the android device set before each case, and must come before `place`, since
    // mounting starts the check.
    setValue('systemInfo', testDevice({ platform: 'ios' }))
    const { w } = await place(full)
    await w.find('.version-now').trigger('click')
    await settle()
    // On iOS the button leads to the store page in place of a download, so the record's
    // `downloadUrl` is not used.
    expect(openedUrls()).toEqual(['itms-apps://itunes.apple.com/cn/app/id1000000001'])
    expect(w.find('.version-mask').exists()).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(downloads).toEqual([])
  })
})
