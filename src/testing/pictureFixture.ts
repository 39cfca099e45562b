// The set-up of the picture pipeline's tests (poster and certificate): fake
// timers, a fresh store with a share host, a recording canvas, QR codes,
// picture reads that can be made to fail, uploads and feedback.
import { afterEach, beforeEach, vi, type Mock } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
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
  /** Lets the pipeline run: six rounds of settled promises and `stepMs` of fake time. */
  settle(stepMs: number): Promise<void>
  /** Makes one step of the pipeline fail: the share host, reading the picture, the QR, the drawing or the upload; another name changes nothing. */
  breakStep(step: string): void
  /** Mounts a picture component with `info`, `made` hearing its `event` (e.g. onDone) and `failed` its fail, and settles. */
  place(component: Component, info: unknown, event: string, stepMs: number): Promise<{ w: VueWrapper; made: Mock; failed: Mock }>
}

/** Registers the set-up for the tests of the calling block; `uploaded` is the upload service's answer. */
export function usePictureFixture(o: { width: number; height: number; uploaded: string }): PictureFixture {
  const f = {
    readFails: false,
    loadingUp: () => f.fb.calls.filter((c) => ['showLoading', 'hideLoading', 'showToast'].includes(c.fn)).pop()?.fn === 'showLoading',
    settle: async (stepMs: number) => {
      for (let i = 0; i < 6; i++) {
        await flushPromises()
        vi.advanceTimersByTime(stepMs)
      }
      await flushPromises()
    },
    breakStep: (step: string) => {
      if (step === 'host') setStorageBackend(memoryBackend())
      if (step === 'picture') f.readFails = true
      if (step === 'qr') setQrBackend(async () => Promise.reject(new Error('qr')))
      if (step === 'draw') f.canvas.failWhen = () => true
      if (step === 'upload') setFilesBackend({ getImageInfo: async ({ src }) => ({ width: 1, height: 1, path: src }), uploadFile: async () => ({ statusCode: 500, data: '' }) })
    },
    place: async (component: Component, info: unknown, event: string, stepMs: number) => {
      const made = vi.fn()
      const failed = vi.fn()
      const w = mount(component, { props: { info, [event]: made, onFail: failed } })
      await f.settle(stepMs)
      return { w, made, failed }
    },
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
