// An order's service record as the record screens read and write it: media
// lists from their comma-joined fields, the addresses they are shown and
// played from, the texts by record kind, and the body that stores a record.
import type { BlessingInfo, RecordRequest, ServiceRecord } from '@/api/types'

export const PHOTO_LIMIT = 9
export const VIDEO_LIMIT = 3
export const EMPTY_RECORD_TEXT = '照片与视频必须二选一'

/** A record field split at ",", empty pieces dropped; no piece is no media (null). */
export function mediaList(field: unknown): string[] | null {
  if (typeof field !== 'string') return null
  const list = field.split(',').filter((s) => s !== '')
  return list.length ? list : null
}

/** Photos are shown from the media host's public name. */
export const photoAddress = (url: string): string => url.replace('oss', 'uploads')
/** A video's still is asked for over plain http. */
export const videoCoverAddress = (url: string): string => url.replace('https', 'http')
export const videoAddress = (url: string): string => url.replace('oss', 'uploads')

/** The unsaved record of the capture page (store key `localRecord`). */
export interface LocalRecord {
  imgUrl: string | null
  video: string | null
}

/** The record of the chosen media; null when nothing was chosen. */
export function buildRecord(photos: readonly string[], videos: readonly string[]): LocalRecord | null {
  if (!photos.length && !videos.length) return null
  return { imgUrl: photos.length ? photos.join(',') : null, video: videos.length ? videos.join(',') : null }
}

/** The body of `recordSave`: with a record its two fields, a skip only the order's. */
export function recordBody(order: Partial<BlessingInfo>, record: LocalRecord | 'skip'): RecordRequest {
  const base = { blessingId: order.id as RecordRequest['blessingId'], type: Number(order.type) || 0, ifService: false }
  return record === 'skip' ? base : { ...base, imgUrl: record.imgUrl, video: record.video }
}

/** Record kind of the record view: 0 the blessing part, 1 the staff's record to confirm, 2 the return-the-vow part. */
export type RecordKind = 0 | 1 | 2

export function recordKind(v: unknown): RecordKind {
  const n = parseInt(String(v ?? ''), 10)
  return n === 1 || n === 2 ? n : 0
}

export interface RecordTexts {
  title: string
  /** The progress line after the order sentence; empty for kind 2, which has no sentence. */
  progress: string
  photos: string
  videos: string
}

export function recordTexts(kind: RecordKind, serviceType: unknown): RecordTexts {
  if (kind === 2) return { title: '回愿过程实拍记录', progress: '', photos: '回愿照片', videos: '回愿视频' }
  const st = serviceType === null || serviceType === undefined || serviceType === '' ? 2 : Number(serviceType)
  if (st === 1) return { title: '服务记录', progress: '服务记录如下', photos: '祝福照片', videos: '祝福视频' }
  if (st === 3) return { title: '服务记录', progress: '福品寄送记录如下', photos: '福品寄送照片', videos: '福品寄送视频' }
  return { title: '求愿/祝福过程记录', progress: '过程记录如下', photos: '求愿/祝福照片', videos: '求愿/祝福视频' }
}

/** The record a kind shows: the return-the-vow record, else the unsaved one, else the server's. */
export function shownRecord(order: Partial<BlessingInfo>, kind: RecordKind, local: LocalRecord | null | undefined): Pick<ServiceRecord, 'imgUrl' | 'video'> | null {
  if (kind === 2) return order.blessingServerRecord ?? null
  return local ?? order.blessingRecord ?? null
}
