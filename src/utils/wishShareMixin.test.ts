/*
 * Tests the title, text, link and picture built for a shared wish or for the whole wish wall, then
 * the sharing itself. The payload tests call a pure function with a host address; the sharing
 * tests go through in-memory storage, recorded feedback and a preset WeChat outcome, and then read
 * back what was shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { WishInfo } from '@/api/types'
import { clearWechatShares, memoryBackend, recordingFeedback, setFeedbackBackend, setStorageBackend, setStorageSync, setWechatOutcome, wechatShares } from '@/platform'
import { headline } from '@/pages/wish-calender/wishCard'
import { wishShare, wishSharePayload } from './wishShareMixin'

const HOST = 'https://share.example.cn/h5/index.html?from=app&'
const PIC = 'https://share.example.cn/h5/index.htmlstatic/images/wish/wish-share1.png'

/**
 * A wish by someone else, online and without a picture; each case overrides only the fields it is
 * about. With no templeImage, the picture falls back to the one under the host address.
 */
const wish = (o: Partial<WishInfo>): WishInfo => ({ id: 9, nickName: '福满堂', content: '愿家人平安', type: 2, blessTempleName: '灵隐寺', isSelf: false, ...o })

describe('share payload', () => {
  it.each([
    ['an own on-site wish', wish({ isSelf: true, type: 1 }), '我在“灵隐寺”完成现场许愿，请来帮助我愿望实现！'],
    ["another's online wish", wish({ type: 2 }), '福满堂在“灵隐寺”线上许了个愿，请来帮助ta愿望实现！'],
    ['a wish without a scene name', wish({ type: 3, blessTempleName: '' }), '福满堂在“Corvane”线上许了个愿，请来帮助ta愿望实现！'],
  ])('%s', (_what, w, title) => {
    // Type 1 alone gets the on-site wording, so types 2 and 3 read alike. An empty scene name is
    // replaced by a fixed name, and the title ends in 我 or ta depending on whose wish it is.
    expect(wishSharePayload(HOST, w)).toEqual({ title, desc: '愿家人平安', link: `${HOST}wish=9`, imgUrl: PIC })
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('an isSelf of %j is own (%s) alike on the card and in the share', (isSelf, own) => {
    const w = wish({ isSelf: isSelf as never })
    expect(wishSharePayload(HOST, w).title.startsWith('我在')).toBe(own)
    // The card's headline and the share's title are built separately, so both are held to the same
    // answer: '0' is a truthy string, yet must count as not own in both places.
    expect(headline(w, false, false)[0]?.text === '我').toBe(own)
  })

  it('the wish wall as a whole links with "tabbar=1"', () => {
    expect(wishSharePayload(HOST, null)).toEqual({
      title: '我发现一个很好的许愿平台，可免费许愿和真实现场实地许愿！',
      desc: 'Corvane，愿望Corva。点击许一个自已的愿望吧，说不定会实现呢。',
      link: `${HOST}tabbar=1`,
      imgUrl: PIC,
    })
  })

  it("takes the scene's picture when the wish has one", () => {
    expect(wishSharePayload('https://s.cn/?', wish({ templeImage: 'https://img.cn/t.png' })).imgUrl).toBe('https://img.cn/t.png')
    expect(wishSharePayload('https://s.cn/?', wish({})).imgUrl).toBe('https://s.cn/static/images/wish/wish-share1.png')
  })
})

describe('sharing', () => {
  let fb: ReturnType<typeof recordingFeedback>
  beforeEach(() => {
    // Fresh storage for each test, so that a share host stored by one test is gone for the test
    // that expects none.
    setStorageBackend(memoryBackend())
    fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
    clearWechatShares()
  })
  afterEach(() => setWechatOutcome(null))

  it('without a share host shows its toast and shares nothing', async () => {
    const after = vi.fn()
    wishShare(wish({}), after)
    // wishShare returns nothing to await, so pending promises are flushed before the results are
    // read.
    await flushPromises()
    expect(fb.toasts()).toEqual([{ title: '业务域名未配置', icon: 'none' }])
    expect(wechatShares()).toEqual([])
    expect(after).not.toHaveBeenCalled()
  })

  it.each([
    ['ok', 1],
    ['fail', 0],
    ['cancel', 0],
  ] as const)('a share that ends %s runs the next step %s times', async (result, times) => {
    setStorageSync('shareHost', { host: 'https://s.cn/h5', status: 1 })
    setWechatOutcome({ share: result })
    const after = vi.fn()
    wishShare(null, after)
    await flushPromises()
    // The share is recorded whatever its outcome, so this holds for fail and cancel too. The
    // stored host has no query; its "?" is there before tabbar=1 is added. The rd value is matched
    // only by its form, eight word characters.
    expect(wechatShares()[0].href).toMatch(/^https:\/\/s\.cn\/h5\?tabbar=1&rd=\w{8}$/)
    // The next step hangs on the fulfilled branch alone, and a rejection is swallowed there, so a
    // share that did not succeed ends quietly, without a toast.
    expect(after).toHaveBeenCalledTimes(times)
    expect(fb.toasts()).toEqual([])
  })
})
