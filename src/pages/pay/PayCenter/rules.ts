// Rules of the pay button, kept apart from its screen work so each can be
// checked on its own: the steps of an attempt, what a tap does at each, the
// payment order's body and reply; and the order held between two visits of
// a pay page.
import type { Id, PayParams, TempleInfo } from '@/api/types'
import type { WxPayOrderInfo } from '@/platform'
import { isRecord } from '@/utils/json'
import type { ShopAddress } from '@/utils/shopAddress'

/** 0 blessing order, 1 return-the-vow order (the pay button's `type`). */
export type OrderKind = 0 | 1

export function kindOf(type: unknown): OrderKind {
  return Number(type) === 1 ? 1 : 0
}

/** The kind as the payment order names it. */
export const BUSINESS_TYPE = { 0: 'PRAY_ORDER', 1: 'RETURN_WILL' } as const

/** The order a pay page made or took over. */
export interface PageOrder {
  id: Id
  kind: OrderKind
  /** As kept for the next pay page, until its success path ran or it is no longer payable. */
  held?: HeldOrder
  /** The payment this page got for it: a retry pays these again. */
  payParams?: PayParams
}

/**
 * Where a pay page's attempt stands. idle: no order (yet, or no longer
 * payable); creating: the order is being made or taken over; checking: the
 * server is asked whether it is paid; ordering: its payment order is asked;
 * paying: WeChat's payment is under way; unpaid: the next tap pays it;
 * done: its success path ran, nothing pays or reports it again; gone: the
 * page closed, nothing more is sent, shown or opened for it.
 */
export type PayStatus =
  | { step: 'idle' | 'creating' | 'gone' }
  | { step: 'checking' | 'ordering' | 'paying' | 'unpaid' | 'done'; order: PageOrder }

/** An attempt is under way (requests or the payment itself): a tap does nothing. */
export function isBusy(s: PayStatus): boolean {
  return s.step === 'creating' || s.step === 'checking' || s.step === 'ordering' || s.step === 'paying'
}

export type TapAction =
  | { act: 'none' | 'askScene' | 'tellPaid' | 'create' }
  | { act: 'pay'; order: PageOrder; params: PayParams }
  | { act: 'retry'; order: PageOrder }

/**
 * What a tap on the pay button does: nothing while busy or gone; ask for the
 * scene while it is missing (without it the button would stay dead); say it
 * is paid once done; pay the payment it got; ask about an unpaid order
 * (it may have been paid meanwhile) before its payment order; or make one.
 */
export function tapAction(s: PayStatus, waitingForScene: boolean): TapAction {
  if (isBusy(s) || s.step === 'gone') return { act: 'none' }
  if (waitingForScene) return { act: 'askScene' }
  if (s.step === 'done') return { act: 'tellPaid' }
  if (s.step === 'unpaid') return s.order.payParams ? { act: 'pay', order: s.order, params: s.order.payParams } : { act: 'retry', order: s.order }
  return { act: 'create' }
}

/** The payment order uses the award coupon only while the coupon row shows a usable one. */
export function usesCoupon(kind: OrderKind, showAward: unknown, couponShown: boolean): boolean {
  return kind === 0 && !!showAward && couponShown
}

/** Payment parameters worth handing to WeChat: a record with at least one field. */
export function payParamsOf(data: unknown): PayParams | undefined {
  return isRecord(data) && Object.keys(data).length > 0 ? (data as PayParams) : undefined
}

/**
 * What a payment-order reply leads to: the free path, the payment, or, for a
 * priced order with nothing to pay, a word to the user and a fresh order at
 * the next tap.
 */
export function afterPayOrder(data: unknown, free: boolean): 'pay' | 'free' | 'notStarted' {
  // Parameters always go to the payment: an order is done only once paid.
  if (payParamsOf(data)) return 'pay'
  return free ? 'free' : 'notStarted'
}

/** The delivery address goes with a blessing order whose scene ships something (not service type 2). */
export function addressFields(kind: OrderKind, scene: TempleInfo | null | undefined, a: ShopAddress | null | undefined): Record<string, unknown> {
  if (kind === 1 || !scene || scene.serviceType === 2 || !a) return {}
  return { address: a.address, city: a.city, province: a.province, district: a.district, name: a.contacts, tel: a.tel, lat: a.lat, lng: a.lng }
}

/** WeChat's fields of the payment parameters, every one a string. */
export function orderInfoOf(p: PayParams): WxPayOrderInfo {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    appid: s(p.appId),
    partnerid: s(p.partnerId),
    prepayid: s(p.prepayId),
    package: s(p.packageValue),
    noncestr: s(p.nonceStr),
    timestamp: s(p.timeStamp),
    sign: s(p.sign),
  }
}

/** The id of an order-creating reply; none when it has none. */
export function createdIdOf(data: { id?: Id } | null | undefined): Id | undefined {
  const id = data?.id
  return id === undefined || id === null || id === '' ? undefined : id
}

function sorted(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(sorted)
  if (!isRecord(v)) return v
  return Object.fromEntries(
    Object.keys(v)
      .sort()
      .map((k) => [k, sorted(v[k])]),
  )
}

/** Names one pending order of one user: the same body gives the same key whatever its field order. */
export function orderKey(kind: OrderKind, userId: unknown, body: Record<string, unknown>): string {
  return JSON.stringify([kind, userId ?? null, sorted(body)])
}

/**
 * An order whose fate is unknown: a pay page closed while it was being made,
 * ordered or paid leaves it here, so the next pay page for the same pending
 * order pays that order instead of another. An order the server refused, or
 * whose payment was refused, is not held.
 */
export interface HeldOrder {
  key: string
  /** Settles with the new order's id (none when creating failed). */
  created: Promise<Id | undefined>
  /** Settles once the payment order request that is out for it has its answer. */
  ordering?: Promise<void>
  payParams?: PayParams
}

let held: HeldOrder | undefined

export function heldOrder(key: string): HeldOrder | undefined {
  return held?.key === key ? held : undefined
}

export function holdOrder(order: HeldOrder): HeldOrder {
  held = order
  return order
}

/** The held order is done with (paid and reported, or no longer payable). */
export function releaseOrder(order: HeldOrder | undefined): void {
  if (order && held === order) held = undefined
}

/** For tests: no order held. */
export function resetHeldOrder(): void {
  held = undefined
}
