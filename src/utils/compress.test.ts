/*
 * Drives the chain of picking, redrawing and uploading photos with fake platform backends and fake
 * timers, so that the pause before uploading can be stepped through. Photos register their pixel
 * size in a shared table that the fake image reader looks up, while the canvas, feedback and
 * upload fakes record what they were asked. Each case gets a new compressor once the backends are
 * in place, and may swap a reply or break one step before the batch starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/config/appConfig'
import {
  recordingCanvas,
  recordingFeedback,
  setCanvasBackend,
  setFeedbackBackend,
  setFilesBackend,
  type ChooseImageOptions,
  type UploadFileOptions,
  type UploadFileReply,
} from '@/platform'
import { compress, compressedSize, createCompressor, needsCompression, type Compressor } from './compress'

let fb: ReturnType<typeof recordingFeedback>
let canvas: ReturnType<typeof recordingCanvas>
let uploads: string[]
let uploadReply: (o: UploadFileOptions) => Promise<UploadFileReply>
const sizes: Record<string, [number, number]> = {}
let c: Compressor

const pre = appConfig.uploadsPreFix
/**
 * Without this entry in sizes the image reader rejects the path, so a photo has to be made here
 * before it can be redrawn.
 */
const photo = (name: string, size: number, w = 100, h = 100) => {
  sizes[`blob:p/${name}`] = [w, h]
  return { path: `blob:p/${name}`, size }
}
/**
 * The name the fake server answers with: blob:p/a.jpg becomes p_a.jpg, and the expected address is
 * that name behind the upload prefix.
 */
const stored = (path: string) => path.replace(/^blob:/, '').replace(/\//g, '_')

beforeEach(() => {
  vi.useFakeTimers()
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  canvas = recordingCanvas()
  setCanvasBackend(canvas.backend)
  uploads = []
  uploadReply = async (o) => ({ statusCode: 200, data: stored(o.filePath) })
  setFilesBackend({
    getImageInfo: async ({ src }) => {
      const s = sizes[src]
      if (!s) throw { errMsg: 'getImageInfo:fail' }
      return { width: s[0], height: s[1], path: src }
    },
    uploadFile: (o) => {
      uploads.push(o.filePath)
      return uploadReply(o)
    },
  })
  c = createCompressor()
})

afterEach(() => {
  vi.useRealTimers()
  setFilesBackend(null)
  setCanvasBackend(null)
})

describe('compression rule', () => {
  // 614400 bytes still passes untouched; one byte more is redrawn.
  it.each([
    [0, false],
    [614400, false],
    [614401, true],
    [5_000_000, true],
  ])('a photo of %s bytes is redrawn: %s', (size, redrawn) => {
    expect(needsCompression(size)).toBe(redrawn)
  })

  // The width alone counts: 800 × 5000 keeps its size. Above 854 the divisor rises in tenths until
  // the width fits: 3000 / 3.5 is 857, still too wide, and 3000 / 3.6 is 833. Fractions are cut,
  // not rounded: 100 / 1.1 is 90.9 and gives 90.
  it.each([
    [3000, 4000, 833, 1111, 3.6],
    [800, 5000, 800, 5000, 1],
    [854, 100, 854, 100, 1],
    [855, 100, 777, 90, 1.1],
    // 1.9 leaves 898 px; exactly 2 gives 854 (a drifting 2.0000000000000004 would give 853).
    [1708, 1000, 854, 500, 2],
    [4032, 3024, 840, 630, 4.8],
  ])('%s × %s is redrawn at %s × %s (divisor %s)', (w, h, ow, oh, d) => {
    expect(compressedSize(w, h)).toEqual({ width: ow, height: oh, divisor: d })
  })
})

describe('uploadImage', () => {
  it('answers an empty list at once for no photos', async () => {
    await expect(c.uploadImage([])).resolves.toEqual([])
    expect(fb.calls).toEqual([])
  })

  it('redraws only the large photos, uploads all after the pause and answers in photo order', async () => {
    // Bytes, not pixels, choose the redraw: the small photo is 3000 wide but exactly at the limit.
    // The tall one is over it, yet at 800 wide it is redrawn at full size.
    const photos = [photo('small.jpg', 614400, 3000, 3000), photo('wide.jpg', 614401, 3000, 2000), photo('tall.jpg', 700000, 800, 5000)]
    // The small photo's upload answers last; order must still follow the photos.
    uploadReply = (o) =>
      new Promise((r) => setTimeout(() => r({ statusCode: 200, data: stored(o.filePath) }), o.filePath.includes('small') ? 50 : 0))
    const done = c.uploadImage(photos)
    // One millisecond short of the 300 ms pause nothing has gone out. The next step reaches 399
    // ms, past the slow reply that comes 50 ms after the pause.
    await vi.advanceTimersByTimeAsync(299)
    expect(uploads).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    const urls = await done

    // Slots follow the photo's place in the batch, so the untouched first photo leaves myCanvas_0
    // unused. The height shares the width's divisor: 2000 / 3.6 is cut to 555.
    expect(canvas.exports.map(({ id, width, height, ops, options }) => ({ id, width, height, ops, options }))).toEqual([
      {
        id: 'myCanvas_1',
        width: 833,
        height: 555,
        ops: [{ op: 'drawImage', args: ['blob:p/wide.jpg', 0, 0, 833, 555] }],
        options: { fileType: 'jpg', quality: 1, destWidth: 833, destHeight: 555 },
      },
      {
        id: 'myCanvas_2',
        width: 800,
        height: 5000,
        ops: [{ op: 'drawImage', args: ['blob:p/tall.jpg', 0, 0, 800, 5000] }],
        options: { fileType: 'jpg', quality: 1, destWidth: 800, destHeight: 5000 },
      },
    ])
    expect(urls).toEqual([
      `${pre}/${stored('blob:p/small.jpg')}`,
      `${pre}/${stored(canvas.exports[0].path)}`,
      `${pre}/${stored(canvas.exports[1].path)}`,
    ])
    // The indicator stays up for the caller.
    expect(fb.calls).toEqual([{ fn: 'showLoading', arg: { title: '图片压缩中', mask: true } }])
  })

  it('nine photos use all nine slots', async () => {
    const photos = Array.from({ length: 9 }, (_, i) => photo(`p${i}.jpg`, 1_000_000, 1000, 1000))
    const done = c.uploadImage(photos)
    await vi.advanceTimersByTimeAsync(300)
    expect(await done).toHaveLength(9)
    expect(canvas.exports.map((e) => e.id).sort()).toEqual(Array.from({ length: 9 }, (_, i) => `myCanvas_${i}`))
  })

  // In the first two rows one photo of the two fails, which is enough to reject the whole batch.
  // In the last two both uploads fail, and the user still gets a single message.
  it.each([
    ['a picture that cannot be exported', () => (canvas.failWhen = (s) => s.id === 'myCanvas_0'), '图片压缩失败'],
    ['a picture that cannot be read', () => delete sizes['blob:p/a.jpg'], '图片压缩失败'],
    ['a failed transfer', () => (uploadReply = () => Promise.reject({ errMsg: 'uploadFile:fail' })), '上传失败请重试'],
    ['a refused reply', () => (uploadReply = async () => ({ statusCode: 500, data: '' })), '上传失败请重试'],
  ])('%s ends the batch with one message instead of hanging', async (_n, breakIt, message) => {
    const photos = [photo('a.jpg', 900000, 1200, 900), photo('b.jpg', 900000, 1200, 900)]
    // Runs after the photos are made, since making photo a writes the size that one row deletes.
    breakIt()
    const done = c.uploadImage(photos)
    const outcome = vi.fn()
    // Attached before the clock moves: the batch rejects while the timers advance, and without a
    // handler by then it would count as an unhandled rejection.
    done.then(outcome, outcome)
    await vi.advanceTimersByTimeAsync(300)
    await expect(done).rejects.toBeDefined()
    expect(fb.toasts()).toEqual([{ title: message, icon: 'none', mask: true }])
    const fns = fb.calls.map((x) => x.fn)
    expect(fns.indexOf('hideLoading')).toBeGreaterThan(0)
    expect(fns.indexOf('hideLoading')).toBeLessThan(fns.indexOf('showToast'))
  })
})

describe('chooseImage', () => {
  let asked: ChooseImageOptions[]
  let pick: () => Promise<{ tempFilePaths: string[]; tempFiles: Array<{ path: string; size: number; name: string; type: string }> }>

  beforeEach(() => {
    asked = []
    // slice(7) takes off blob:p/ and leaves the file name. At 10 and 20 bytes both photos stay
    // under the compression limit.
    const files = [photo('x.jpg', 10), photo('y.jpg', 20)].map((p) => ({ ...p, name: p.path.slice(7), type: 'image/jpeg' }))
    pick = async () => ({ tempFilePaths: files.map((f) => f.path), tempFiles: files })
    setFilesBackend({
      chooseImage: (o) => {
        asked.push(o)
        return pick()
      },
      uploadFile: (o) => {
        uploads.push(o.filePath)
        return uploadReply(o)
      },
    })
  })

  it.each([
    [[undefined, undefined], { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }],
    [[9, 'camera'], { count: 9, sizeType: ['compressed'], sourceType: ['camera'] }],
    [[3, 'album'], { count: 3, sizeType: ['compressed'], sourceType: ['album'] }],
  ] as const)('with %j asks the picker for %j', async ([count, source], expected) => {
    c.chooseImage(() => undefined, count, source, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(asked).toEqual([expected])
  })

  it('pick only hands back the picked records with tempFilePaths', async () => {
    const deliver = vi.fn()
    c.chooseImage(deliver, 9, undefined, true)
    await vi.advanceTimersByTimeAsync(0)
    expect(deliver).toHaveBeenCalledWith([
      { path: 'blob:p/x.jpg', size: 10, name: 'x.jpg', type: 'image/jpeg', tempFilePaths: 'blob:p/x.jpg' },
      { path: 'blob:p/y.jpg', size: 20, name: 'y.jpg', type: 'image/jpeg', tempFilePaths: 'blob:p/y.jpg' },
    ])
    expect(uploads).toEqual([])
  })

  it('otherwise uploads and hands back the addresses, then hides the indicator', async () => {
    const deliver = vi.fn()
    c.chooseImage(deliver, 2)
    await vi.advanceTimersByTimeAsync(300)
    expect(deliver).toHaveBeenCalledWith([`${pre}/${stored('blob:p/x.jpg')}`, `${pre}/${stored('blob:p/y.jpg')}`])
    // uploadImage leaves the indicator up for its caller; here chooseImage is that caller and
    // takes it down.
    expect(fb.calls.map((x) => x.fn)).toEqual(['showLoading', 'hideLoading'])
  })

  it.each([
    ['a cancelled picker', () => (pick = () => Promise.reject({ errMsg: 'chooseImage:fail cancel' })), []],
    ['a failed upload', () => (uploadReply = () => Promise.reject({ errMsg: 'uploadFile:fail' })), ['上传失败请重试']],
  ])('%s hands back null', async (_n, breakIt, toasts) => {
    breakIt()
    const deliver = vi.fn()
    c.chooseImage(deliver, 2)
    await vi.advanceTimersByTimeAsync(300)
    // The full call list holds a single null, so the page hears back once whether the picker or
    // the upload failed.
    expect(deliver.mock.calls).toEqual([[null]])
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
  })
})

it('the component exposes chooseImage and uploadImage to its page', async () => {
  const wrapper = mount(compress)
  // The cast tells the type checker about the exposed functions.
  const vm = wrapper.vm as unknown as Compressor
  expect(typeof vm.chooseImage).toBe('function')
  await expect(vm.uploadImage([])).resolves.toEqual([])
  expect(wrapper.text()).toBe('')
})
