// The blessing entry's rules: what submit checks, in order, and how the
// entries go into the pending order.
import type { PrayInfo } from '@/store'
import { sameId as same } from '@/utils/id'
import { charCount } from '@/utils/text'

export interface PersonEntry {
  ifMy: boolean
  otherSalutation: string
  blessingName: string
}

export interface ContentEntry {
  type: number
  blessingContent: string
  record: string
  video: string
}

export const TEXT_LIMIT = 100
export const RETURN_VIDEO = '/redeem.mp4'

/** The first failed check's toast, or undefined when the entry may go on. */
export function submitProblem(type: number, person: PersonEntry | undefined, content: ContentEntry): string | undefined {
  if (type === 0) {
    if (!person?.blessingName) return '请输入姓名'
    if (!person.ifMy && !person.otherSalutation) return '请填写关系称谓'
  }
  if (!content.blessingContent && !content.record && !content.video) return '祝福文本、录音、视频至少选择一项'
  return undefined
}

/** The pending order with the entries merged in; type 1 plays the return-the-vow video. */
export function mergeEntry(order: PrayInfo, person: PersonEntry | undefined, content: ContentEntry, videoUrl: string): PrayInfo {
  const merged: PrayInfo = { ...order }
  if (content.type === 0 && person) {
    merged.ifMy = person.ifMy
    merged.otherSalutation = person.otherSalutation
    merged.blessingName = person.blessingName
  }
  merged.type = content.type
  merged.blessingContent = content.blessingContent
  merged.record = content.record
  merged.video = content.video
  if (content.type === 1) merged.effectImg = `${videoUrl}${RETURN_VIDEO}`
  return merged
}

/** Length in characters as a person counts them. */

export interface RedeemOrder {
  createTime?: string | number
  userId?: unknown
  blessingSelectDto?: { userInfo?: { nickName?: string } | null } | null
  ifMy?: unknown
  otherUserId?: unknown
  otherSalutation?: string
  blessingName?: string
  templeJossName?: string
}

/** Who placed the order, as the sentence names them. */
export function orderActor(order: RedeemOrder, userId: unknown): string {
  return same(order.userId, userId) ? '我' : (order.blessingSelectDto?.userInfo?.nickName ?? '')
}

/** Whom the order blessed, as the sentence names them. */
export function orderPerson(order: RedeemOrder, userId: unknown): string {
  if (order.ifMy) return '自己'
  if (same(order.otherUserId, userId)) return '我'
  return `${order.otherSalutation ?? ''}${order.blessingName ?? ''}`
}

/** "送上" and the deity start a new line when the second line would pass 13 characters. */
export function personLineBreaks(person: string, jossName: string | undefined): boolean {
  return 3 + charCount(person) + charCount(jossName) > 13
}
