// Rules every order screen derives from a blessing order: who the viewer is
// to the order, how it is shared, who may see it, and when a return of the
// vow is offered. Pure functions of the record (full record or list row) and
// the viewer's user id.
import type { BlessingInfo, Id } from '@/api/types'
import { redeemStatus } from './filters'
import { sameId } from './id'
import { isFilled as present } from './json'

export type Viewer = Id | null | undefined
export type Role = 'orderer' | 'receiver' | 'stranger'
/** 2 receiver, 0 for oneself, 1.2 received (viewer not the receiver), 999 received (share page, viewer is the receiver), 1.1 not received yet. */
export type ShareCode = 0 | 1.1 | 1.2 | 2 | 999
/** 1 receive the blessing, 2 view a shared blessing. */
export type LinkType = 1 | 2
export type AffirmKind = 'PRAY_ORDER' | 'RETURN_WILL'

/** A record as the rules read it: any subset of the order's fields. */
export type OrderLike = Partial<BlessingInfo>

/** User ids as values: 10001 and "10001" are the same user; an empty id is nobody. */
export const sameUser = sameId

/** Flags come as booleans, 0/1 or their texts; an absent flag is false. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  return !!v
}

/** Order ids compare the same way. */
export { sameId }

export function roleOf(order: OrderLike, viewer: Viewer): Role {
  if (sameUser(viewer, order.userId)) return 'orderer'
  if (sameUser(viewer, order.otherUserId)) return 'receiver'
  return 'stranger'
}

export const isReceiver = (order: OrderLike, viewer: Viewer): boolean => roleOf(order, viewer) === 'receiver'
export const isOrdererOrReceiver = (order: OrderLike, viewer: Viewer): boolean => roleOf(order, viewer) !== 'stranger'
export const isReceived = (order: OrderLike): boolean => present(order.otherUserId)

/**
 * The share code. `page` names who computes it: the details page and the
 * record view test for the receiver first; the share page does not (it
 * gives a receiver 999); the receiver's page always gives 2.
 */
export function shareCode(order: OrderLike, viewer: Viewer, page: 'details' | 'share' | 'receive' = 'details'): ShareCode {
  if (page === 'receive') return 2
  const receiver = sameUser(viewer, order.otherUserId)
  if (page === 'details' && receiver) return 2
  if (isSet(order.ifMy)) return 0
  if (!isReceived(order)) return 1.1
  return page === 'share' && receiver ? 999 : 1.2
}

/** Link type of a share link's scene string: receive only while nobody has received it. */
export function linkType(code: ShareCode): LinkType {
  return code === 1.1 ? 1 : 2
}

/** The scene string of a share link or poster code: link type, "-", order id. */
export function sceneString(order: OrderLike, code: ShareCode): string {
  return `${linkType(code)}-${order.id ?? ''}`
}

/** "发送" while the order is for someone else and not received yet, else "分享". */
export function shareLabel(order: OrderLike): '分享' | '发送' {
  return isSet(order.ifMy) || isReceived(order) ? '分享' : '发送'
}

/** A limited order (ifFirstLook) shows its content to its orderer and receiver only. */
export function canSeeContent(order: OrderLike, viewer: Viewer): boolean {
  return !isSet(order.ifFirstLook) || isOrdererOrReceiver(order, viewer)
}

/** A list row of type 1 stands for the order's return-the-vow part. */
export const isRedeemRow = (order: OrderLike): boolean => Number(order.type) === 1

/** The confirmation kind of a list row or of the details in a viewing mode (seetype). */
export function affirmKind(type: unknown): AffirmKind {
  return Number(type) === 1 ? 'RETURN_WILL' : 'PRAY_ORDER'
}

function statusOf(v: unknown): number | undefined {
  if (!present(v)) return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A return-the-vow part exists with a status other than -1: on a row its type and status, on a full record its returnWill. */
export function redeemStarted(order: OrderLike, shape: 'row' | 'record'): boolean {
  if (shape === 'row') return isRedeemRow(order) && statusOf(order.status) !== -1
  const rw = order.returnWill
  return !!rw && statusOf(rw.status) !== -1
}

/** Whether the return-the-vow entry is offered (cards: shape 'row'; order details: shape 'record' and its preview flag). */
export function showRedeemEntry(order: OrderLike, viewer: Viewer, shape: 'row' | 'record' = 'row', preview = false): boolean {
  if (preview) return false
  if (!isSet(order.goodsServicePerson)) return false
  if (!isOrdererOrReceiver(order, viewer)) return false
  return isSet(order.reduction) || redeemStarted(order, shape)
}

export interface RedeemEntry {
  text: string
  /** The entry opens the return-the-vow introduction. */
  active: boolean
  arrow: boolean
}

/** The card's return-the-vow entry: "去回愿" on a blessing row, the return-the-vow status on a return-the-vow row. */
export function redeemEntry(row: OrderLike): RedeemEntry {
  if (!isRedeemRow(row)) return { text: '去回愿', active: true, arrow: true }
  const s = statusOf(row.status)
  return { text: redeemStatus(s), active: s === -1, arrow: s === -1 }
}

/** The card's evaluation entry: only the orderer of a real-staff order that offers it. */
export function showGradeEntry(row: OrderLike, viewer: Viewer): boolean {
  return isSet(row.ifShowGrade) && isSet(row.servicePerson) && sameUser(viewer, row.userId)
}

export type QuickView = 'ask' | 'good' | 'none'

/** The rating place: the question while unanswered (and asked here), "灵" once answered so. */
export function quickView(blessingQuick: unknown, handle = true): QuickView {
  if (blessingQuick === 'GOOD') return 'good'
  if (blessingQuick === 'UNDEFINED' && handle) return 'ask'
  return 'none'
}

export interface WhoLine {
  from: string
  fromBold: boolean
  /** Plain text before the receiving side's name ("妈妈:"). */
  prefix: string
  to: string
  toBold: boolean
}

/** The who-to-whom line of a card by otherIfMy: 0 for oneself, 1 sent by the viewer, anything else received. */
export function whoLine(row: OrderLike): WhoLine {
  const code = present(row.otherIfMy) ? Number(row.otherIfMy) : NaN
  const nick = row.nickName == null ? '' : String(row.nickName)
  if (code === 0) return { from: '我', fromBold: false, prefix: '', to: '自己', toBold: false }
  if (code === 1) return { from: '我', fromBold: false, prefix: `${row.otherSalutation ?? ''}:`, to: nick, toBold: true }
  return { from: nick, fromBold: true, prefix: '', to: '我', toBold: false }
}
