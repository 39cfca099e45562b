// Service-status notices: the sentence of each and the screen a tap opens.
import type { ChatNotice, Id } from '@/api/types'

export interface Piece {
  text: string
  /** bold: the status word; mark: a name from the order. */
  style?: 'bold' | 'mark'
}

const WORDS: Record<number, string> = { 1: '被接单', 2: '服务完成', 3: '被收福人收取', 4: '被接单', 5: '服务完成' }

export function isKnownStatus(status: unknown): boolean {
  const n = Number(status)
  return Number.isInteger(n) && n >= 1 && n <= 5
}

/** "您的祝福已被接单“在<temple>选了<goods>送上的<deity>”", the vow's own form above status 3. */
export function noticeSentence(n: ChatNotice): Piece[] {
  const b = n.blessingStatusNotice ?? {}
  const status = Number(b.status)
  // a status this app does not know yet gets a plain line and opens nothing
  if (!isKnownStatus(status)) return [{ text: '您的订单状态已更新' }]
  const vow = status > 3
  const pieces: Piece[] = [
    { text: `您的${vow ? '回愿' : '祝福'}已` },
    { text: WORDS[status] ?? '', style: 'bold' },
    { text: '“在' },
    { text: b.templeName ?? '', style: 'mark' },
  ]
  if (!vow) pieces.push({ text: '选了' }, { text: b.goodsName ?? '', style: 'mark' })
  pieces.push({ text: '送上的' }, { text: b.jossName ?? '', style: 'mark' }, { text: '”' })
  if (vow) pieces.push({ text: '的回愿' })
  return pieces
}

export type NoticeTarget =
  | { kind: 'details'; query: { id: Id; seetype?: 1 } }
  | { kind: 'list'; returnWill: boolean; id: Id }
  | { kind: 'none' }

/** Statuses 2, 3 and 5 open the order; 1 and 4 the order list its confirmation decides. */
export function noticeTarget(n: ChatNotice): NoticeTarget {
  const b = n.blessingStatusNotice
  const id = b?.blessingId
  if (!b || id === undefined || id === null || id === '' || !isKnownStatus(b.status)) return { kind: 'none' }
  switch (Number(b.status)) {
    case 2:
    case 3:
      return { kind: 'details', query: { id } }
    case 5:
      return { kind: 'details', query: { id, seetype: 1 } }
    default:
      return { kind: 'list', returnWill: Number(b.status) === 4, id }
  }
}
