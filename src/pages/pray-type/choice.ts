// The service item page's rules: order and rows of the goods, their price
// labels, the choice records merged into the pending order, and the checks
// of a self-set amount and of a free item's buy limit.
import type { TempleGoods } from '@/api/types'

export interface GoodsChoice {
  goodGif: string | null
  realShot: string | null
  servicePerson: boolean
  templeGoodsId: TempleGoods['id']
  templeGoodsName: string | null
  templeGoodsImage: string | null
  templeGoodsPrice: number | string | null
  otherPrice: string | null
}

export function priceOf(item: TempleGoods, ifSite: boolean): number | undefined {
  return ifSite ? item.scanPrice : item.onlinePrice
}

/** Goods items (type 0) cheapest first, equal prices in the server's order; the first self-set amount item. */
export function splitGoods(all: TempleGoods[], ifSite: boolean): { goods: TempleGoods[]; rejoice: TempleGoods | undefined } {
  const goods = all
    .filter((g) => Number(g.type ?? 0) === 0)
    .map((g, i) => ({ g, i, p: Number(priceOf(g, ifSite)) || 0 }))
    .sort((a, b) => a.p - b.p || a.i - b.i)
    .map((x) => x.g)
  return { goods, rejoice: all.find((g) => Number(g.type) === 1) }
}

/** More than six items go in two rows, the first with the odd one. */
export function goodsRows(goods: TempleGoods[]): { list: TempleGoods[] | TempleGoods[][]; landscape: boolean } {
  if (goods.length <= 6) return { list: goods, landscape: false }
  const half = Math.ceil(goods.length / 2)
  return { list: [goods.slice(0, half), goods.slice(half)], landscape: true }
}

/** The tile's price: "领取" in review mode, else "￥" and the price, a missing or zero price written "免费". */
export function priceLabel(item: TempleGoods, ifSite: boolean, auditStatus: number): string {
  if (auditStatus > -1) return '领取'
  const price = priceOf(item, ifSite)
  return `￥${!price || Number(price) === 0 ? '免费' : price}`
}

export function goodsChoice(item: TempleGoods, ifSite: boolean): GoodsChoice {
  return {
    goodGif: item.goodGif ?? null,
    realShot: item.realShot ?? null,
    servicePerson: !!item.servicePerson,
    templeGoodsId: item.id,
    templeGoodsName: item.goodName ?? null,
    templeGoodsImage: item.imgUrl ?? null,
    templeGoodsPrice: priceOf(item, ifSite) ?? null,
    otherPrice: null,
  }
}

export function rejoiceChoice(rejoice: TempleGoods): GoodsChoice {
  return {
    goodGif: null,
    realShot: null,
    servicePerson: false,
    templeGoodsId: rejoice.id,
    templeGoodsName: null,
    templeGoodsImage: null,
    templeGoodsPrice: null,
    otherPrice: null,
  }
}

const AMOUNT = /^\d+(\.\d{1,2})?$/

/** The toast for a self-set amount that can't be taken: yuan above 0, two decimals at most, not below the minimum. */
export function amountProblem(text: string, minAmount: unknown): string | undefined {
  const min = Number(minAmount) || 0
  const value = Number(text)
  if (!AMOUNT.test(text) || !(value > 0) || value < min) return `输入的金额不能小于${minAmount ?? 0}元`
  return undefined
}

/** A free item whose orders per user are counted. */
export function isLimitedFree(choice: GoodsChoice, item: TempleGoods | undefined): boolean {
  if (choice.otherPrice) return false
  return (Number(choice.templeGoodsPrice) || 0) <= 0 && Number(item?.buyCount) > 0
}

/** "下一步" acts once the items are shown and, where there are any, the grid's default choice is in. */
export function canGoOn(s: { shown: boolean; goodsCount: number; chosen: GoodsChoice | undefined }): boolean {
  return s.shown && (s.goodsCount === 0 || s.chosen !== undefined)
}
