// The set-up of the picture pipeline's tests (poster and certificate): fake
// timers, a fresh store with a share host, a recording canvas, QR codes,
// picture reads that can be made to fail, uploads and feedback.
import { afterEach, beforeEach, vi } from 'vitest'
import {
  memoryBackend,
  recordingCanvas,
  recordingFeedback,
  setCanvasBackend,
  setFeedbackBackend,
  setFilesBackend,
  setQrBackend,
  setStorageBackend,
  setStorageSync,
  type QrOptions,
  type UploadFileOptions,
} from '@/platform'
import { store } from '@/store'

export interface PictureFixture {
  canvas: ReturnType<typeof recordingCanvas>
  qr: QrOptions[]
  uploads: UploadFileOptions[]
  fb: ReturnType<typeof recordingFeedback>
  /** Reading a picture fails. */
  readFails: boolean
  /** The last of showLoading, hideLoading and showToast was showLoading (a toast takes the indicator's place, as on the phone). */
  loadingUp(): boolean
}

/** Registers the set-up for the tests of the calling block; `uploaded` is the upload service's answer. */
export function usePictureFixture(o: { width: number; height: number; uploaded: string }): PictureFixture {
  const f = {
    readFails: false,
    loadingUp: () => f.fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn)).pop()?.fn === 'showLoading',
  } as PictureFixture

  beforeEach(() => {
    vi.useFakeTimers()
    store.reset()
    setStorageBackend(memoryBackend())
    setStorageSync('shareHost', { host: 'https://h5.example.com/s', status: 1 })
    f.canvas = recordingCanvas()
    setCanvasBackend(f.canvas.backend)
    f.qr = []
    setQrBackend(async (q) => {
      f.qr.push(q)
      return 'data:image/png;base64,QR'
    })
    f.uploads = []
    f.readFails = false
    setFilesBackend({
      getImageInfo: async ({ src }) => {
        if (f.readFails) throw { errMsg: 'getImageInfo:fail' }
        return { width: o.width, height: o.height, path: `blob:local/${src.split('/').pop()}` }
      },
      uploadFile: async (u) => {
        f.uploads.push(u)
        return { statusCode: 200, data: o.uploaded }
      },
    })
    f.fb = recordingFeedback()
    setFeedbackBackend(f.fb.backend)
  })

  afterEach(() => {
    setCanvasBackend(null)
    setQrBackend(null)
    setFilesBackend(null)
    vi.useRealTimers()
  })

  return f
}
