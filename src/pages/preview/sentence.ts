// The preview's readings of the pending order: whom it blesses, the item it
// names, where the first line breaks, the item's picture and the button text.
import type { PrayInfo } from '@/store'
import { isPresent as present } from '@/utils/json'
import { charCount as chars } from '@/utils/text'

type Order = Pick<PrayInfo, 'ifMy' | 'otherSalutation' | 'otherPrice' | 'templeGoodsName' | 'templeGoodsPrice' | 'templeGoodsImage' | 'templeName'> & {
  goodGif?: string | null
}

export function blessedPerson(order: Order): string {
  return order.ifMy ? '自己' : (order.otherSalutation ?? '')
}

/** The item named in the sentence: the self-set amount's title, else the goods item's name. */
export function chosenItem(order: Order, title: string | undefined): string {
  return present(order.otherPrice) ? (title ?? '') : (order.templeGoodsName ?? '')
}

/** The first line breaks after "为" when scene, person and item pass 12 characters together. */
export function breaksAfterWei(order: Order, title: string | undefined): boolean {
  return chars(order.templeName) + chars(blessedPerson(order)) + chars(chosenItem(order, title)) > 12
}

export function itemPicture(order: Order, img: string | undefined): string {
  return order.goodGif || order.templeGoodsImage || img || ''
}

/** "确认领取" in review mode, else the configured text and the price ("免费" for nothing to pay). */
export function payButtonText(order: Order, auditStatus: number, btnText: string | undefined): string {
  if (auditStatus > -1) return '确认领取'
  let price: string
  if (present(order.templeGoodsPrice)) price = Number(order.templeGoodsPrice) === 0 ? '免费' : String(order.templeGoodsPrice)
  else price = present(order.otherPrice) ? String(order.otherPrice) : '免费'
  return `${btnText ?? ''}￥${price}`
}
