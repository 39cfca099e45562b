/*
 * Checks the card's rules on plain values, without mounting anything. Many tables put a value on
 * each side of a limit, so moving a limit by one breaks a row. A linked order is read both
 * directly and after `linkOf` has narrowed it, and the two must give the same sentence.
 * `toggleLike` changes its argument in place, so its test looks at the same record after each
 * call.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicComment, DynamicInfo } from '@/api/types'
import { flattenComments, linkOf, linkSentence, parsePost, pictureRows, posterSize, shownText, singlePicture, toggleLike } from './rules'

describe('reading a post', () => {
  it('splits the pictures and parses the linked order a second time', () => {
    // The link is JSON inside JSON: reading the post once leaves it a string, hence the second
    // parse.
    const content = JSON.stringify({ content: '你好', image: 'a.png,b.png', link: JSON.stringify({ id: 7 }), video: null })
    expect(parsePost(content)).toEqual({ text: '你好', images: ['a.png', 'b.png'], link: { id: 7 }, video: '' })
  })

  // In the last row a broken link costs the whole post, its valid text 'x' included.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1]'],
    ['a link that is not JSON', JSON.stringify({ content: 'x', image: null, link: '{bad', video: null })],
  ])('draws no body for content that is %s', (_name, content) => {
    expect(parsePost(content)).toBeNull()
  })

  it.each([
    [116, false, 116],
    [117, true, 116],
  ])('a text of %i characters is cut: %s', (n, more, kept) => {
    const text = '福'.repeat(n)
    const shown = shownText(text, true)
    expect(shown.more).toBe(more)
    expect(shown.text).toBe(more ? `${'福'.repeat(kept)}...` : text)
    expect(shownText(text, false)).toEqual({ text, more: false })
  })
})

describe('pictures', () => {
  // The indexes run on from row to row: 7 pictures give [0, 1], [2, 3], [4, 5, 6].
  it.each([
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [2, 2, 3]],
    [8, [3, 3, 2]],
    [9, [3, 3, 3]],
  ])('%i pictures lie in rows of %j, each picture once in order', (n, sizes) => {
    const rows = pictureRows(n)
    expect(rows.map((r) => r.length)).toEqual(sizes)
    expect(rows.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })

  // Long means a height of more than twice the width, so exactly 2 is not long.
  it.each([
    [100, 250, true],
    [100, 200, false],
  ])('a single picture %i×%i is long: %s', (w, h, long) => {
    expect(singlePicture(w, h, 375).long).toBe(long)
  })

  it('shrinks a wide single picture to half the screen, keeping its proportions', () => {
    // Half of 375 is 187.5. Factor 0.47 gives 188, still too wide, and 0.46 gives 184, hence the
    // lower bound of 183.
    const s = singlePicture(400, 300, 375)
    expect(s.width).toBeLessThanOrEqual(187.5)
    expect(s.width).toBeGreaterThan(183)
    expect(s.height / s.width).toBeCloseTo(0.75)
    expect(singlePicture(100, 100, 375)).toEqual({ width: 100, height: 100, long: false })
  })

  it('shrinks a poster in tenths to 70 % of the screen', () => {
    // The limit is 375 × 0.7 = 262.5: factor 0.7 gives 280, and 0.6 gives 240.
    expect(posterSize(400, 200, 375)).toEqual({ width: 240, height: 120 })
  })
})

describe('the linked order', () => {
  const order = {
    id: 5,
    userId: 10003,
    ifMy: false,
    templeName: '灵隐寺',
    blessingName: '张三',
    otherSalutation: '妈妈',
    blessingContent: '平安',
    blessingSelectDto: { goodsName: '祈福香', goodsImg: 'g.png', userInfo: { nickName: '福满堂' } },
    record: 'secret.mp3',
    blessingServerRecord: { images: 'x' },
  }

  // In the last row the reader's id differs from the order's, yet `ifMy` alone makes it 我.
  it.each([
    ['another user\'s order', order, 10001, { who: '"福满堂"', target: '张三', wish: '妈妈' }],
    ['the signed-in user\'s order for another', order, 10003, { who: '我', target: '张三', wish: '妈妈' }],
    ['an order for oneself', { ...order, ifMy: true }, 10001, { who: '我', target: '自己', wish: '自己' }],
  ])('reads %s', (_name, o, me, expected) => {
    expect(linkSentence(o, me)).toMatchObject({ ...expected, temple: '灵隐寺', goods: '祈福香' })
  })

  // This limit includes 40 itself: such a text keeps all its characters and still gets the dots.
  it.each([
    [39, '福'.repeat(39)],
    [40, `${'福'.repeat(40)}...`],
  ])('a blessing text of %i characters reads %s', (n, shown) => {
    expect(linkSentence({ ...order, blessingContent: '福'.repeat(n) }, 1).content).toBe(shown)
  })

  it('publishes only the fields the card reads, never the order\'s records', () => {
    const link = linkOf(order)
    // Searching the serialized text also catches a record nested deeper. The comparison below
    // fails if `linkSentence` starts to use a field that `linkOf` doesn't copy.
    expect(JSON.stringify(link)).not.toMatch(/secret|blessingServerRecord|record/)
    expect(linkSentence(link, 10001)).toEqual(linkSentence(order, 10001))
  })
})

describe('comments and likes', () => {
  it('flattens each comment before its replies, depth first', () => {
    const c = (id: number, replyList: DynamicComment[] = []): DynamicComment => ({ id, replyList })
    const list = [c(1, [c(2, [c(3)])]), c(4)]
    expect(flattenComments(list).map((x) => x.id)).toEqual([1, 2, 3, 4])
    expect(flattenComments(undefined)).toEqual([])
  })

  it('a like and its undo return the count and take every copy of the nickname out', () => {
    // The nickname is already listed before the like, so liking adds a second copy and the undo
    // filters out both, leaving one name fewer than at the start.
    const d: DynamicInfo = { id: 1, likeStatus: false, likeNum: 3, usernames: ['甲', '善缘居士'] }
    toggleLike(d, '善缘居士')
    expect(d).toMatchObject({ likeStatus: true, likeNum: 4, usernames: ['甲', '善缘居士', '善缘居士'] })
    toggleLike(d, '善缘居士')
    expect(d).toMatchObject({ likeStatus: false, likeNum: 3, usernames: ['甲'] })
  })
})
