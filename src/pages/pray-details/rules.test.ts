/*
 * Checks the rules behind the details page as plain functions, mostly in tables that give the
 * inputs and the expected text, flag or button. Limits are tested at the last value that passes
 * and the first that doesn't, and role rules by changing the viewer id against a fixed order. No
 * page or server takes part. The date and auto-jump groups run on fake timers, since their results
 * depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { autoJump, daysLeft, detailsTitle, longDate, panelOf, prayBreaks, recordText, redPacket, redeemButton, statusBadge, viewedPart, willBreak, type Order } from './rules'

/**
 * ME is the `userId` of the base orders and FRIEND the `otherUserId` once received; OTHER matches
 * neither.
 */
const ME = 10001
const FRIEND = 10003
const OTHER = 10009

describe('the title', () => {
  // `back` counts in viewing mode alone, where 1 or '1' gives 查看 and other values, such as 0 or 2,
  // give 预览.
  it.each([
    [0, false, 0, '祝愿〡祝福〡详情'],
    [0, false, 1, '祝愿〡祝福〡详情'],
    [1, false, 0, '回愿详情'],
    [0, true, 1, '祝愿〡祝福〡查看'],
    [0, true, '1', '祝愿〡祝福〡查看'],
    [0, true, 0, '祝愿〡祝福〡预览'],
    [0, true, 2, '祝愿〡祝福〡预览'],
    [1, true, 1, '回愿查看'],
    [1, true, 0, '回愿预览'],
  ] as const)('part %s, viewing %s, back %s: %s', (part, viewing, back, title) => {
    expect(detailsTitle(part, viewing, back)).toBe(title)
  })
})

describe('the sentences break their lines', () => {
  // Mind the argument order: temple, salutation, goods, deity, blessed name. An `ifMy` of true
  // makes the rules count 2 for 自己 and ignore the salutation and name.
  const o = (templeName: string, otherSalutation: string, goodsName: string, templeJossName: string, blessingName: string, ifMy = false): Order => ({
    templeName, otherSalutation, templeJossName, blessingName, ifMy, blessingSelectDto: { goodsName },
  })
  // The limit itself doesn't break: 5 + 5 + 3 + 5 = 18 stays on one line, and one more character
  // in the salutation gives 19 and a break. For oneself, 5 + 6 + 2 + 6 = 19 breaks, however long
  // the unused salutation is.
  it.each([
    // 5 + temple + salutation + goods against 18
    ['13 of 18', o('灵隐寺', '妈妈', '供灯祈福', '观音', '李秀'), false],
    ['18 exactly', o('灵隐寺寺寺', '妈妈妈', '供灯祈福福', '观音', '李秀'), false],
    ['19', o('灵隐寺寺寺', '妈妈妈妈', '供灯祈福福', '观音', '李秀'), true],
    ['19 for oneself counts 2 for "自己"', o('灵隐寺寺寺寺', '很长很长很长的称呼', '供灯祈福福福', '观音', '', true), true],
    ['18 for oneself', o('灵隐寺寺寺', '很长很长很长的称呼', '供灯祈福福福', '观音', '', true), false],
  ])('before the salutation: %s', (_n, order, brk) => {
    expect(prayBreaks(order).beforeSalutation).toBe(brk)
  })
  // With a name, 3 + 6 + 5 = 14 fits and 3 + 6 + 6 = 15 breaks. For oneself the name counts 2, so
  // a deity of nine characters makes 14 and one of ten makes 15.
  it.each([
    // 3 + deity + name against 14
    ['14 exactly', o('', '', '', '释迦牟尼佛佛', '李秀英李秀'), false],
    ['15', o('', '', '', '释迦牟尼佛佛', '李秀英李秀英'), true],
    ['for oneself with a long deity', o('', '', '', '一二三四五六七八九十', '', true), true],
    ['for oneself', o('', '', '', '一二三四五六七八九', '', true), false],
  ])('before the blessed name: %s', (_n, order, brk) => {
    expect(prayBreaks(order).beforeName).toBe(brk)
  })
  // Here salutation and name count together: 2 + (2 + 5) + 6 = 15 fits. For oneself 2 + 2 + 11 =
  // 15 fits too, while counting the given names would make 24.
  it.each([
    // 2 + salutation and name (or 2) + deity against 15
    ['15 exactly', o('', '妈妈', '', '释迦牟尼佛佛', '李秀英李秀'), false],
    ['16', o('', '妈妈妈', '', '释迦牟尼佛佛', '李秀英李秀'), true],
    ['for oneself', o('', '很长的称呼', '', '一二三四五六七八九十一', '名字很长很长', true), false],
  ])('the return-the-vow sentence: %s', (_n, order, brk) => {
    expect(willBreak(order)).toBe(brk)
  })
})

describe('the viewed part and its panel', () => {
  // The values differ from the order's below (5 against 7, 90002 against 90001), so a field read
  // from the wrong part shows up. The status is 2 in both.
  const rw = { status: 2, mp3: 'a.mp3', video: 'v.mp4', autoAffirmTime: 5, serviceUserId: 90002, userAffirmStatus: false }
  const order: Order = { id: 1, status: 2, record: 'r.mp3', video: '', autoAffirmTime: 7, serviceUserId: 90001, userAffirmStatus: true, returnWill: rw, blessingRecord: null, blessingServerRecord: { id: 3 } }

  it('reads the blessing part from the order and the return-the-vow part from returnWill', () => {
    expect(viewedPart(order, 0)).toMatchObject({ status: 2, voice: 'r.mp3', video: '', autoAffirmTime: 7, serviceUserId: 90001, record: null, confirmed: true })
    // The record is the one field of this part that lies outside `returnWill`: it comes from the
    // order's `blessingServerRecord`.
    expect(viewedPart(order, 1)).toMatchObject({ status: 2, voice: 'a.mp3', video: 'v.mp4', autoAffirmTime: 5, serviceUserId: 90002, record: { id: 3 }, confirmed: false })
    expect(viewedPart({ ...order, returnWill: null }, 1)).toBeNull()
  })

  // The order is confirmed but its `returnWill` isn't, so the part decides between the panels
  // until a preview overrides it.
  it.each([
    [0, false, 'completed'],
    [1, false, 'unfinished'],
    [1, true, 'completed'],
  ] as const)('part %s, preview %s: the %s panel', (part, preview, panel) => {
    expect(panelOf(order, part, preview)).toBe(panel)
  })

  // The preview flag is tested before the part is looked at, so it wins over `userAffirmStatus:
  // false`.
  it('a record preview shows the confirmed panel though nothing is confirmed', () => {
    expect(panelOf({ userAffirmStatus: false }, 0, true)).toBe('completed')
    expect(panelOf({ userAffirmStatus: false }, 0, false)).toBe('unfinished')
  })

  // Both parts use the numbers -1 to 2 but with words of their own; status 2 reads 已完成 for the
  // blessing and 已回愿 for the return of the vow.
  it.each([
    [0, -1, '未支付'], [0, 0, '待接纳'], [0, 1, '已接纳'], [0, 2, '已完成'],
    [1, -1, '去回愿'], [1, 0, '回愿待排'], [1, 1, '回愿中'], [1, 2, '已回愿'],
  ] as const)('part %s status %s reads %s', (part, status, text) => {
    expect(statusBadge(part, status)).toBe(text)
  })
})

describe('record button texts', () => {
  // A `kind` other than 0 settles the text first, which is why kind 1 with service type 3 doesn't
  // read 福品寄送凭证. The panel matters just for the fallback, used here by type 2 and by no type.
  it.each([
    ['completed', 0, 1, '祝福过程实拍'],
    ['completed', 0, 2, '求愿/祝福过程实拍'],
    ['completed', 0, undefined, '求愿/祝福过程实拍'],
    ['completed', 0, 3, '福品寄送凭证'],
    ['completed', 1, 1, '回愿过程实拍'],
    ['unfinished', 0, 1, '祝福过程实拍'],
    ['unfinished', 0, 2, '求愿/祝福实拍'],
    ['unfinished', 0, undefined, '求愿/祝福实拍'],
    ['unfinished', 0, 3, '福品寄送凭证'],
    ['unfinished', 1, 3, '回愿过程实拍'],
  ] as const)('%s panel, kind %s, serviceType %s: %s', (panel, kind, serviceType, text) => {
    expect(recordText(panel, kind, serviceType)).toBe(text)
  })
})

describe('the red packet', () => {
  // The base has a packet that is not collected and no receiver yet; each row changes what it
  // needs.
  const base: Order = { userId: ME, ifMy: false, ifRed: true, ifGetRed: false, otherUserId: null }
  // The order of the checks shows in the rows: FRIEND would be the active receiver, but `ifGetRed`
  // comes first and greys the label. A stranger may collect while `otherUserId` is empty and loses
  // that once somebody has received the order.
  it.each([
    ['no packet', { ifRed: false }, ME, null],
    ['an order for oneself, even with a packet', { ifMy: true }, ME, null],
    ['collected', { ifGetRed: true, otherUserId: FRIEND }, FRIEND, { text: '随福红包已被领取', active: false }],
    ['the orderer', {}, ME, { text: '随福红包未被领取', active: false }],
    ['the orderer once received', { otherUserId: FRIEND }, ME, { text: '随福红包未被领取', active: false }],
    ['a stranger of a received order', { otherUserId: FRIEND }, OTHER, { text: '随福红包未被领取', active: false }],
    ['the receiver', { otherUserId: FRIEND }, FRIEND, { text: '收随福红包', active: true }],
    ['anyone while nobody received it', {}, OTHER, { text: '收随福红包', active: true }],
  ] as const)('%s', (_n, patch, viewer, button) => {
    expect(redPacket({ ...base, ...patch }, viewer)).toEqual(button)
  })
})

describe('the return-the-vow entry of the confirmed panel', () => {
  const base: Order = { userId: ME, goodsServicePerson: true, reduction: true, returnWill: null }
  // Status -1 counts as not started, so it offers 去回愿 like an order without `returnWill`. A
  // started one (status 0) keeps its entry even when `reduction` is false; with -1 and no
  // reduction the entry disappears.
  it.each([
    ['no returnWill', {}, { text: '去回愿', greyed: false, action: 'redeem' }],
    ['created, not paid', { returnWill: { status: -1 } }, { text: '去回愿', greyed: false, action: 'redeem' }],
    ['waiting', { returnWill: { status: 0 } }, { text: '回愿待排', greyed: true, action: 'none' }],
    ['being carried out', { returnWill: { status: 1 } }, { text: '回愿中', greyed: true, action: 'none' }],
    ['done', { returnWill: { status: 2 } }, { text: '查看回愿', greyed: false, action: 'details' }],
    ['a started one without reduction', { reduction: false, returnWill: { status: 0 } }, { text: '回愿待排', greyed: true, action: 'none' }],
    ['without reduction nor a started one', { reduction: false, returnWill: { status: -1 } }, null],
    ['without the staff-service flag', { goodsServicePerson: false }, null],
  ] as const)('%s', (_n, patch, entry) => {
    expect(redeemButton({ ...base, ...patch } as Order, ME, false)).toEqual(entry)
  })
  // The last check uses the orderer, who gets the entry otherwise, so the null there is due to the
  // preview flag.
  it('is offered to the receiver, not to a stranger, and never in a record preview', () => {
    const o = { ...base, otherUserId: FRIEND }
    expect(redeemButton(o, FRIEND, false)).not.toBeNull()
    expect(redeemButton(o, OTHER, false)).toBeNull()
    expect(redeemButton(o, ME, true)).toBeNull()
  })
})

describe('dates', () => {
  // Freezes the clock at 10 May 2026, 09:00 local time (month index 4), the day the deadlines
  // below are measured from.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2026, 4, 10, 9, 0))
  })
  afterEach(() => vi.useRealTimers())

  // Hours don't round the count up: 13 May 23:00 is 3 days and 14 hours ahead and reads 3. A
  // deadline on 9 May gives 1 and not -1, since the distance is counted without a sign.
  it.each([
    ['three days ahead', new Date(2026, 4, 13, 23, 0).getTime(), 3],
    ['the deadline day', new Date(2026, 4, 10, 23, 59).getTime(), 0],
    ['a day after the deadline', new Date(2026, 4, 9, 1, 0).getTime(), 1],
    ['no deadline', null, 0],
  ])('days left, %s', (_n, deadline, days) => {
    expect(daysLeft(deadline)).toBe(days)
  })

  // Empty times are caught before formatting, so they give an empty string and not a formatted
  // date. Month and day are padded to two digits.
  it('the long date is empty without a time', () => {
    expect(longDate(new Date(2026, 0, 5).getTime())).toBe('2026年01月05日')
    expect(longDate(undefined)).toBe('')
    expect(longDate(null)).toBe('')
  })
})

describe('the auto-jump', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once, 10000 ms after it was armed', () => {
    const fire = vi.fn()
    const j = autoJump(true, fire)
    j.arm()
    // The second call finds the timer pending and returns, so it neither restarts the wait nor
    // adds a second jump.
    j.arm()
    vi.advanceTimersByTime(9999)
    expect(fire).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fire).toHaveBeenCalledTimes(1)
    // Firing has switched the jump off, so arming again has no effect even after another 20
    // seconds.
    j.arm()
    vi.advanceTimersByTime(20_000)
    expect(fire).toHaveBeenCalledTimes(1)
  })

  it('cancelled (voice, video, hide, close) stays off for good; off without authjump', () => {
    const fire = vi.fn()
    const j = autoJump(true, fire)
    j.arm()
    vi.advanceTimersByTime(9000)
    j.cancel()
    // `cancel` does more than clear the timer: it also sets `off`, so this later call starts
    // nothing. A page that types its text again after being hidden relies on that.
    j.arm()
    vi.advanceTimersByTime(30_000)
    // Shares `fire` with the cancelled jump above, so the single check at the end covers both.
    const off = autoJump(false, fire)
    off.arm()
    vi.advanceTimersByTime(30_000)
    expect(fire).not.toHaveBeenCalled()
  })
})
