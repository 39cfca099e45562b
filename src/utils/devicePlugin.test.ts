/*
 * Drives the screen methods for uploads, media picking, sharing, map routes, the album, the device
 * record and sign-out against replaceable platform backends. The setup before each test installs a
 * feedback recorder, an in-memory storage and an upload backend that notes its options and answers
 * through `uploadReply`. A test then changes a backend, the platform or the queued sheet answers,
 * calls a method and compares the recorded feedback, uploads, shares or opened addresses. Such
 * changes must come before the call, and methods that work through promises without returning one
 * need `flush` before their effects can be read. The closing tests check the plugin and its method
 * table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import {
  clearOpenedUrls,
  clearWechatShares,
  memoryBackend,
  openedUrls,
  recordingFeedback,
  setFeedbackBackend,
  setFilesBackend,
  setInstalledApps,
  setStorageBackend,
  setSystemOverrides,
  setWechatOutcome,
  wechatShares,
  type UploadFileOptions,
  type UploadFileReply,
  fakeSocketFactory,
  setSocketFactory,
} from '@/platform'
import { initWebSocket, resetSocketClient } from './socket'
import { $$chooseImage, $$chooseVideo, videoResolution } from './media'
import { $$getRandomCode, CODE_ALPHABET } from './randomCode'
import { $$getSystemInfo } from './deviceRecord'
import { $$logout } from './appleSignOut'
import { $$openMapRoute, gcj02ToBd09 } from './mapRoute'
import { $$saveImageToPhotosAlbum, $$smallCover } from './pictures'
import { $$share } from './share'
import { $$uploadFile, storedPath } from './upload'
import { deviceMethods, devicePlugin } from './devicePlugin'

/**
 * Replaced before each test, so recorded calls and unused sheet answers never reach the next one.
 */
let fb: ReturnType<typeof recordingFeedback>
const uploads: UploadFileOptions[] = []
/**
 * Looked up when an upload starts, not when the backend is installed, so a test can assign another
 * reply after the setup has run.
 */
let uploadReply: (o: UploadFileOptions) => Promise<UploadFileReply>

/**
 * A zero timer fires only after the pending promise callbacks have run, so chains of already
 * settled promises are finished by then. Work that waits on a longer timer is not.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const fns = () => fb.calls.map((c) => c.fn)

beforeEach(() => {
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  setStorageBackend(memoryBackend())
  // Emptied in place because the upload backends push into this same array.
  uploads.length = 0
  // Keeps only the last segment of the local path: `blob:x/poster.jpg` is answered with
  // `2024/05/poster.jpg`.
  uploadReply = async (o) => ({ statusCode: 200, data: `2024/05/${o.filePath.split('/').pop()}` })
  setFilesBackend({
    uploadFile: (o) => {
      // Noted before the reply is asked for, so an upload that fails is recorded too.
      uploads.push(o)
      return uploadReply(o)
    },
  })
  setSystemOverrides({})
  setInstalledApps([])
  clearOpenedUrls()
  setWechatOutcome(null)
  clearWechatShares()
})

afterEach(() => {
  setFilesBackend(null)
  setInstalledApps(null)
})

describe('picture variants and random codes', () => {
  // A size of 0 counts as no size and must not give `_0x0.jpg`; a missing address becomes an empty
  // string, so the result can be bound to a picture without a check.
  it.each([
    ['https://h/uploads/a.png', 200, 'https://h/uploads/a.png_200x200.jpg'],
    ['https://h/uploads/a.png', '180', 'https://h/uploads/a.png_180x180.jpg'],
    ['https://h/uploads/a.gif', 200, 'https://h/uploads/a.gif'],
    ['https://h/uploads/a.png', undefined, 'https://h/uploads/a.png'],
    ['https://h/uploads/a.png', 0, 'https://h/uploads/a.png'],
    ['', 200, ''],
    [undefined, 200, ''],
  ])('$$smallCover(%s, %s) is %s', (url, size, expected) => {
    expect($$smallCover(url, size)).toBe(expected)
  })

  // NaN fails every comparison, so a guard written as `n <= 0` would let it through; it has to end
  // as an empty code like 0 and -3.
  it.each([
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
    [1, 1],
    [8, 8],
    [16, 16],
  ])('$$getRandomCode(%s) has %s characters from the alphabet', (n, len) => {
    const code = $$getRandomCode(n)
    expect(code).toHaveLength(len)
    // For an empty code `every` is true by definition, so the first three rows rest on the length
    // check alone.
    expect([...code].every((ch) => CODE_ALPHABET.includes(ch))).toBe(true)
  })

  it('draws every one of the 62 characters', () => {
    // Spelled out because the other checks compare with the constant itself and would follow any
    // change to it.
    expect(CODE_ALPHABET).toBe('0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz')
    // 12,400 draws give about 200 of each character. The chance that one is missing is around
    // e^-200, so the randomness does not make this test unstable.
    const seen = new Set($$getRandomCode(62 * 200))
    expect(seen.size).toBe(62)
  })
})

describe('upload', () => {
  it('posts the file with md5 and the caller fields to the upload service and answers the public address', async () => {
    // `md5: 0` is passed to show that the caller's fields win over the default of 1, which depends
    // on their being spread after it.
    const url = await $$uploadFile('blob:x/poster.jpg', { isTemp: true, outTimeTemp: 600, md5: 0 })
    expect(url).toBe(`${appConfig.uploadsPreFix}/2024/05/poster.jpg`)
    expect(uploads).toEqual([
      {
        url: `${appConfig.uploadUrl}/File/oxt-static`,
        filePath: 'blob:x/poster.jpg',
        name: 'file',
        formData: { md5: 0, isTemp: true, outTimeTemp: 600 },
        timeout: 60000,
      },
    ])
    // A successful upload leaves the loading indicator alone; hiding it belongs to the caller that
    // showed it, which may have more uploads running.
    expect(fns()).toEqual([])
  })

  // Trimming comes before the slash is dropped, so `/img/a.jpg\n` becomes `img/a.jpg`, while a
  // line break inside the text survives and refuses the reply. Only a whole segment equal to `..`
  // counts as a parent folder: `a..b.jpg` passes, `%2E%2e` does not, in either letter case.
  // Blanks, round brackets and Chinese characters are valid in a path; quotes, braces and angle
  // brackets mark an error record or page.
  it.each([
    ['a plain relative path', { statusCode: 200, data: 'img/a.jpg' }, 'img/a.jpg'],
    ['a leading slash and a new line', { statusCode: 201, data: '/img/a.jpg\n' }, 'img/a.jpg'],
    ['a dotted file name', { statusCode: 200, data: 'img/a..b.jpg' }, 'img/a..b.jpg'],
    ['a server error', { statusCode: 500, data: 'img/a.jpg' }, undefined],
    ['a redirect status', { statusCode: 302, data: 'img/a.jpg' }, undefined],
    ['an empty body', { statusCode: 200, data: '  ' }, undefined],
    ['an absolute address', { statusCode: 200, data: 'https://evil.example/a.jpg' }, undefined],
    ['a script address', { statusCode: 200, data: 'javascript:alert(1)' }, undefined],
    ['a parent folder', { statusCode: 200, data: 'img/../../secret' }, undefined],
    ['an encoded parent folder', { statusCode: 200, data: 'img/%2E%2e/secret' }, undefined],
    ['a backslash parent folder', { statusCode: 200, data: 'img\\..\\secret' }, undefined],
    ['a body that is not text', { statusCode: 200, data: { path: 'a' } as unknown as string }, undefined],
    ['a Chinese file name', { statusCode: 200, data: '2024/05/灵隐寺(1).jpg' }, '2024/05/灵隐寺(1).jpg'],
    ['an error record answered with 200', { statusCode: 200, data: '{"code":500,"msg":"disk full"}' }, undefined],
    ['an error page answered with 200', { statusCode: 200, data: '<html><body>Bad Gateway</body></html>' }, undefined],
    ['a file name with a blank', { statusCode: 200, data: 'img/my photo.jpg' }, 'img/my photo.jpg'],
    ['two lines', { statusCode: 200, data: 'img/a.jpg\nimg/b.jpg' }, undefined],
  ])('reads %s as %s', (_name, reply, expected) => {
    expect(storedPath(reply)).toBe(expected)
  })

  // The three ways to fail: the transfer itself rejects, the status is outside 2xx, or the status
  // is good but the text is no stored path.
  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
    ['status 500', async () => ({ statusCode: 500, data: 'oops' })],
    ['a reply that is not a stored path', async () => ({ statusCode: 200, data: 'https://evil.example/x' })],
  ])('rejects after hiding the loading indicator on %s', async (_name, reply) => {
    uploadReply = reply
    await expect($$uploadFile('blob:x/a.jpg')).rejects.toHaveProperty('errMsg')
    // No toast here: telling the user is left to the picking methods, otherwise a failure would be
    // announced twice.
    expect(fns()).toEqual(['hideLoading'])
  })
})

describe('choosing images', () => {
  const picked = (paths: string[]) => ({
    tempFilePaths: paths,
    tempFiles: paths.map((path) => ({ path, size: 1, name: path, type: 'image/jpeg' })),
  })

  it('uploads all at once and answers the addresses in the order chosen', async () => {
    const chooseImage = vi.fn(async () => picked(['blob:x/1.jpg', 'blob:x/2.jpg', 'blob:x/3.jpg']))
    // The comma expression records the options and then returns the reply.
    setFilesBackend({ chooseImage, uploadFile: (o) => (uploads.push(o), uploadReply(o)) })
    // The first upload answers last; the order must still be the picking order.
    uploadReply = (o) =>
      new Promise((r) => setTimeout(() => r({ statusCode: 200, data: o.filePath.slice(7) }), o.filePath.endsWith('1.jpg') ? 5 : 0))
    const urls = await $$chooseImage(9)
    // The source was not passed, so both album and camera come from the default.
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: ['album', 'camera'] })
    // `slice(7)` cut the `blob:x/` prefix, so each reply names its own file. The first reply took
    // 5 ms and the others 0, so a list built in order of arrival would end with `1.jpg`.
    expect(urls).toEqual(['1.jpg', '2.jpg', '3.jpg'].map((p) => `${appConfig.uploadsPreFix}/${p}`))
    // One indicator spans all three uploads, instead of one for each file.
    expect(fb.calls).toEqual([{ fn: 'showLoading', arg: { title: '上传中', mask: true } }, { fn: 'hideLoading' }])
  })

  it('rejects without a value when the picker is cancelled, showing nothing', async () => {
    setFilesBackend({ chooseImage: () => Promise.reject({ errMsg: 'chooseImage:fail cancel' }) })
    // The picker's own error is dropped; a rejection without a value is how a caller tells a
    // cancel from a failed upload, which carries `errMsg`.
    await expect($$chooseImage()).rejects.toBeUndefined()
    // The indicator may only appear after the pick, so a cancel leaves nothing to hide.
    expect(fb.calls).toEqual([])
  })

  it('reports a failed upload and rejects instead of never answering', async () => {
    setFilesBackend({
      // One good upload and one refused: a single failure rejects the whole pick, and the address
      // that did arrive is not handed over.
      chooseImage: async () => picked(['blob:x/1.jpg', 'blob:x/2.jpg']),
      uploadFile: async (o) => (o.filePath.endsWith('2.jpg') ? { statusCode: 502, data: '' } : { statusCode: 200, data: 'a.jpg' }),
    })
    await expect($$chooseImage(2)).rejects.toMatchObject({ statusCode: 502 })
    expect(fb.toasts()).toEqual([{ title: '上传失败请重试', icon: 'none', mask: true }])
    // Only the last two calls are compared, because the failed upload has already hidden the
    // indicator once itself. The toast must come after the final hide.
    expect(fns().slice(-2)).toEqual(['hideLoading', 'showToast'])
  })
})

describe('choosing a video', () => {
  const video = (size: number, width: number, height: number) => ({
    tempFilePath: 'blob:x/v.mp4',
    size,
    width,
    height,
    duration: 3,
    name: 'v.mp4',
  })

  // The longer side decides, so portrait and landscape give the same factor. The limits are
  // inclusive: 2480 gives 0.4 and 2479 gives 0.6; 1024 gives 0.8 and 1023 keeps everything.
  // Unknown dimensions of 0 also keep the full resolution.
  it.each([
    [3840, 2160, 0.4],
    [2160, 3840, 0.4],
    [2480, 100, 0.4],
    [2479, 100, 0.6],
    [1920, 1080, 0.6],
    [1800, 1000, 0.6],
    [1280, 720, 0.8],
    [720, 1024, 0.8],
    [1023, 1023, 1],
    [0, 0, 1],
  ])('keeps %s × %s at factor %s', (w, h, factor) => {
    expect(videoResolution(w, h)).toBe(factor)
  })

  // Exactly 5,000,000 bytes is still not large. At 3840 × 2160 the factor would be 0.4, so a
  // compression started by dimensions would show up here.
  it.each([4_000_000, 5_000_000])('uploads a video of %s bytes as picked, whatever its size in pixels', async (size) => {
    const compressVideo = vi.fn()
    setFilesBackend({ chooseVideo: async () => video(size, 3840, 2160), compressVideo, uploadFile: (o) => (uploads.push(o), uploadReply(o)) })
    expect(await $$chooseVideo()).toBe(`${appConfig.uploadsPreFix}/2024/05/v.mp4`)
    expect(compressVideo).not.toHaveBeenCalled()
    expect(fb.calls).toEqual([{ fn: 'showLoading', arg: { title: '上传中', mask: true } }, { fn: 'hideLoading' }])
  })

  it('compresses a video of 6,000,000 bytes and 1920 × 1080 with factor 0.6 and uploads the result', async () => {
    const chooseVideo = vi.fn(async () => video(6_000_000, 1920, 1080))
    const compressVideo = vi.fn(async () => ({ tempFilePath: 'blob:x/small.mp4', size: 1_000_000 }))
    setFilesBackend({ chooseVideo, compressVideo, uploadFile: (o) => (uploads.push(o), uploadReply(o)) })
    // The address ends in `small.mp4`, which shows that the compressed file went up and not the
    // picked one.
    expect(await $$chooseVideo()).toBe(`${appConfig.uploadsPreFix}/2024/05/small.mp4`)
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], compressed: false })
    expect(compressVideo).toHaveBeenCalledWith({ src: 'blob:x/v.mp4', bitrate: 800, fps: 25, resolution: 0.6 })
    // Shows each call by its title, or by its name when it has none. The upload indicator takes
    // over from the compression one with no hide between them.
    expect(fb.calls.map((c) => (c.arg as { title?: string } | undefined)?.title ?? c.fn)).toEqual(['压缩中', '上传中', 'hideLoading'])
  })

  // A failed compression is not an error for the user: the 9,000,000-byte original is sent and the
  // promise still resolves.
  it('uploads the picked file when compression fails', async () => {
    setFilesBackend({
      chooseVideo: async () => video(9_000_000, 1280, 720),
      compressVideo: () => Promise.reject({ errMsg: 'compressVideo:fail' }),
      uploadFile: (o) => (uploads.push(o), uploadReply(o)),
    })
    await $$chooseVideo()
    expect(uploads.map((u) => u.filePath)).toEqual(['blob:x/v.mp4'])
  })

  it('rejects without a value on cancel, and with a message when the upload fails', async () => {
    setFilesBackend({ chooseVideo: () => Promise.reject({ errMsg: 'chooseVideo:fail cancel' }) })
    await expect($$chooseVideo()).rejects.toBeUndefined()
    expect(fb.calls).toEqual([])

    // Ten bytes is far below the compression limit, so the upload is the only step that can fail.
    setFilesBackend({ chooseVideo: async () => video(10, 10, 10), uploadFile: () => Promise.reject({ errMsg: 'uploadFile:fail' }) })
    await expect($$chooseVideo()).rejects.toEqual({ errMsg: 'uploadFile:fail' })
    expect(fb.toasts()).toEqual([{ title: '上传失败请重试', icon: 'none', mask: true }])
    expect(fns()).toContain('hideLoading')
  })
})

describe('share', () => {
  it.each([
    ['a link with a query', 'https://s.example/p?scene=1-2', '&'],
    ['a link without a query', 'https://s.example/p', '?'],
  ])('adds rd and eight characters to %s', async (_n, link, joiner) => {
    await $$share({ title: 'T', desc: 'D', link, imgUrl: 'https://cdn.example/a.png' })
    const [s] = wechatShares()
    // The code is random, so only its shape is checked. `?` and `.` in the link are escaped to
    // match literally, and the closing anchor allows nothing after the eight characters.
    expect(s.href).toMatch(new RegExp(`^${link.replace(/[?.]/g, '\\$&')}\\${joiner}rd=[0-9A-Za-z]{8}$`))
    expect(s).toMatchObject({ title: 'T', summary: 'D' })
  })

  // The word `uploads` in the address decides: only such pictures get the size suffix, since
  // another host would have no `_200x200.jpg` copy to offer.
  it.each([
    ['an uploads picture gets the 200 px variant', 'https://h/uploads/a.png', 'https://h/uploads/a.png_200x200.jpg'],
    ['another picture is used unchanged', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['no picture takes the default share picture', undefined, appConfig.share.imgUrl],
  ])('thumbnail: %s', async (_n, imgUrl, expected) => {
    await $$share({ title: 'T', desc: 'D', link: 'https://s/p', imgUrl })
    expect(wechatShares()[0].imageUrl).toBe(expected)
  })

  it('does nothing without a record and rejects when the share fails', async () => {
    // The result is plain `undefined` and not a promise, so a caller that may lack a record cannot
    // chain on it directly.
    expect($$share(undefined)).toBeUndefined()
    expect(wechatShares()).toEqual([])
    setWechatOutcome({ share: 'fail' })
    await expect($$share({ title: 'T', desc: 'D', link: 'https://s/p' })).rejects.toHaveProperty('errMsg')
  })
})

describe('save to album', () => {
  it('resolves after the success dialog is closed', async () => {
    const save = vi.fn(async () => undefined)
    setFilesBackend({ saveImageToPhotosAlbum: save })
    await $$saveImageToPhotosAlbum('blob:x/poster.jpg')
    expect(save).toHaveBeenCalledWith({ filePath: 'blob:x/poster.jpg' })
    expect(fb.calls).toEqual([
      { fn: 'showModal', arg: { title: '提示', content: '图片保存成功', showCancel: false, confirmText: '好的' } },
    ])
  })

  it('shows the failure toast and rejects', async () => {
    setFilesBackend({ saveImageToPhotosAlbum: () => Promise.reject({ errMsg: 'save:fail' }) })
    // The platform's error is passed on unchanged after the toast, and the success dialog must not
    // appear.
    await expect($$saveImageToPhotosAlbum('blob:x/p.jpg')).rejects.toEqual({ errMsg: 'save:fail' })
    expect(fb.calls).toEqual([{ fn: 'showToast', arg: { title: '保存图片失败', icon: 'none' } }])
  })
})

describe('map route', () => {
  it('converts GCJ-02 to BD-09', () => {
    // Longitude comes first here, while `$$openMapRoute` takes latitude first; swapping them gives
    // a wrong point without any error.
    const bd = gcj02ToBd09(116.404, 39.915)
    // Nine decimals allow for last-digit differences in the trigonometry. The shift itself is
    // about 0.0064 degrees on both axes, far above that tolerance.
    expect(bd.longitude).toBeCloseTo(116.41036949371029, 9)
    expect(bd.latitude).toBeCloseTo(39.92133699351022, 9)
  })

  const bd = gcj02ToBd09(120.15, 30.28)
  // On Android, Baidu gets the converted point. The name must be encoded: a bare `&` would end the
  // title and start a new parameter.
  const baiduAndroid = `baidumap://map/marker?location=${bd.latitude},${bd.longitude}&title=%E7%81%B5%E9%9A%90%E5%AF%BA%20%26%20%E5%A1%94`
  // AMap takes GCJ-02, so the point goes in as given.
  const amapAndroid = 'androidamap://viewMap?poiname=%E7%81%B5%E9%9A%90%E5%AF%BA%20%26%20%E5%A1%94&lat=30.28&lon=120.15&dev=0'
  const name = '灵隐寺 & 塔'

  // Answer 0 is Baidu, 1 is AMap and -1 a closed sheet. With a single app installed nothing is
  // asked, so no answer is queued. A cancel must end without an address and without a toast.
  it.each([
    ['only AMap', ['com.autonavi.minimap'], [], [amapAndroid]],
    ['only Baidu Maps', ['com.baidu.BaiduMap'], [], [baiduAndroid]],
    ['both, Baidu chosen', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], [0], [baiduAndroid]],
    ['both, AMap chosen', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], [1], [amapAndroid]],
    ['both, cancelled', ['com.baidu.BaiduMap', 'com.autonavi.minimap'], [-1], []],
  ])('on Android with %s installed opens the right address', async (_n, apps, answers, expected) => {
    setSystemOverrides({ platform: 'android' })
    setInstalledApps(apps)
    // Queued before the call, because the sheet takes its answer when it is shown.
    fb.sheetAnswers.push(...answers)
    $$openMapRoute(30.28, 120.15, name)
    await flush()
    expect(openedUrls()).toEqual(expected)
    expect(fb.toasts()).toEqual([])
  })

  it('on Android without a map app shows the toast and opens nothing', () => {
    setSystemOverrides({ platform: 'android' })
    // No `flush` is needed: with no app there is no sheet to wait for, and the toast comes within
    // the call. The setup has already left the list of installed apps empty.
    $$openMapRoute(30.28, 120.15, name)
    expect(openedUrls()).toEqual([])
    expect(fb.toasts()).toEqual([{ title: '本机未安装指定的地图应用', icon: 'none' }])
  })

  // The point stays unconverted for both apps; Baidu is told so by `coord_type=gcj02`.
  it.each([
    [
      0,
      'baidumap://map/marker?location=30.28,120.15&title=%E7%81%B5%E9%9A%90%E5%AF%BA%20%26%20%E5%A1%94&content=Corvane&src=ios.baidu.openAPIdemo&coord_type=gcj02',
    ],
    [1, 'iosamap://viewMap?sourceApplication=Corvane&poiname=%E7%81%B5%E9%9A%90%E5%AF%BA%20%26%20%E5%A1%94&lat=30.28&lon=120.15&dev=0'],
  ])('on iOS always asks, and choice %s opens the unconverted point', async (choice, url) => {
    setSystemOverrides({ platform: 'ios' })
    // Apps are listed by address scheme here, but by package name in the Android tests.
    setInstalledApps(['baidumap://', 'iosamap://'])
    fb.sheetAnswers.push(choice)
    $$openMapRoute(30.28, 120.15, name)
    await flush()
    expect(openedUrls()).toEqual([url])
    expect(fns()).toEqual(['showActionSheet'])
  })

  it('on iOS alerts when the chosen app is missing, and opens nothing on cancel', async () => {
    setSystemOverrides({ platform: 'ios' })
    // Two answers for two calls: the first picks AMap, which is not installed, and the second
    // closes the sheet.
    fb.sheetAnswers.push(1, -1)
    $$openMapRoute(30.28, 120.15, 'x')
    await flush()
    // Entry 0 is the sheet; the alert follows once opening has failed.
    expect(fb.calls[1]).toEqual({ fn: 'showModal', arg: { content: '本机未安装指定的地图应用', showCancel: false } })
    // Cleared so that the empty list below speaks only for the cancelled second call.
    clearOpenedUrls()
    $$openMapRoute(30.28, 120.15, 'x')
    await flush()
    expect(openedUrls()).toEqual([])
  })
})

describe('device record and sign-out', () => {
  it('adds user_model and a null OAID to the system information', async () => {
    setSystemOverrides({ platform: 'android', brand: 'huawei', model: 'P60' })
    const rec = await $$getSystemInfo()
    // `system` is read back from the record because the test does not override it, while the
    // version is a literal and has to follow the one the record reports.
    expect(rec.user_model).toBe(`brand:huawei|model:P60|system:${rec.system}|appVersion:1.9.2`)
    expect(rec.oaid).toBeNull()
    expect(rec.uuid).toMatch(/\S{8,}/)
    expect(rec.platform).toBe('android')
  })

  // `as const` keeps the literal types, so `level` is accepted as a console method name and the
  // outcomes as their exact values.
  it.each([
    ['ios', 'ok', ['log', 'Apple sign-out done']],
    ['ios', 'fail', ['error', 'Apple sign-out failed']],
    ['android', 'ok', ['log', 'no Apple sign-in service']],
  ] as const)('on %s with outcome %s only logs', async (platform, logout, [level, text]) => {
    setSystemOverrides({ platform })
    setWechatOutcome({ logout })
    const spy = vi.spyOn(console, level).mockImplementation(() => undefined)
    // Nothing is returned to wait on, so a failed sign-out cannot hold up or break the caller; the
    // log is the only trace.
    expect($$logout()).toBeUndefined()
    await flush()
    expect(spy.mock.calls.some((c) => String(c[0]).includes(text))).toBe(true)
  })

  it('closes the chat connection so nothing reopens it as the signed-out account', () => {
    const fake = fakeSocketFactory()
    setSocketFactory(fake.factory)
    // Must come before the connection is opened, so that timers it starts are fake and can be
    // advanced.
    vi.useFakeTimers()
    try {
      initWebSocket('Bearer old')
      $$logout()
      // Checked without waiting: the connection closes within the call, before the sign-in
      // services have answered.
      expect(fake.last().closed).toBe(true)
      vi.advanceTimersByTime(28000)
      // Still one socket after 28 simulated seconds, so no reconnect with the old token took place
      // in that time.
      expect(fake.sockets).toHaveLength(1)
    } finally {
      // Runs even when an expectation fails; otherwise the fake timers and the open client would
      // leak into later tests.
      resetSocketClient()
      setSocketFactory(null)
      vi.useRealTimers()
    }
  })
})

it('devicePlugin puts every method on the screens', () => {
  // The smallest app the plugin needs: it only writes to `globalProperties`, and the cast below
  // stands in for the rest of the type.
  const app = { config: { globalProperties: {} as Record<string, unknown> } }
  devicePlugin.install(app as never)
  // Both lists are sorted, so order does not matter, but the names must match exactly: a method
  // added to the plugin has to be added here too.
  expect(Object.keys(app.config.globalProperties).sort()).toEqual(
    [
      '$$uploadFile',
      '$$chooseVideo',
      '$$chooseImage',
      '$$getImageInfo',
      '$$getSystemInfo',
      '$$share',
      '$$smallCover',
      '$$saveImageToPhotosAlbum',
      '$$getRandomCode',
      '$$openMapRoute',
      '$$logout',
    ].sort(),
  )
})

it('the methods that come at their first call do what the modules do', async () => {
  // Goes through the method table that the screens use, not through the direct imports of the
  // tests above.
  await expect(deviceMethods.$$uploadFile('tmp/a.png')).resolves.toBe(`${appConfig.uploadsPreFix}/2024/05/a.png`)
  expect(uploads).toHaveLength(1)
  setSystemOverrides({ platform: 'android' })
  setInstalledApps(['com.autonavi.minimap'])
  deviceMethods.$$openMapRoute(30.28, 120.15, '灵隐寺')
  // `$$openMapRoute` returns nothing to await, so the test first waits for running dynamic imports
  // and then lets the remaining promise steps finish.
  await vi.dynamicImportSettled()
  await flush()
  expect(openedUrls()).toEqual(['androidamap://viewMap?poiname=%E7%81%B5%E9%9A%90%E5%AF%BA&lat=30.28&lon=120.15&dev=0'])
})
