// Rules of the chat room: frames, message ids, the outbox, merging a history
// page with it, what a frame may enter the room, and the kinds of content.
import type { ChatMessage, Id } from '@/api/types'
import { getStorageSync, setStorageSync } from '@/platform'
import { $$getRandomCode } from '@/utils/randomCode'
import { sameId as same } from '@/utils/id'
import { mediaPieces } from '@/utils/chatContent'
import { OUTBOX_KEY } from '@/utils/socket'

/** 1: handed to a connected socket; 2: not sent, offered again; 0: acknowledged. */
export type SendState = 0 | 1 | 2

/** One entry of the room's list: a server record, or a bubble made in the room. */
export interface Bubble extends ChatMessage {
  type?: string
  amit?: boolean
  sending?: SendState
}

export interface OutgoingFrame {
  messageType: 'TEXT'
  content: string
  sessionId: Id | null
  toUserId: Id
  authId: 10
  msgId?: string
}

export interface OutboxGroup {
  user: Id
  list: Bubble[]
}

export const PAGE_SIZE = 10

/** Ids of bubbles and frames alike: 16 random characters, then the time in ms. */
export function newMsgId(now = Date.now()): string {
  return $$getRandomCode(16) + String(now)
}

/** The frame of a new message; its msgId is put in once the bubble has one. */
export function outgoingFrame(text: string, sessionId: Id | null | undefined, toUserId: Id): OutgoingFrame {
  return { messageType: 'TEXT', content: text.trim(), sessionId: sessionId ?? null, toUserId, authId: 10 }
}

/** Sending a bubble again: its own id and content, no authId. */
export function resendFrame(b: Bubble, sessionId: Id | null | undefined, toUserId: Id) {
  return { msgId: b.msgId, messageType: 'TEXT', content: b.content, sessionId: sessionId ?? null, toUserId }
}

function readOutbox(): OutboxGroup[] {
  const stored = getStorageSync<unknown>(OUTBOX_KEY)
  return Array.isArray(stored) ? (stored as OutboxGroup[]) : []
}

function groupOf(outbox: OutboxGroup[], peer: Id): OutboxGroup | undefined {
  return outbox.find((g) => g && typeof g === 'object' && same(g.user, peer) && Array.isArray(g.list))
}

/**
 * The signed-in user's unsent messages to the peer, in the order sent. Entries
 * another account on this phone left stay stored but are not this user's to
 * see or send.
 */
export function outboxFor(peer: Id, me: Id | undefined): Bubble[] {
  if (me === undefined || me === null) return []
  const g = groupOf(readOutbox(), peer)
  return (g?.list ?? []).filter((m) => m && same(m.fromUserId, me)).map((m) => ({ ...m, sending: 2 as const }))
}

/** Keeps a copy of a new own bubble, marked not sent, until its acknowledgement. */
export function addToOutbox(b: Bubble, peer: Id): void {
  const copy: Bubble = { type: b.type, toUserId: b.toUserId, fromUserId: b.fromUserId, content: b.content, amit: b.amit, msgId: b.msgId, sending: 2 }
  const outbox = readOutbox()
  const g = groupOf(outbox, peer)
  if (g) g.list.push(copy)
  else outbox.push({ user: peer, list: [copy] })
  setStorageSync(OUTBOX_KEY, outbox)
}

/** Drops entries the server has stored already (their acknowledgement was lost). */
export function dropFromOutbox(peer: Id, msgIds: string[]): void {
  if (!msgIds.length) return
  const outbox = readOutbox()
  const g = groupOf(outbox, peer)
  if (!g) return
  const gone = new Set(msgIds)
  const kept = g.list.filter((m) => !(m && m.msgId !== undefined && gone.has(String(m.msgId))))
  if (kept.length === g.list.length) return
  g.list = kept
  setStorageSync(OUTBOX_KEY, outbox)
}

export interface MergedPage {
  /** To put in front of what is shown: oldest first, outbox entries last (the later first). */
  bubbles: Bubble[]
  /** Outbox entries the page holds as server records. */
  stored: string[]
}

/**
 * One history page (newest first) made ready for the top of the list. The
 * first page takes the outbox along; an entry the server has already stored
 * shows once, as the server's record. Records already shown stay out.
 */
export function mergePage(records: Bubble[], outbox: Bubble[], shown: Set<string>): MergedPage {
  const inPage = new Set(records.map((r) => r.msgId).filter((id): id is string => !!id).map(String))
  const stored = outbox.filter((o) => o.msgId !== undefined && inPage.has(String(o.msgId))).map((o) => String(o.msgId))
  const pending = outbox.filter((o) => !stored.includes(String(o.msgId)))
  const seen = new Set(shown)
  const bubbles: Bubble[] = []
  for (const b of [...pending, ...records].reverse()) {
    const id = b.msgId === undefined || b.msgId === null ? undefined : String(b.msgId)
    if (id !== undefined) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    bubbles.push(b)
  }
  return { bubbles, stored }
}

/** Own bubbles still waiting for their acknowledgement that a history page holds as stored. */
export function storedPending(shown: Bubble[], records: Bubble[]): Bubble[] {
  const inPage = new Set(records.map((r) => r.msgId).filter((id): id is string => !!id).map(String))
  return shown.filter((b) => (b.sending === 1 || b.sending === 2) && b.msgId !== undefined && inPage.has(String(b.msgId)))
}

/** A frame enters the room only from the peer, and only when it is meant for this user. */
export function acceptsFrame(m: ChatMessage | null | undefined, peer: Id, me: Id | undefined): boolean {
  if (!m || typeof m !== 'object' || !same(m.fromUserId, peer)) return false
  const to = m.toUserId
  return to === undefined || to === null || to === '' || same(to, me)
}

export function isOwn(b: Bubble, me: Id | undefined): boolean {
  return same(b.fromUserId, me)
}

/** A stable key for a bubble; bubbles without any id fall back to their place. */
export function bubbleKey(b: Bubble, index: number): string {
  if (b.msgId) return `m${b.msgId}`
  if (b.id !== undefined && b.id !== null) return `i${b.id}`
  return `x${index}`
}

// ---- content ----

export { contentKind, type ContentKind } from '@/utils/chatContent'

/** The addresses of a picture message, in their order. */
export const pictureUrls = mediaPieces

export function thumbnailUrl(url: string): string {
  return `${url.replace('uploads', 'oss')}?200x200.jpg`
}

export function videoCoverUrl(url: string): string {
  return `${url.replace('uploads', 'oss')}?x-oss-process=video/snapshot,t_1,m_fast`
}
