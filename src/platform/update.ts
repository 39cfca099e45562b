// The app runtime's update facilities: download of a
// file with progress, install of a package, restart. A browser downloads for
// real but installs nothing: each install is recorded (in the session, so a
// restart keeps the record) and answered as a test says; restart reloads.
import { settings } from '@/config/settings'

/** The App Store page of the app, from its store id. */
export function appStoreUrl(): string {
  return `itms-apps://itunes.apple.com/cn/app/id${settings.appleId}`
}

// ---- download ----

export interface DownloadProgress {
  totalBytesWritten: number
  /** 0 or less while the size is unknown. */
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  /** Local path of the downloaded file. */
  tempFilePath: string
}

export interface DownloadOptions {
  url: string
  /** Folder to keep the file in, e.g. "_downloads/". */
  filename?: string
  onProgress?: (p: DownloadProgress) => void
}

const downloaded = new Map<string, Blob>()
let fileSeq = 0

async function browserDownload(o: DownloadOptions): Promise<DownloadResult> {
  const res = await fetch(o.url)
  const total = Number(res.headers.get('content-length')) || 0
  const chunks: BlobPart[] = []
  let written = 0
  const reader = res.body?.getReader()
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.byteLength
      o.onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: total })
    }
  } else {
    chunks.push(await res.arrayBuffer())
  }
  const name = o.url.split(/[?#]/)[0].split('/').pop() || 'download'
  const path = `${o.filename ?? '_doc/'}${++fileSeq}-${name}`
  downloaded.set(path, new Blob(chunks))
  return { statusCode: res.status, tempFilePath: path }
}

export type DownloadBackend = (o: DownloadOptions) => Promise<DownloadResult>

let download: DownloadBackend = browserDownload

/** Replace the downloader (unit tests, a native shell); null puts the browser's back. */
export function setDownloadBackend(b: DownloadBackend | null): void {
  download = b ?? browserDownload
}

/** Downloads a file; rejects when no answer came. */
export function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  return download(o)
}

// ---- install and restart ----

export interface InstallRecord {
  path: string
  force: boolean
  /** Size of the handed file in bytes, when the browser kept it. */
  size?: number
}

export type InstallAnswer = 'ok' | 'fail' | 'refuse'

const INSTALLS_KEY = 'pf_installs'
const ANSWER_KEY = 'pf_install_answer'

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage
  } catch {
    return undefined
  }
}

let memoryInstalls: InstallRecord[] = []
let memoryAnswer: InstallAnswer = 'ok'

/** Every install asked for, oldest first. */
export function installedPackages(): InstallRecord[] {
  const s = session()
  if (!s) return [...memoryInstalls]
  try {
    const list = JSON.parse(s.getItem(INSTALLS_KEY) ?? '[]')
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

export function clearInstalledPackages(): void {
  memoryInstalls = []
  session()?.removeItem(INSTALLS_KEY)
}

/** How the next installs answer: installed, failed, or refused as not newer. */
export function setInstallAnswer(a: InstallAnswer | null): void {
  memoryAnswer = a ?? 'ok'
  const s = session()
  if (a) s?.setItem(ANSWER_KEY, a)
  else s?.removeItem(ANSWER_KEY)
}

function installAnswer(): InstallAnswer {
  const a = session()?.getItem(ANSWER_KEY)
  return a === 'fail' || a === 'refuse' || a === 'ok' ? a : memoryAnswer
}

/** Hands a downloaded package or installer to the installer; rejects with the installer's error. */
export async function installPackage(path: string, o: { force: boolean }): Promise<void> {
  const record: InstallRecord = { path, force: o.force, size: downloaded.get(path)?.size }
  const list = [...installedPackages(), record]
  memoryInstalls = list
  session()?.setItem(INSTALLS_KEY, JSON.stringify(list))
  const answer = installAnswer()
  if (answer === 'fail') throw { code: -1205, message: 'install:fail package damaged' }
  if (answer === 'refuse') throw { code: -1206, message: 'install:fail version not newer' }
}

const reload = () => {
  if (typeof location !== 'undefined') location.reload()
}
let restartBackend: () => void = reload

/** Replace what restart does (unit tests); null puts the reload back. */
export function setRestartBackend(b: (() => void) | null): void {
  restartBackend = b ?? reload
}

export function restartApp(): void {
  restartBackend()
}
