// What a blessing order costs on the pay page, worked in cents.
import type { Coupon } from '@/api/types'
import { toCents, yuanText } from '@/utils/money'
import { isPresent as isSet } from '@/utils/json'

export interface PricedOrder {
  templeGoodsPrice?: unknown
  otherPrice?: unknown
}


/** The self-set amount when there is one, else the item's price, in cents (missing counts as 0). */
export function orderCents(info: PricedOrder | null | undefined): number {
  const price = isSet(info?.otherPrice) ? info?.otherPrice : info?.templeGoodsPrice
  return toCents(price) ?? 0
}

/** The order costs nothing: the coupon covers it, or a free item without a self-set amount. */
export function isZeroGoods(info: PricedOrder | null | undefined, couponFree: boolean): boolean {
  if (couponFree) return true
  return (toCents(info?.templeGoodsPrice) ?? 0) <= 0 && !isSet(info?.otherPrice)
}

/** A coupon that can still be spent; a spent or empty record is none. */
export function usableCoupon(c: Coupon | null | undefined): Coupon | undefined {
  if (!c || typeof c !== 'object' || c.isUse) return undefined
  return toCents(c.price) === undefined ? undefined : c
}

/** The amount due after the coupon: its text and whether nothing is left to pay. */
export function amountDue(info: PricedOrder | null | undefined, coupon: Coupon): { text: string; free: boolean } {
  const due = orderCents(info) - (toCents(coupon.price) ?? 0)
  return due > 0 ? { text: `${yuanText(due)}元`, free: false } : { text: '0元免费', free: true }
}
