/*
 * Feeds fixed values to the functions that prepare a scene for display and for ordering; nothing
 * is mounted and no request is made. Parsing the description comes first in the flow, since the
 * share text and the picture preview both work on the resulting blocks. The others take the
 * scene's own fields and give tiles, chips, an order to continue with, or the road the bless
 * button takes.
 */
import { describe, expect, it } from 'vitest'
import type { TempleInfo } from '@/api/types'
import { defaultPrayInfo } from '@/store'
import {
  allPictures,
  blessRoad,
  coverTiles,
  parseDescription,
  pictureRows,
  previewIndex,
  sharePayload,
  skipOrder,
  typeChips,
  videoPoster,
  type DescriptionBlock,
} from './detail'

/**
 * Shared by several tests; one that needs other values spreads it into a new object and leaves
 * this one unchanged.
 */
const scene: TempleInfo = {
  id: 102,
  temName: '法喜寺',
  templeImage: 'http://m/faxi.png',
  signLanguage: '',
  forTheLord: '观音菩萨',
  blessingType: [{ blessingType: '姻缘美满' }, { blessingType: '健康平安' }],
}

describe('the description', () => {
  // Each of these has to end in an empty list and not in an exception, including text that cannot
  // be parsed.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['not JSON', { description: '{not json' }],
    ['without content', { description: '{"blocks":[]}' }],
    ['content not a list', { description: '{"content":"text"}' }],
  ])('shows no blocks when %s', (_n, entity) => {
    expect(parseDescription(entity as TempleInfo['descriptionEntity'])).toEqual([])
  })

  it('keeps the blocks of the content list', () => {
    const blocks = [{ type: 'text', value: 'a' }, 5, { type: 'image', value: ['x'] }]
    // The bare 5 is no block and is dropped, while the order of the remaining ones is kept.
    expect(parseDescription({ description: JSON.stringify({ content: blocks }) })).toEqual([blocks[0], blocks[2]])
  })
})

describe('the share payload', () => {
  it('falls back without sign language and text blocks', () => {
    // An image block offers no text, so the description falls back to the stock line. Each
    // blessing type is followed by "、", the last one too.
    expect(sharePayload(scene, [{ type: 'image', value: [] }], 'http://share/?')).toEqual({
      title: '法喜寺|[Corvane，向您推荐]“今日宜来本场景敬佛祈愿”，主供：观音菩萨;可祝福类型：姻缘美满、健康平安、',
      desc: '点击查看场景详情~~',
      link: 'http://share/?scene=7-102',
      imgUrl: 'http://m/faxi.png',
    })
  })

  it('takes the sign language and the first text block, trimmed', () => {
    const p = sharePayload({ ...scene, signLanguage: '心诚则灵', blessingType: [] }, [{ type: 'text', value: '  第一段\n ' }, { type: 'text', value: '第二段' }], 'h&')
    expect(p.title).toBe('法喜寺|[Corvane，向您推荐]“心诚则灵”，主供：观音菩萨;可祝福类型：')
    expect(p.desc).toBe('第一段')
    // The scene part is appended as it is, so the caller's prefix must already end in "?" or "&".
    expect(p.link).toBe('h&scene=7-102')
  })
})

describe('the cover', () => {
  it('puts the video first, then the pictures of templeImageInfo', () => {
    const tiles = coverTiles({ templeVideo: 'http://m/v.mp4', templeImageInfo: 'http://m/a.png,http://m/b.png,http://m/c.png', templeImage: 'http://m/x.png' })
    // templeImage does not appear here: it is used only when there is neither a video nor a
    // picture list.
    expect(tiles).toEqual([
      { url: 'http://m/v.mp4', video: true },
      { url: 'http://m/a.png', video: false },
      { url: 'http://m/b.png', video: false },
      { url: 'http://m/c.png', video: false },
    ])
  })

  it('shows templeImage alone without pictures and video', () => {
    expect(coverTiles({ templeImage: 'http://m/x.png' })).toEqual([{ url: 'http://m/x.png', video: false }])
  })

  // A given poster wins over the snapshot, and an address on another host gets none.
  it.each([
    ['a given poster', 'http://oss/v.mp4', 'http://p.png', 'http://p.png'],
    ['the snapshot of an oss address', 'http://oss/v.mp4', '', 'http://oss/v.mp4?x-oss-process=video/snapshot,t_1,m_fast'],
    ['the snapshot after an existing query', 'http://oss/v.mp4?a=1', '', 'http://oss/v.mp4?a=1?x-oss-process=video/snapshot,t_1,m_fast'],
    ['none for another host', 'http://media/v.mp4', '', ''],
  ])('poster: %s', (_n, src, poster, expected) => {
    expect(videoPoster(src, poster)).toBe(expected)
  })
})

describe('blessing-type chips', () => {
  const types = (n: number) => Array.from({ length: n }, (_v, i) => ({ blessingType: `类型${i + 1}` }))
  // Up to 7 types are shown in full without a toggle. From 8 on, the folded state shows 6, and the
  // toggle remains when expanded so the list can be folded again.
  it.each([
    [3, false, 3, false],
    [6, false, 6, false],
    [7, false, 7, false],
    [8, false, 6, true],
    [8, true, 8, true],
    [10, false, 6, true],
  ])('%i types, expanded %j: %i shown, toggle %j', (n, expanded, shown, toggle) => {
    const chips = typeChips(types(n), expanded)
    expect(chips.shown).toHaveLength(shown)
    expect(chips.toggle).toBe(toggle)
  })
})

describe('picture blocks', () => {
  const urls = (n: number) => Array.from({ length: n }, (_v, i) => `p${i}`)
  // Each pair is a row's size and height. Rows of three are 180 high; a row of two is 150 when it
  // is the only one and otherwise 290. With 4, 5 or 7 pictures the pairs come first, with 8 the
  // pair comes last. The size is the layout, not the number of items: 11 pictures give four rows
  // of size 3, the last holding two.
  it.each([
    [2, [[2, 150]]],
    [3, [[3, 180]]],
    [4, [[2, 290], [2, 290]]],
    [5, [[2, 290], [3, 180]]],
    [6, [[3, 180], [3, 180]]],
    [7, [[2, 290], [2, 290], [3, 180]]],
    [8, [[3, 180], [3, 180], [2, 290]]],
    [9, [[3, 180], [3, 180], [3, 180]]],
    [11, [[3, 180], [3, 180], [3, 180], [3, 180]]],
  ])('%i pictures lay out as %j', (n, rows) => {
    const laid = pictureRows(urls(n))
    expect(laid.map((r) => [r.size, r.height])).toEqual(rows)
    // Joining the rows again must give every picture once and in its old order.
    expect(laid.flatMap((r) => r.items)).toEqual(urls(n))
  })

  it('previews every picture of every block and starts at the first place of the tapped one', () => {
    const blocks: DescriptionBlock[] = [
      { type: 'image', value: ['a', 'b'] },
      { type: 'text', value: 'x' },
      { type: 'image', value: ['c', 'a'] },
    ]
    const all = allPictures(blocks)
    // The text block adds nothing and the repeated "a" is kept, so "c" stands at index 2. A tap on
    // the second "a" also starts at index 0, because the lookup goes by address.
    expect(all).toEqual(['a', 'b', 'c', 'a'])
    expect(previewIndex(all, 'c')).toBe(2)
    expect(previewIndex(all, 'a')).toBe(0)
  })
})

describe('the skip path', () => {
  it('takes the scene and the given deity and sets the on-site flags false', () => {
    // Both flags start as true, so the false values below must have been set by skipOrder; the
    // name shows that unrelated fields are carried over.
    const before = { ...defaultPrayInfo(), ifSite: true, gps: true, blessingName: '张三' }
    const order = skipOrder(before, scene, { id: 1073, imgName: '药师佛', imgUrl: 'http://m/j.png', effectImg: 'http://m/e.mp4' })
    expect(order).toMatchObject({
      templeId: 102, templeImg: 'http://m/faxi.png', templeName: '法喜寺',
      templeJossId: 1073, templeJossName: '药师佛', templeJossImg: 'http://m/j.png', effectImg: 'http://m/e.mp4',
      ifSite: false, gps: false, blessingName: '张三',
    })
  })
})

describe('blessRoad', () => {
  // Only status 0 leads on to an order, and only there does the skip switch matter: the paused row
  // has it set and still gets the box. A missing status must not be taken for 0.
  it.each([
    ['serving, deities chosen', { serviceStatus: 0 }, 'choose'],
    ['serving, deities skipped', { serviceStatus: 0, skipBuddhaSwitch: 1 }, 'skip'],
    ['paused', { serviceStatus: 1, skipBuddhaSwitch: true }, 'box'],
    ['full', { serviceStatus: 2 }, 'box'],
    ['staff full', { serviceStatus: 3 }, 'box'],
    // no box for these: the button does nothing
    ['unserved', { serviceStatus: 4 }, 'none'],
    ['state missing', {}, 'none'],
  ])('%s: %s', (_n, t: Partial<TempleInfo>, to) => {
    expect(blessRoad(t).to).toBe(to)
  })
})
