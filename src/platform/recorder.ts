// The one audio recorder of the app, producing MP3. The browser records with
// its media recorder; on stop the take is decoded, mixed down, resampled to
// the asked rate and encoded to MP3, then kept under a temporary path that
// the upload reads. Screens that record import this module themselves, so the
// encoder never loads at start-up.
import { createEmitter } from './emitter'
import { registerTempFile } from './files'

export interface RecorderStartOptions {
  /** Longest take in ms; the recorder stops by itself then. */
  duration?: number
  sampleRate?: number
  format?: 'mp3'
}

export interface RecorderStopResult {
  tempFilePath: string
  /** ms */
  duration: number
  fileSize: number
}

export interface RecorderError {
  errMsg: string
}

export interface RecorderManager {
  start(o?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): () => void
  onStop(fn: (r: RecorderStopResult) => void): () => void
  onError(fn: (e: RecorderError) => void): () => void
}

/** The listeners of the browser recorder and of the fake. */
function hub() {
  const events = createEmitter<{ start: void; stop: RecorderStopResult; error: RecorderError }>('recorder')
  return {
    fire: events.emit,
    onStart: (fn: () => void) => events.on('start', fn),
    onStop: (fn: (r: RecorderStopResult) => void) => events.on('stop', fn),
    onError: (fn: (e: RecorderError) => void) => events.on('error', fn),
  }
}

const DEFAULT_DURATION = 60_000
const DEFAULT_RATE = 16_000
const KBPS = 64

/** Encodes mono samples (-1..1) to MP3 bytes. */
export async function encodeMp3(samples: Float32Array, sampleRate: number): Promise<Uint8Array> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, KBPS)
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]))
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const parts: Uint8Array[] = []
  const BLOCK = 1152 * 10
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const out = encoder.encodeBuffer(pcm.subarray(i, i + BLOCK))
    if (out.length) parts.push(out)
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(tail)
  const total = parts.reduce((n, p) => n + p.length, 0)
  const bytes = new Uint8Array(total)
  let at = 0
  for (const p of parts) {
    bytes.set(p, at)
    at += p.length
  }
  return bytes
}

/** The take as mono samples at the given rate. */
async function decodeTake(blob: Blob, sampleRate: number): Promise<Float32Array> {
  const data = await blob.arrayBuffer()
  const ctx = new AudioContext()
  let decoded: AudioBuffer
  try {
    decoded = await ctx.decodeAudioData(data)
  } finally {
    void ctx.close().catch(() => undefined)
  }
  const length = Math.max(1, Math.ceil(decoded.duration * sampleRate))
  // One channel out of the offline context mixes the take down and resamples it.
  const offline = new OfflineAudioContext(1, length, sampleRate)
  const source = offline.createBufferSource()
  source.buffer = decoded
  source.connect(offline.destination)
  source.start()
  const rendered = await offline.startRendering()
  return rendered.getChannelData(0)
}

function browserRecorder(): RecorderManager {
  const h = hub()
  let media: MediaRecorder | undefined
  let stream: MediaStream | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let startedAt = 0
  // A start that a stop overtook while the microphone was still being asked for.
  let cancelled = false
  let starting = false

  function release(): void {
    clearTimeout(limit)
    limit = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = undefined
    media = undefined
  }

  async function start(o: RecorderStartOptions = {}): Promise<void> {
    if (media || starting) {
      h.fire('error', { errMsg: 'operateRecorder:fail recorder is busy' })
      return
    }
    const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!md?.getUserMedia || typeof MediaRecorder === 'undefined') {
      h.fire('error', { errMsg: 'operateRecorder:fail no microphone' })
      return
    }
    starting = true
    cancelled = false
    try {
      stream = await md.getUserMedia({ audio: true })
    } catch (e) {
      starting = false
      h.fire('error', { errMsg: `operateRecorder:fail ${(e as Error)?.name ?? 'no microphone'}` })
      return
    }
    starting = false
    if (cancelled) {
      release()
      return
    }
    const sampleRate = o.sampleRate ?? DEFAULT_RATE
    const chunks: Blob[] = []
    const rec = new MediaRecorder(stream)
    media = rec
    rec.ondataavailable = (ev) => {
      if (ev.data.size) chunks.push(ev.data)
    }
    rec.onstart = () => {
      startedAt = Date.now()
      h.fire('start')
    }
    rec.onerror = () => {
      release()
      h.fire('error', { errMsg: 'operateRecorder:fail recording failed' })
    }
    rec.onstop = () => {
      const duration = Date.now() - startedAt
      release()
      const blob = new Blob(chunks, { type: rec.mimeType || 'audio/webm' })
      decodeTake(blob, sampleRate)
        .then((samples) => encodeMp3(samples, sampleRate))
        .then(
          (bytes) => {
            const mp3 = new Blob([bytes as BlobPart], { type: 'audio/mpeg' })
            const tempFilePath = registerTempFile(mp3, `record-${Date.now()}.mp3`)
            h.fire('stop', { tempFilePath, duration, fileSize: mp3.size })
          },
          (e) => h.fire('error', { errMsg: `operateRecorder:fail encode ${(e as Error)?.message ?? ''}`.trim() }),
        )
    }
    rec.start(250)
    limit = setTimeout(() => stop(), o.duration ?? DEFAULT_DURATION)
  }

  function stop(): void {
    if (starting) {
      cancelled = true
      return
    }
    clearTimeout(limit)
    if (media && media.state !== 'inactive') media.stop()
  }

  return {
    start: (o) => void start(o),
    stop,
    onStart: h.onStart,
    onStop: h.onStop,
    onError: h.onError,
  }
}

let instance: RecorderManager | undefined
let factory: () => RecorderManager = browserRecorder

/** The app's one recorder. */
export function getRecorderManager(): RecorderManager {
  instance ??= factory()
  return instance
}

/** Replace the recorder (unit tests, a native shell); null puts the browser's back. */
export function setRecorderFactory(f: (() => RecorderManager) | null): void {
  factory = f ?? browserRecorder
  instance = undefined
}

/**
 * A recorder double for unit tests. `started()` is the browser granting the
 * microphone; a stop (asked for, or at the start's duration) reports the
 * take one microtask later, as the encoder would.
 */
export function fakeRecorder() {
  const h = hub()
  const calls: Array<{ op: 'start' | 'stop'; options?: RecorderStartOptions }> = []
  let recording = false
  let options: RecorderStartOptions | undefined
  let limit: ReturnType<typeof setTimeout> | undefined
  let takes = 0
  function finish(): void {
    if (!recording) return
    recording = false
    clearTimeout(limit)
    const tempFilePath = `blob:take-${++takes}`
    queueMicrotask(() => h.fire('stop', { tempFilePath, duration: 1000, fileSize: 1 }))
  }
  const rec = {
    start(o?: RecorderStartOptions) {
      calls.push({ op: 'start', options: o })
      options = o
    },
    stop() {
      calls.push({ op: 'stop' })
      finish()
    },
    onStart: h.onStart,
    onStop: h.onStop,
    onError: h.onError,
    calls,
    get recording() {
      return recording
    },
    started() {
      recording = true
      if (options?.duration) limit = setTimeout(finish, options.duration)
      h.fire('start')
    },
    failed(errMsg = 'operateRecorder:fail') {
      h.fire('error', { errMsg })
    },
  }
  return rec
}
