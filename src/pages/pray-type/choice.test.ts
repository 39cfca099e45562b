/*
 * Tests the plain functions behind the service item page, without mounting anything. Goods are
 * sorted and split into rows, labelled with a price and turned into choice records, which the
 * amount, buy limit and next-step checks then judge. The tables concentrate on boundaries: six
 * against seven items, zero against missing prices, and amounts just below the minimum.
 */
import { describe, expect, it } from 'vitest'
import type { TempleGoods } from '@/api/types'
import { amountProblem, canGoOn, goodsChoice, goodsRows, isLimitedFree, priceLabel, rejoiceChoice, splitGoods } from './choice'

/**
 * The on-site price is one lower than the online price by default, so reading the wrong one
 * changes the result. `more` comes last and can override any field.
 */
const item = (id: number, onlinePrice: number, more: Partial<TempleGoods> = {}): TempleGoods => ({ id, type: 0, goodName: `item${id}`, onlinePrice, scanPrice: onlinePrice - 1, ...more })

describe('goods order and rows', () => {
  // Item 8 has type 1 and is taken out, which leaves seven, and half of 7 rounds up to 4 for the
  // first row. Items 2 and 4 both cost 10 and keep their incoming order.
  it('sorts seven items by price in two rows, equal prices in the server order', () => {
    const all = [item(1, 30), item(2, 10), item(3, 20), item(4, 10), item(5, 50), item(6, 40), item(7, 60), item(8, 0, { type: 1 })]
    const { goods, rejoice } = splitGoods(all, false)
    expect(rejoice?.id).toBe(8)
    const rows = goodsRows(goods)
    expect(rows.landscape).toBe(true)
    const [first, second] = rows.list as TempleGoods[][]
    expect(first.map((g) => g.onlinePrice)).toEqual([10, 10, 20, 30])
    expect(first.map((g) => g.id).slice(0, 2)).toEqual([2, 4])
    expect(second.map((g) => g.onlinePrice)).toEqual([40, 50, 60])
  })

  // Online prices 10 and 20 would give 1, 2; the on-site prices 9 and 5 reverse it.
  it('sorts by the on-site price on site', () => {
    const { goods } = splitGoods([item(1, 10, { scanPrice: 9 }), item(2, 20, { scanPrice: 5 })], true)
    expect(goods.map((g) => g.id)).toEqual([2, 1])
  })

  // Six is the largest count that stays in one flat list.
  it('keeps six items in one grid and finds no self-set item where there is none', () => {
    const { goods, rejoice } = splitGoods([1, 2, 3, 4, 5, 6].map((n) => item(n, n)), false)
    expect(rejoice).toBeUndefined()
    expect(goodsRows(goods)).toEqual({ list: goods, landscape: false })
  })
})

describe('price labels', () => {
  // A status of -1 means no review, and 0 already counts as review. The item without any price
  // field is labelled like one that costs zero.
  it.each([
    [item(1, 9.9), false, -1, '￥9.9'],
    [item(1, 9.9, { scanPrice: 6.6 }), true, -1, '￥6.6'],
    [item(1, 0), false, -1, '￥免费'],
    [{ id: 1, type: 0 }, false, -1, '￥免费'],
    [item(1, 9.9), false, 1, '领取'],
    [item(1, 0), false, 0, '领取'],
  ])('%o on site %s in review %s: %s', (g, site, audit, label) => {
    expect(priceLabel(g, site, audit)).toBe(label)
  })
})

describe('choice records', () => {
  it('a goods item carries its fields and the price that applies', () => {
    const g = item(7, 29.9, { scanPrice: 26.6, imgUrl: 'p.jpg', goodGif: 'g.gif', realShot: 'r', servicePerson: true })
    expect(goodsChoice(g, true)).toEqual({ goodGif: 'g.gif', realShot: 'r', servicePerson: true, templeGoodsId: 7, templeGoodsName: 'item7', templeGoodsImage: 'p.jpg', templeGoodsPrice: 26.6, otherPrice: null })
    expect(goodsChoice(g, false).templeGoodsPrice).toBe(29.9)
  })

  // The item has servicePerson true, yet the record says false: only the id is taken over from a
  // self-set item.
  it('a self-set amount empties the goods fields', () => {
    expect(rejoiceChoice(item(4, 0, { type: 1, servicePerson: true }))).toEqual({ goodGif: null, realShot: null, servicePerson: false, templeGoodsId: 4, templeGoodsName: null, templeGoodsImage: null, templeGoodsPrice: null, otherPrice: null })
  })
})

describe('self-set amounts with a minimum of 10', () => {
  const TOAST = '输入的金额不能小于10元'
  // The same toast covers different reasons. 9.99 is well formed but below 10, 10.123 is large
  // enough but has three decimals, and -20 fails on its sign.
  it.each([
    ['', TOAST],
    ['9.5', TOAST],
    ['9.99', TOAST],
    ['0', TOAST],
    ['.', TOAST],
    ['1.2.3', TOAST],
    ['10.123', TOAST],
    ['-20', TOAST],
    ['abc', TOAST],
    ['10', undefined],
    ['10.5', undefined],
    ['88.88', undefined],
  ])('"%s"', (text, toast) => {
    expect(amountProblem(text, 10)).toBe(toast)
  })

  // With a minimum of 0, the text 0 is well formed and not below the minimum, so only the test for
  // a value above zero refuses it.
  it('a minimum of 0 still wants more than nothing', () => {
    expect(amountProblem('0', 0)).toBe('输入的金额不能小于0元')
    expect(amountProblem('0.01', 0)).toBeUndefined()
  })
})

describe('buy limit of free items', () => {
  // A null price counts as free, but a self-set amount rules the limit out even when the price is
  // null. A missing buyCount becomes NaN, which is not above 0, so nothing is counted.
  it.each([
    [0, 1, null, true],
    [null, 1, null, true],
    [0, 0, null, false],
    [0, undefined, null, false],
    [9.9, 1, null, false],
    [null, 1, '10', false],
  ])('price %s, buyCount %s, amount %s: counted %s', (price, buyCount, otherPrice, limited) => {
    const choice = { ...goodsChoice(item(3, 0, { buyCount }), false), templeGoodsPrice: price, otherPrice }
    expect(isLimitedFree(choice, item(3, 0, { buyCount }))).toBe(limited)
  })
})

describe('"下一步" acts', () => {
  const chosen = goodsChoice(item(10101, 9.9), false)
  // An empty goods list lets the step through without a choice, so that the later check can ask
  // for one instead of the button staying dead.
  it.each([
    ['while the page is hidden', { shown: false, goodsCount: 3, chosen }, false],
    ['with items but no default choice yet', { shown: true, goodsCount: 3, chosen: undefined }, false],
    ['with items and the default choice', { shown: true, goodsCount: 3, chosen }, true],
    ['without items (the choice check then asks for one)', { shown: true, goodsCount: 0, chosen: undefined }, true],
  ])('%s: %s', (_n, state, acts) => {
    expect(canGoOn(state)).toBe(acts)
  })
})
