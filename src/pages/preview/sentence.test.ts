/*
 * Checks the pure functions that read a pending order, without mounting a page. Each case takes
 * one base order, overrides a few fields and compares the resulting text, picture or line break,
 * with the character limit tested on both sides.
 */
import { describe, expect, it } from 'vitest'
import { defaultPrayInfo } from '@/store'
import { blessedPerson, breaksAfterWei, chosenItem, itemPicture, payButtonText } from './sentence'

/**
 * The base order sits just past the limit: scene 6, "自己" 2 and item 5 make 13. Cases shorten or
 * replace one part of it.
 */
const order = (o: Record<string, unknown> = {}) => ({ ...defaultPrayInfo(), templeName: '六字的场景名', templeGoodsName: '供灯祈福啊', ...o })

describe('the sentence', () => {
  it.each([
    ['6 + 2 + 5 = 13 breaks', order(), undefined, true],
    ['6 + 2 + 4 = 12 does not', order({ templeGoodsName: '供灯祈福' }), undefined, false],
    ['a relation word counts as it stands', order({ ifMy: false, otherSalutation: '朋友', templeGoodsName: '供灯祈福' }), undefined, false],
    ["a self-set amount counts the query's title", order({ otherPrice: '88', templeGoodsName: null }), '随喜功德五字', true],
  ])('%s', (_n, o, title, breaks) => {
    expect(breaksAfterWei(o, title)).toBe(breaks)
  })

  it('names the person and the item', () => {
    expect(blessedPerson(order())).toBe('自己')
    expect(blessedPerson(order({ ifMy: false, otherSalutation: '母亲' }))).toBe('母亲')
    expect(chosenItem(order(), '随喜')).toBe('供灯祈福啊')
    expect(chosenItem(order({ otherPrice: '88' }), '随喜')).toBe('随喜')
  })

  // The animated picture wins over the goods picture, and the query's picture is used when both
  // are null.
  it('shows the first present picture', () => {
    expect(itemPicture(order({ goodGif: 'a.gif', templeGoodsImage: 'b.jpg' }), 'c.jpg')).toBe('a.gif')
    expect(itemPicture(order({ goodGif: null, templeGoodsImage: null }), 'c.jpg')).toBe('c.jpg')
  })
})

describe('the pay button', () => {
  // The middle value is the audit status: -1 is normal mode, while 0 already counts as review and
  // hides even a free price. In normal mode a missing price on both fields reads as free, the same
  // as a price of 0.
  it.each([
    [{ templeGoodsPrice: 0 }, -1, '确认并支付￥免费'],
    [{ templeGoodsPrice: 29.9 }, -1, '确认并支付￥29.9'],
    [{ templeGoodsPrice: null, otherPrice: '88' }, -1, '确认并支付￥88'],
    [{ templeGoodsPrice: null, otherPrice: null }, -1, '确认并支付￥免费'],
    [{ templeGoodsPrice: 29.9 }, 1, '确认领取'],
    [{ templeGoodsPrice: 0 }, 0, '确认领取'],
  ])('%o in review %s', (o, audit, text) => {
    expect(payButtonText(order(o), audit, '确认并支付')).toBe(text)
  })
})
