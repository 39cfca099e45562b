/*
 * Exercises the browser versions of the file calls: temporary paths, picking, upload, saving,
 * picture information and video compression. Files are registered under blob: paths, which the
 * other calls then take as their input. The browser parts that a test cannot drive, such as the
 * picker, the network, picture loading and recording, are replaced by stubs that fire the events a
 * real one would. Failures are compared as plain objects with an errMsg, which starts with the
 * name of a call and ":fail".
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserFiles, getTempFile, readFileBlob, registerTempFile, releaseTempFile, tempFileName } from './files'

// The tests patch element prototypes, globals and the clock, all of which would leak into the next
// test. Properties set with defineProperty are not covered and need their own clean-up.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('temporary paths', () => {
  it('give the registered file back by its path until released', async () => {
    const blob = new Blob(['abc'], { type: 'image/jpeg' })
    const path = registerTempFile(blob, 'a.jpg')
    expect(path).toMatch(/^blob:/)
    expect(getTempFile(path)).toEqual({ blob, name: 'a.jpg' })
    // toBe asks for the very same Blob, not an equal copy.
    expect(await readFileBlob(path)).toBe(blob)
    expect(tempFileName(path)).toBe('a.jpg')
    releaseTempFile(path)
    expect(getTempFile(path)).toBeUndefined()
  })

  it('name an address by its last segment', () => {
    // The query is not part of the name.
    expect(tempFileName('https://h/uploads/x/poster.png?v=1')).toBe('poster.png')
    // An address ending in a slash has an empty last segment, so the second argument is used.
    expect(tempFileName('https://h/', 'image.jpg')).toBe('image.jpg')
  })
})

describe('picking through a file input', () => {
  // Answers the file picker without opening one. The event fires inside click itself, so the code
  // under test must have its listeners on the input before it clicks. The returned array is empty
  // at first and fills as inputs are clicked.
  function pickWith(files: File[] | 'cancel') {
    const inputs: HTMLInputElement[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      inputs.push(this)
      if (files === 'cancel') {
        this.dispatchEvent(new Event('cancel'))
        return
      }
      // A script cannot build a FileList with content of its own, so a plain array is put over the
      // property on this one element.
      Object.defineProperty(this, 'files', { value: files, configurable: true })
      this.dispatchEvent(new Event('change'))
    })
    return inputs
  }
  // One ASCII letter is one byte, so `size` is the file's size in bytes.
  const file = (name: string, size = 3) => new File(['x'.repeat(size)], name, { type: 'image/jpeg' })

  it('keeps at most count pictures, each readable by its temporary path', async () => {
    // Three files come back for a count of 2: the first two stay in their order and the third is
    // dropped. `multiple` alone cannot limit the number, so the cut has to be made after picking.
    const inputs = pickWith([file('a.jpg', 5), file('b.jpg'), file('c.jpg')])
    const res = await browserFiles.chooseImage({ count: 2, sourceType: ['album', 'camera'] })
    expect(res.tempFiles.map((f) => [f.name, f.size])).toEqual([
      ['a.jpg', 5],
      ['b.jpg', 3],
    ])
    expect(res.tempFilePaths).toEqual(res.tempFiles.map((f) => f.path))
    expect((await readFileBlob(res.tempFilePaths[0])).size).toBe(5)
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].multiple).toBe(true)
    // With the album allowed as well, `capture` must be absent, as it would send a phone straight
    // to the camera.
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    // The input does not stay behind in the page after the pick.
    expect(document.body.contains(inputs[0])).toBe(false)
  })

  it('asks for the camera when it is the only source', async () => {
    const inputs = pickWith([file('a.jpg')])
    await browserFiles.chooseImage({ count: 1, sourceType: ['camera'] })
    // 'environment' asks for the camera facing away from the user.
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
  })

  it('rejects with a cancel failure when the picker is closed', async () => {
    pickWith('cancel')
    // Closing the picker rejects rather than giving an empty list, and the message carries
    // chooseFile although chooseImage was called.
    await expect(browserFiles.chooseImage({ count: 9 })).rejects.toEqual({ errMsg: 'chooseFile:fail cancel' })
  })
})

describe('browser upload', () => {
  // A 500 resolves like any other reply, so the caller has to look at statusCode itself.
  it('sends the form fields before the file under its name and hands on any status', async () => {
    const path = registerTempFile(new Blob(['abc'], { type: 'image/jpeg' }), 'a.jpg')
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => new Response('oops', { status: 500 }))
    vi.stubGlobal('fetch', fetch)
    const reply = await browserFiles.uploadFile({
      url: 'http://up.example/File/oxt-static',
      filePath: path,
      name: 'file',
      formData: { md5: 1, isTemp: true, outTimeTemp: 600, extra: { a: 1 }, gone: undefined },
    })
    expect(reply).toEqual({ statusCode: 500, data: 'oops' })
    // The first fetch is already the upload: a registered file is read without a request.
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('http://up.example/File/oxt-static')
    expect(init.method).toBe('POST')
    const form = init.body as FormData
    const entries = [...form.entries()]
    // The undefined field `gone` is left out instead of being sent as text, and the file comes
    // last.
    expect(entries.map(([k]) => k)).toEqual(['md5', 'isTemp', 'outTimeTemp', 'extra', 'file'])
    // Form values are text: numbers and booleans are written out, and an object goes as JSON.
    expect(entries.slice(0, 4).map(([, v]) => v)).toEqual(['1', 'true', '600', '{"a":1}'])
    expect((form.get('file') as File).name).toBe('a.jpg')
  })

  it('fails with timeout when the service does not answer in time', async () => {
    vi.useFakeTimers()
    const path = registerTempFile(new Blob(['abc']), 'a.jpg')
    // This fetch never answers and rejects only when its signal is aborted, so the test passes
    // only if the upload passes a signal and aborts it. The abort's own message must give way to
    // "timeout".
    vi.stubGlobal(
      'fetch',
      (_u: string, init: RequestInit) =>
        new Promise((_r, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    )
    const done = browserFiles.uploadFile({ url: 'http://up.example/x', filePath: path, name: 'file', timeout: 60000 })
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as unhandled.
    const check = expect(done).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await check
  })

  it('fails with the reason when there is no connection', async () => {
    const path = registerTempFile(new Blob(['abc']), 'a.jpg')
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(browserFiles.uploadFile({ url: 'http://up.example/x', filePath: path, name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail Failed to fetch',
    })
  })

  it('fails without sending when the file cannot be read', async () => {
    const fetch = vi.fn(async () => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    await expect(browserFiles.uploadFile({ url: 'http://up.example/x', filePath: 'https://h/missing.jpg', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    })
    // The one request is the attempt to read the picture, answered with 404; an upload would have
    // been a second.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})

describe('saving a picture in a browser', () => {
  it('downloads it under its name', async () => {
    const path = registerTempFile(new Blob(['abc'], { type: 'image/jpeg' }), 'poster.jpg')
    const clicked: HTMLAnchorElement[] = []
    // Catches the link instead of following it, so that its name and address can be checked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await browserFiles.saveImageToPhotosAlbum({ filePath: path })
    expect(clicked).toHaveLength(1)
    expect(clicked[0].download).toBe('poster.jpg')
    expect(clicked[0].href).toMatch(/^blob:/)
  })

  it('rejects when the picture cannot be read', async () => {
    // fetch resolves on a 404, so the rejection has to come from looking at the status and not
    // from a failed request.
    vi.stubGlobal('fetch', async () => new Response('', { status: 404 }))
    await expect(browserFiles.saveImageToPhotosAlbum({ filePath: 'https://h/x.jpg' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail cannot read picture',
    })
  })
})

describe('picture information in a browser', () => {
  // A picture element that loads everything except what `refuse` says.
  function stubImage(refuse: (src: string, cors: boolean) => boolean) {
    const loaded: Array<{ src: string; cors: boolean }> = []
    // Loading starts when `src` is set, as in a real picture element, so crossOrigin counts only
    // if it was set before. The outcome follows on a timer, which leaves time to attach the
    // handlers after `src`.
    class FakeImage {
      crossOrigin: string | null = null
      naturalWidth = 640
      naturalHeight = 480
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      set src(v: string) {
        const cors = this.crossOrigin === 'anonymous'
        loaded.push({ src: v, cors })
        setTimeout(() => (refuse(v, cors) ? this.onerror?.() : this.onload?.()), 0)
      }
    }
    vi.stubGlobal('Image', FakeImage)
    return loaded
  }

  it('reads a picked picture by its temporary path', async () => {
    const loaded = stubImage(() => false)
    const path = registerTempFile(new Blob(['x'], { type: 'image/png' }), 'a.png')
    await expect(browserFiles.getImageInfo({ src: path })).resolves.toEqual({ width: 640, height: 480, path, type: 'image/png' })
    // A temporary path is loaded once and without CORS.
    expect(loaded).toEqual([{ src: path, cors: false }])
  })

  it('copies a remote picture to a temporary path, as a phone downloads it', async () => {
    stubImage(() => false)
    vi.stubGlobal('fetch', async () => new Response(new Blob(['x'], { type: 'image/jpeg' })))
    const info = await browserFiles.getImageInfo({ src: 'https://h/uploads/bg.jpg' })
    expect(info.path).toMatch(/^blob:/)
    // The copy keeps the name from the remote address, though its own path is a blob: one.
    expect(tempFileName(info.path)).toBe('bg.jpg')
  })

  it('still gives the size of a remote picture whose host has no CORS', async () => {
    // Refuses just the loads that ask for CORS. The first try fails, the second without CORS gives
    // the size, and as fetch fails too, the path stays the remote address.
    const loaded = stubImage((_src, cors) => cors)
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    const info = await browserFiles.getImageInfo({ src: 'https://h/bg.jpg' })
    expect(info).toMatchObject({ width: 640, height: 480, path: 'https://h/bg.jpg' })
    expect(loaded.map((l) => l.cors)).toEqual([true, false])
  })

  it.each([['an unreadable picture', 'https://h/broken.jpg'], ['no address', '']])('rejects %s', async (_n, src) => {
    // Every load is refused, so neither the CORS try nor a plain one can rescue the call.
    stubImage(() => true)
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(browserFiles.getImageInfo({ src })).rejects.toHaveProperty('errMsg')
  })
})

describe('video compression in a browser', () => {
  // A recorder that hands over a small recording when stopped, a canvas that
  // can be captured, and a video element that plays when asked.
  function stubRecording(recordedBytes: number) {
    const videos: HTMLVideoElement[] = []
    const recorders: Array<{ state: string }> = []
    class FakeRecorder {
      /**
       * Only WebM is on offer, which is why clip.mp4 comes back as clip.webm.
       */
      static isTypeSupported = (t: string) => t === 'video/webm'
      state = 'inactive'
      ondataavailable: ((e: { data: Blob }) => void) | null = null
      onstop: (() => void) | null = null
      onerror: (() => void) | null = null
      constructor() {
        recorders.push(this)
      }
      start() {
        this.state = 'recording'
      }
      stop() {
        this.state = 'inactive'
        // The data is handed over before the stop event, the order a real MediaRecorder keeps, so
        // the recording is complete when onstop runs.
        this.ondataavailable?.({ data: new Blob(['x'.repeat(recordedBytes)]) })
        this.onstop?.()
      }
    }
    vi.stubGlobal('MediaRecorder', FakeRecorder)
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage() {} } as never)
    // Set by hand and not through a spy, so restoreAllMocks does not remove it; `configurable`
    // lets the afterEach below delete it.
    Object.defineProperty(HTMLCanvasElement.prototype, 'captureStream', {
      value: () => ({ addTrack() {} }),
      configurable: true,
    })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // The real method is taken before the spy replaces it; calling document.createElement inside
    // the spy would call itself without end.
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      const el = create(tag)
      if (tag === 'video') videos.push(el as HTMLVideoElement)
      return el
    }) as typeof document.createElement)
    return { videos, recorders }
  }

  afterEach(() => {
    delete (HTMLCanvasElement.prototype as { captureStream?: unknown }).captureStream
  })

  const start = () => {
    // The source is 1000 bytes, so the 100-byte recording in the tests below counts as smaller.
    const src = registerTempFile(new Blob(['v'.repeat(1000)], { type: 'video/mp4' }), 'clip.mp4')
    return browserFiles.compressVideo({ src, bitrate: 800, fps: 25, resolution: 0.6 })
  }

  it('records the played video and hands back the smaller file', async () => {
    const { videos } = stubRecording(100)
    const done = start()
    // videos[0] is read right after the call, so compressVideo must create its video element
    // before it first waits for anything.
    videos[0].dispatchEvent(new Event('loadedmetadata'))
    // The end of the video is announced only once playback has been asked for, as it would be in a
    // browser.
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled())
    videos[0].dispatchEvent(new Event('ended'))
    const out = await done
    expect(out.size).toBe(100)
    expect(tempFileName(out.tempFilePath)).toBe('clip.webm')
  })

  // The first row breaks the video with an error event; the second lets the clock run 10 seconds
  // with no further progress.
  it.each([
    ['breaks part-way', (v: HTMLVideoElement) => v.dispatchEvent(new Event('error')), 'compressVideo:fail cannot read video'],
    ['stops playing', async () => void (await vi.advanceTimersByTimeAsync(10000)), 'compressVideo:fail playback stalled'],
  ])('fails, stopping the recorder, when the video %s', async (_n, breakIt, errMsg) => {
    vi.useFakeTimers()
    const { videos, recorders } = stubRecording(100)
    const done = start()
    const check = expect(done).rejects.toEqual({ errMsg })
    videos[0].dispatchEvent(new Event('loadedmetadata'))
    // Moving the clock by nothing still lets pending promise callbacks run, so playback can start.
    await vi.advanceTimersByTimeAsync(0)
    // Progress keeps it going.
    await vi.advanceTimersByTimeAsync(9000)
    // By now 9 seconds have passed, and 9 more follow: 18 in all, but never more than 9 without
    // progress. The error row proves that this is tolerated, as an earlier stall would have given
    // it the wrong message.
    videos[0].dispatchEvent(new Event('timeupdate'))
    await vi.advanceTimersByTimeAsync(9000)
    await breakIt(videos[0])
    await check
    // A failure must not leave the recorder running.
    expect(recorders[0].state).toBe('inactive')
  })
})
