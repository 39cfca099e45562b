// Rules of the pay button, kept apart from its screen work so each can be
// checked on its own; and the order held between two visits of a pay page.
import type { Id, PayParams } from '@/api/types'
import { isRecord } from '@/utils/json'

/** 0 blessing order, 1 return-the-vow order. */
export type OrderKind = 0 | 1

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
 * An order created for a pending order whose success path has not run: a
 * pay page closed while it was being made or paid leaves it here, so the next
 * pay page for the same pending order pays that order instead of another.
 */
export interface HeldOrder {
  key: string
  /** Settles with the new order's id (none when creating failed). */
  created: Promise<Id | undefined>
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
