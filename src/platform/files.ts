// Picking, reading, uploading and saving files. A picked or drawn file gets a
// temporary "blob:" path that is kept in a small table, so image information,
// canvas drawing and upload can read the same file back by its path.
import { appConfig } from '@/config/appConfig'

export interface FileFailure {
  errMsg: string
}

export type PickSource = 'album' | 'camera'

export interface ChosenFile {
  path: string
  size: number
  name: string
  type: string
}

export interface ChooseImageOptions {
  count?: number
  sourceType?: PickSource[]
  sizeType?: Array<'original' | 'compressed'>
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoOptions {
  sourceType?: PickSource[]
  compressed?: boolean
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  width: number
  height: number
  duration: number
  name: string
}

export interface CompressVideoOptions {
  src: string
  /** kbit/s */
  bitrate: number
  fps: number
  /** Share of the original width and height that is kept (0..1]. */
  resolution: number
}

export interface CompressedVideo {
  tempFilePath: string
  size: number
}

export interface UploadFileOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  timeout?: number
  header?: Record<string, string>
}

export interface UploadFileReply {
  statusCode: number
  /** The reply body as text. */
  data: string
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  type?: string
}

export interface FilesBackend {
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>
  chooseVideo(o: ChooseVideoOptions): Promise<ChosenVideo>
  compressVideo(o: CompressVideoOptions): Promise<CompressedVideo>
  uploadFile(o: UploadFileOptions): Promise<UploadFileReply>
  saveImageToPhotosAlbum(o: { filePath: string }): Promise<void>
  getImageInfo(o: { src: string }): Promise<ImageInfo>
}

// ---- temporary paths ----

interface TempEntry {
  blob: Blob
  name: string
}

/**
 * Entries stay until releaseTempFile removes them: picking, compressing and copying remote
 * pictures add paths, and a Blob stays in memory for as long as its entry does.
 */
const temp = new Map<string, TempEntry>()
let tempSeq = 0

/** Keeps a file under a temporary path and returns the path. */
export function registerTempFile(blob: Blob, name = 'file'): string {
  let path: string
  try {
    path = URL.createObjectURL(blob)
  } catch {
    // Used where object URLs can't be made. Such a path works only through the table, so
    // readFileBlob and upload can read it while an img or video element cannot.
    path = `blob:corvane-temp-${++tempSeq}`
  }
  temp.set(path, { blob, name })
  return path
}

export function getTempFile(path: string): TempEntry | undefined {
  return temp.get(path)
}

export function releaseTempFile(path: string): void {
  // An unknown or already released path stops here, so only URLs from the table are revoked and a
  // second release does nothing.
  if (!temp.delete(path)) return
  try {
    URL.revokeObjectURL(path)
  } catch {}
}

function fail(api: string, reason: string): FileFailure {
  return { errMsg: `${api}:fail ${reason}`.trim() }
}

function lastSegment(path: string): string {
  // The query and fragment go first because a slash inside them would be taken for the last one:
  // '/a/b.jpg?u=/c' gives 'b.jpg'. A path ending in a slash gives an empty name.
  const clean = path.split(/[?#]/)[0]
  return clean.slice(clean.lastIndexOf('/') + 1)
}

/** A file name for the path: the picked name, else the address's last segment. */
export function tempFileName(path: string, fallback = 'file'): string {
  // || instead of ?? lets an empty picked name or an empty segment fall through to the next
  // choice.
  return temp.get(path)?.name || lastSegment(path) || fallback
}

/** The file behind a temporary path, or fetched from an address. */
export async function readFileBlob(path: string): Promise<Blob> {
  const entry = temp.get(path)
  if (entry) return entry.blob
  const res = await fetch(path)
  // fetch resolves for a 404 or 500 too; without this check the error page would be handed on as
  // the file.
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

function isLocalPath(path: string): boolean {
  return temp.has(path) || path.startsWith('blob:') || path.startsWith('data:')
}

/** Loads a picture; remote pictures are asked for with CORS (unless told not to) so a canvas stays exportable. */
export function loadImage(path: string, cors = true): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // Has to be set before src, which starts the load; a picture from another origin drawn without
    // CORS taints the canvas and blocks its export.
    if (cors && /^https?:/i.test(path)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail('loadImage', 'cannot read picture'))
    img.src = path
  })
}

// ---- the browser implementation ----

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  // Opens the file dialog through a hidden input and settles on its change or cancel event. An
  // empty selection rejects like a cancel, so a resolved list has at least one file.
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? [])
      input.remove()
      if (files.length) resolve(files)
      else reject(fail('chooseFile', 'cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(fail('chooseFile', 'cancel'))
    })
    input.click()
  })
}

function onlyCamera(sources?: PickSource[]): boolean {
  return !!sources && sources.length === 1 && sources[0] === 'camera'
}

function toChosen(file: File): ChosenFile {
  return { path: registerTempFile(file, file.name), size: file.size, name: file.name, type: file.type }
}

function videoElement(src: string): HTMLVideoElement {
  const v = document.createElement('video')
  v.preload = 'metadata'
  v.muted = true
  v.playsInline = true
  v.src = src
  return v
}

/**
 * Reads size and duration without rejecting: an unreadable video, or one with no metadata after 10
 * seconds, gives zeros, so the pick itself still succeeds.
 */
function videoMeta(src: string): Promise<{ width: number; height: number; duration: number }> {
  return new Promise((resolve) => {
    const v = videoElement(src)
    const timer = setTimeout(() => done(0, 0, 0), 10000)
    function done(width: number, height: number, duration: number) {
      clearTimeout(timer)
      v.removeAttribute('src')
      resolve({ width, height, duration })
    }
    v.onloadedmetadata = () => done(v.videoWidth, v.videoHeight, Number.isFinite(v.duration) ? v.duration : 0)
    v.onerror = () => done(0, 0, 0)
  })
}

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined
  // The list is in order of preference: the first format the browser can record is taken, and
  // undefined makes the compression fail as not supported.
  return ['video/mp4', 'video/webm;codecs=vp9', 'video/webm'].find((t) => MediaRecorder.isTypeSupported(t))
}

/** Playback that shows no progress for this long ends a compression. */
export const VIDEO_STALL_MS = 10000

// Re-encodes by playing the video onto a smaller canvas and recording it.
// Browsers without canvas capture or a recorder fail here, and the caller
// keeps the original file.
async function browserCompressVideo(o: CompressVideoOptions): Promise<CompressedVideo> {
  const mimeType = recorderType()
  const source = temp.get(o.src)
  // Only a registered path can be compressed, as the source's size and name are needed at the end.
  if (!mimeType || !source) throw fail('compressVideo', 'not supported')
  const v = videoElement(o.src)
  v.preload = 'auto'
  await new Promise<void>((resolve, reject) => {
    v.onloadedmetadata = () => resolve()
    v.onerror = () => reject(fail('compressVideo', 'cannot read video'))
  })
  // Held to 0.1..1, so a video is not enlarged: 0 becomes 0.1 and 2 becomes 1.
  const scale = Math.min(1, Math.max(0.1, o.resolution))
  // Sides are rounded to even numbers, at least 2, as common video encoders expect: 853 at scale
  // 0.5 is 426.5, half of that rounds to 213, so the side is 426.
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2)
  const canvas = document.createElement('canvas')
  canvas.width = even(v.videoWidth)
  canvas.height = even(v.videoHeight)
  const ctx = canvas.getContext('2d')
  const capture = (canvas as HTMLCanvasElement & { captureStream?: (fps: number) => MediaStream }).captureStream
  if (!ctx || !capture) throw fail('compressVideo', 'not supported')
  const stream = capture.call(canvas, o.fps)
  // The canvas stream carries pictures only, so sound is taken from the video element; where that
  // can't be captured the result is silent.
  const fromVideo = (v as HTMLVideoElement & { captureStream?: () => MediaStream }).captureStream?.()
  for (const track of fromVideo?.getAudioTracks() ?? []) stream.addTrack(track)
  const recorder = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: o.bitrate * 1000 })
  const chunks: Blob[] = []
  recorder.ondataavailable = (e) => {
    if (e.data.size) chunks.push(e.data)
  }
  let stall: ReturnType<typeof setTimeout> | undefined
  const finished = new Promise<Blob>((resolve, reject) => {
    recorder.onstop = () => resolve(new Blob(chunks, { type: mimeType.split(';')[0] }))
    recorder.onerror = () => reject(fail('compressVideo', 'recorder failed'))
    // A file that breaks or stops playing part-way must not keep the caller
    // waiting behind its masked indicator: that ends the compression.
    v.onerror = () => reject(fail('compressVideo', 'cannot read video'))
    const watch = () => {
      clearTimeout(stall)
      // Each timeupdate restarts this timer, so the limit applies to a standstill and not to the
      // length of the video.
      stall = setTimeout(() => reject(fail('compressVideo', 'playback stalled')), VIDEO_STALL_MS)
    }
    v.ontimeupdate = watch
    watch()
  })
  // finished may reject while play() is still being awaited; this handler keeps that from being
  // reported as unhandled, and the await below still receives the failure.
  finished.catch(() => undefined)
  const draw = setInterval(() => ctx.drawImage(v, 0, 0, canvas.width, canvas.height), 1000 / o.fps)
  v.onended = () => recorder.state !== 'inactive' && recorder.stop()
  recorder.start(1000)
  try {
    await v.play()
    const blob = await finished
    // An empty result, or one no smaller than the source, counts as a failure, and no temporary
    // path is registered for it.
    if (!blob.size || blob.size >= source.blob.size) throw fail('compressVideo', 'no gain')
    const ext = blob.type.includes('mp4') ? 'mp4' : 'webm'
    const name = source.name.replace(/\.[^.]*$/, '') + `.${ext}`
    return { tempFilePath: registerTempFile(blob, name), size: blob.size }
  } finally {
    // Runs on success and failure alike: after a failure the recorder may still be active, and the
    // drawing interval would otherwise go on.
    clearTimeout(stall)
    clearInterval(draw)
    if (recorder.state !== 'inactive') recorder.stop()
    v.removeAttribute('src')
  }
}

/**
 * Form fields are text: objects and arrays go as JSON, so ['a', 1] is sent as ["a",1], and the
 * number 7 as 7.
 */
function formValue(v: unknown): string {
  return v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
}

async function browserUploadFile(o: UploadFileOptions): Promise<UploadFileReply> {
  let blob: Blob
  try {
    blob = await readFileBlob(o.filePath)
  } catch {
    throw fail('uploadFile', 'file not found')
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) {
    // Absent values are left out, since formValue would send them as the text 'null' or
    // 'undefined'.
    if (v !== undefined && v !== null) form.append(k, formValue(v))
  }
  const name = tempFileName(o.filePath)
  // A File that already bears the name is sent as it is; anything else is wrapped, because a bare
  // Blob would be sent under the file name 'blob'.
  form.append(o.name, blob instanceof File && blob.name === name ? blob : new File([blob], name, { type: blob.type }))
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), o.timeout ?? appConfig.timeout.uploadFile)
  try {
    const res = await fetch(o.url, { method: 'POST', body: form, headers: o.header, signal: ctrl.signal })
    const data = await res.text().catch(() => '')
    // An HTTP error status resolves as well, so the caller must check statusCode; rejection is for
    // a missing file, a network failure or the timeout.
    return { statusCode: res.status, data }
  } catch (e) {
    // Nothing but the timer aborts this request, so an aborted signal means the timeout.
    throw fail('uploadFile', ctrl.signal.aborted ? 'timeout' : ((e as Error)?.message ?? ''))
  } finally {
    clearTimeout(timer)
  }
}

// A browser has no photo album: the picture is downloaded instead.
async function browserSaveImage(o: { filePath: string }): Promise<void> {
  let blob: Blob
  try {
    blob = await readFileBlob(o.filePath)
  } catch {
    throw fail('saveImageToPhotosAlbum', 'cannot read picture')
  }
  const url = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = url
  a.download = tempFileName(o.filePath, 'image.jpg')
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download may read the URL after click() returns, so it is revoked a minute later and not
  // at once.
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}

async function browserGetImageInfo(o: { src: string }): Promise<ImageInfo> {
  let path = o.src
  if (!path) throw fail('getImageInfo', 'no picture')
  // Remote pictures are copied to a temporary path, as a phone downloads them.
  if (!isLocalPath(path)) {
    try {
      path = registerTempFile(await readFileBlob(path), tempFileName(path, 'image'))
    } catch {
      path = o.src
    }
  }
  // A host without CORS still gives the size, only not a drawable picture.
  const img = await loadImage(path)
    .catch(() => loadImage(path, false))
    .catch(() => {
      throw fail('getImageInfo', 'cannot read picture')
    })
  // path may be the new temporary copy, which then stays in the table until the caller releases
  // it; type is known only for table paths whose Blob has one.
  return { width: img.naturalWidth, height: img.naturalHeight, path, type: temp.get(path)?.blob.type || undefined }
}

export const browserFiles: FilesBackend = {
  async chooseImage(o) {
    // An absent count means 9, and 0 or less means 1.
    const count = Math.max(1, o.count ?? 9)
    // The input knows only one or many, so the surplus is cut here, before toChosen registers
    // paths: 12 picked with the default count keeps the first 9.
    const files = (await pickFiles('image/*', count > 1, onlyCamera(o.sourceType))).slice(0, count)
    const tempFiles = files.map(toChosen)
    return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
  },
  async chooseVideo(o) {
    const [file] = await pickFiles('video/*', false, onlyCamera(o.sourceType))
    const chosen = toChosen(file)
    const meta = await videoMeta(chosen.path)
    return { tempFilePath: chosen.path, size: chosen.size, name: chosen.name, ...meta }
  },
  compressVideo: browserCompressVideo,
  uploadFile: browserUploadFile,
  saveImageToPhotosAlbum: browserSaveImage,
  getImageInfo: browserGetImageInfo,
}

let backend: FilesBackend = browserFiles

/** Replace some or all of the file operations (unit tests, a native shell). */
export function setFilesBackend(b: Partial<FilesBackend> | null): void {
  // Overrides are laid over browserFiles and not over the current backend, so a second call drops
  // those of the first.
  backend = b ? { ...browserFiles, ...b } : browserFiles
}

/**
 * These wrappers look up backend at each call, so a replacement also reaches code that imported
 * them earlier.
 */
export const chooseImage = (o: ChooseImageOptions = {}): Promise<ChooseImageResult> => backend.chooseImage(o)
export const chooseVideo = (o: ChooseVideoOptions = {}): Promise<ChosenVideo> => backend.chooseVideo(o)
export const compressVideo = (o: CompressVideoOptions): Promise<CompressedVideo> => backend.compressVideo(o)
export const uploadFile = (o: UploadFileOptions): Promise<UploadFileReply> => backend.uploadFile(o)
export const saveImageToPhotosAlbum = (o: { filePath: string }): Promise<void> => backend.saveImageToPhotosAlbum(o)
export const getImageInfo = (o: { src: string }): Promise<ImageInfo> => backend.getImageInfo(o)
