// What the order details show for a record, a part (seetype) and a viewer:
// the title, the sentences' line breaks, the panel and its buttons. Pure
// functions; the roles, share codes and visibility come from the order
// record rules.
import type { BlessingInfo, ServiceRecord } from '@/api/types'
import { getDaysBetween, orderStatus, redeemStatus, timeTampToStr, type TimeValue } from '@/utils/filters'
import { isReceived, isSet, roleOf, sameUser, showRedeemEntry, type Viewer } from '@/utils/blessingRecord'
import { charCount } from '@/utils/text'

export type Order = Partial<BlessingInfo>
/** 0 the blessing part, 1 the return-the-vow part. */
export type Part = 0 | 1

/** seetype (and type, class) as read from a query: 1 or else 0. */
export function partOf(v: unknown): Part {
  return Number.parseInt(String(v ?? ''), 10) === 1 ? 1 : 0
}

/** Header title by part, mode (type) and back. */
export function detailsTitle(part: Part, viewing: boolean, back: unknown): string {
  const head = part === 1 ? '回愿' : '祝愿〡祝福〡'
  if (!viewing) return `${head}详情`
  return `${head}${Number(back) === 1 ? '查看' : '预览'}`
}

/** Line breaks of the order sentence: before the salutation (over 18) and before the blessed name (over 14). */
export function prayBreaks(o: Order): { beforeSalutation: boolean; beforeName: boolean } {
  const my = isSet(o.ifMy)
  const goods = o.blessingSelectDto?.goodsName
  return {
    beforeSalutation: 5 + charCount(o.templeName) + (my ? 2 : charCount(o.otherSalutation)) + charCount(goods) > 18,
    beforeName: 3 + charCount(o.templeJossName) + (my ? 2 : charCount(o.blessingName)) > 14,
  }
}

/** Line break of the return-the-vow sentence before "送上" (over 15). */
export function willBreak(o: Order): boolean {
  const whom = isSet(o.ifMy) ? 2 : charCount(o.otherSalutation) + charCount(o.blessingName)
  return 2 + whom + charCount(o.templeJossName) > 15
}

/** The long date of a time, empty when there is none. */
export function longDate(time: TimeValue): string {
  if (time === null || time === undefined || time === '') return ''
  return timeTampToStr(time, true)
}

export interface ViewedPart {
  status: number | undefined
  voice: string
  video: string
  autoAffirmTime: TimeValue
  serviceUserId: unknown
  record: ServiceRecord | null | undefined
  confirmed: boolean
}

const text = (v: unknown): string => (v == null ? '' : String(v))
function statusNumber(v: unknown): number | undefined {
  if (v === null || v === undefined || v === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** The fields both parts keep alike: the order for the blessing, its returnWill for the return of the vow. */
type PartFields = Pick<Order, 'status' | 'video' | 'autoAffirmTime' | 'serviceUserId' | 'userAffirmStatus'>

function partView(p: PartFields, voice: unknown, record: ServiceRecord | null | undefined): ViewedPart {
  return {
    status: statusNumber(p.status),
    voice: text(voice),
    video: text(p.video),
    autoAffirmTime: p.autoAffirmTime as TimeValue,
    serviceUserId: p.serviceUserId,
    record,
    confirmed: isSet(p.userAffirmStatus),
  }
}

/** The part the page shows; null for the return-the-vow part of an order without one. */
export function viewedPart(o: Order, part: Part): ViewedPart | null {
  if (part === 0) return partView(o, o.record, o.blessingRecord)
  const rw = o.returnWill
  return rw ? partView(rw, rw.mp3, o.blessingServerRecord) : null
}

/** The confirmed panel for a record preview or a confirmed part, else the unconfirmed one. */
export function panelOf(o: Order, part: Part, preview: boolean): 'completed' | 'unfinished' {
  return preview || viewedPart(o, part)?.confirmed ? 'completed' : 'unfinished'
}

/** The voice and video buttons' words by part. */
export const partWord = (part: Part): string => (part === 1 ? '回愿' : '祝福')

/** The record button: by the record's type on the confirmed panel, by the part on the unconfirmed one. */
export function recordText(panel: 'completed' | 'unfinished', kind: unknown, serviceType: unknown): string {
  if (Number(kind ?? 0) !== 0) return '回愿过程实拍'
  const s = Number(serviceType)
  if (serviceType != null && serviceType !== '' && s === 1) return '祝福过程实拍'
  if (serviceType != null && serviceType !== '' && s === 3) return '福品寄送凭证'
  return panel === 'completed' ? '求愿/祝福过程实拍' : '求愿/祝福实拍'
}

export interface RedPacket {
  text: string
  /** Collects the packet on a tap; else a greyed label. */
  active: boolean
}

/** The red-packet button of the confirmed panel; none for an order for oneself or without a packet. */
export function redPacket(o: Order, viewer: Viewer): RedPacket | null {
  if (!isSet(o.ifRed) || isSet(o.ifMy)) return null
  if (isSet(o.ifGetRed)) return { text: '随福红包已被领取', active: false }
  const orderer = roleOf(o, viewer) === 'orderer'
  if (orderer || (isReceived(o) && !sameUser(viewer, o.otherUserId))) return { text: '随福红包未被领取', active: false }
  return { text: '收随福红包', active: true }
}

export interface RedeemButton {
  text: string
  greyed: boolean
  /** redeem: the introduction; details: the return-the-vow part's details; none: nothing. */
  action: 'redeem' | 'details' | 'none'
}

/** The return-the-vow entry of the confirmed panel, or null when the order record rules don't offer it. */
export function redeemButton(o: Order, viewer: Viewer, preview: boolean): RedeemButton | null {
  if (!showRedeemEntry(o, viewer, 'record', preview)) return null
  const rw = o.returnWill
  if (!rw) return { text: '去回愿', greyed: false, action: 'redeem' }
  const s = statusNumber(rw.status)
  const t = redeemStatus(s, true)
  if (s === 2) return { text: t, greyed: false, action: 'details' }
  if (s === 0 || s === 1) return { text: t, greyed: true, action: 'none' }
  return { text: t || '去回愿', greyed: false, action: 'redeem' }
}

/** The badge of the unconfirmed panel: the order status or the return-the-vow status. */
export function statusBadge(part: Part, status: number | undefined): string {
  return part === 1 ? redeemStatus(status) : orderStatus(status)
}

/** Days until the automatic confirmation, never negative; no deadline reads 0. */
export function daysLeft(deadline: TimeValue): number {
  return getDaysBetween(deadline)
}

/**
 * The jump to the preview-end page: armed once the typing ends, fired once
 * after the wait; cancelled for good by the voice, the video, hiding or
 * closing the page.
 */
export function autoJump(enabled: boolean, fire: () => void, wait = 10_000) {
  let off = !enabled
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    arm(): void {
      if (off || timer) return
      timer = setTimeout(() => {
        timer = undefined
        off = true
        fire()
      }, wait)
    },
    cancel(): void {
      off = true
      clearTimeout(timer)
      timer = undefined
    },
    get armed(): boolean {
      return timer !== undefined
    },
  }
}
