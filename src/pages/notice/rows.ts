// The message centre's conversation rows and how a chat event changes them.
import type { ChatSession, HerInfo, Id } from '@/api/types'
import { contentKind } from '@/utils/chatContent'
import { sameId as same } from '@/utils/id'

export interface NoticePayload {
  fromUserId?: Id
  content?: string
  createTime?: string | number
  msgId?: string
  self?: boolean
}

/** The row's one line: plain text as it is, a picture or video as a word. */
export function lastLine(content: unknown): string {
  const text = content === undefined || content === null ? '' : String(content)
  return contentKind(text) === 'text' ? text : '[媒体消息]'
}

export function unread(row: ChatSession): number {
  const n = parseInt(String(row.unReadCount ?? 0), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Neither the user's own acknowledged message nor one from the open room counts as unread. */
function counts(p: NoticePayload, chatRoom: unknown): boolean {
  return p.self !== true && !same(chatRoom, p.fromUserId)
}

/**
 * Moves the conversation of the payload's user to the top with the new text.
 * Answers false when there is no such row (the caller fetches the profile and
 * calls `addRow`).
 */
export function updateRow(rows: ChatSession[], p: NoticePayload, chatRoom: unknown): boolean {
  const at = rows.findIndex((r) => same(r.contactUserId, p.fromUserId))
  if (at < 0) return false
  const row = rows[at]
  row.lastContent = p.content
  row.lastCreateTime = p.createTime
  if (counts(p, chatRoom)) row.unReadCount = unread(row) + 1
  rows.splice(at, 1)
  rows.unshift(row)
  return true
}

/** A conversation that did not exist yet, at the top. */
export function addRow(rows: ChatSession[], p: NoticePayload, profile: HerInfo | null | undefined, chatRoom: unknown): void {
  rows.unshift({
    contactUserId: p.fromUserId,
    fromInfoDto: profile ?? undefined,
    lastContent: p.content,
    lastCreateTime: p.createTime,
    type: 'TEXT',
    unReadCount: counts(p, chatRoom) ? 1 : 0,
  })
}
