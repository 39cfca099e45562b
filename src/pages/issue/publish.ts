// The body of a post as the publishing page sends it.
import type { BlessingInfo, IssueRequest } from '@/api/types'
import { linkOf } from '@/components/dynamic-card/rules'
import { isRecord } from '@/utils/json'

export interface PublishInput {
  text: string | null
  images: string[]
  order: Partial<BlessingInfo> | null
  video: string | null
  location: { latitude?: unknown; longitude?: unknown; street?: unknown } | null
}

/** True when there is something to publish: a text, a picture, a linked order or a video. */
export function hasContent(i: Pick<PublishInput, 'text' | 'images' | 'order' | 'video'>): boolean {
  return !!i.text || i.images.length > 0 || !!i.order || !!i.video
}

export function publishBody(i: PublishInput): IssueRequest {
  const content = JSON.stringify({
    content: i.text || null,
    image: i.images.length ? i.images.join(',') : null,
    link: i.order ? JSON.stringify(linkOf(i.order)) : null,
    video: i.video || null,
  })
  const body: IssueRequest = { content, group: 1 }
  const loc = i.location
  if (loc && loc.latitude !== undefined && loc.latitude !== null && loc.longitude !== undefined && loc.longitude !== null) {
    body.latitude = loc.latitude
    body.longitude = loc.longitude
    body.address = loc.street ?? null
  }
  return body
}

/** A refusal is the server's answer; no reply, a broken one or a server error is not. */
export function refusedByServer(reason: unknown): boolean {
  return isRecord(reason) && (reason.code !== undefined || reason.errorCode !== undefined) && Number(reason.errorCode ?? reason.code) !== 500
}

/** The code the server refuses a post over the day's limit with. */
export const DAILY_LIMIT_CODE = 409

/**
 * The server's refusal of a post over the day's limit, told by its code or
 * its message; any other failure (a busy server, no reply) is not.
 */
export function overDailyLimit(reason: unknown): boolean {
  if (!isRecord(reason)) return false
  const code = Number(reason.errorCode ?? reason.code)
  if (code === DAILY_LIMIT_CODE) return true
  if (code === 200 || code === 500 || Number.isNaN(code)) return false
  const msg = reason.msg ?? reason.message
  return typeof msg === 'string' && msg.includes('上限')
}

export interface IssueMsgBoxOptions {
  show?: boolean
  title?: string
  showTitle?: boolean
  content?: string
  showCancel?: boolean
  cancelText?: string
  showDone?: boolean
  doneText?: string
  showClose?: boolean
  maskIsTap?: boolean
}
