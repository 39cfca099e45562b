/*
 * Pins the rules that order screens read off a blessing order, as pure calls with no setup or
 * changing shared state. Three fixed orders, one for the orderer, one still waiting for a receiver
 * and one received, are patched row by row and passed with a viewer id. Some results are chained:
 * a share code goes on into the link type, and a shown return-the-vow entry has its text checked
 * too.
 */
import { describe, expect, it } from 'vitest'
import {
  affirmKind,
  canSeeContent,
  linkType,
  quickView,
  redeemEntry,
  roleOf,
  sceneString,
  shareCode,
  shareLabel,
  showGradeEntry,
  showRedeemEntry,
  whoLine,
  type OrderLike,
} from './blessingRecord'

const ORDERER = 10001
const RECEIVER = 10003
const STRANGER = 10004

/**
 * For the orderer, ifMy and otherUserId alone pick the share code: ifMy true gives 0, a null
 * otherUserId gives 1.1, a filled one gives 1.2.
 */
const forSelf: OrderLike = { id: 880005, userId: ORDERER, ifMy: true, otherUserId: null }
const notReceived: OrderLike = { id: 880003, userId: ORDERER, ifMy: false, otherUserId: null }
const received: OrderLike = { id: 880004, userId: ORDERER, ifMy: false, otherUserId: RECEIVER }

describe('roles', () => {
  // Ids are compared by value, so 10003 and "10003" are one user on either side. The last row
  // guards the blank case: a viewer of '' must not match an empty otherUserId, or a visitor
  // without an id would pass as the receiver.
  it.each([
    ['the orderer by number', received, ORDERER, 'orderer'],
    ['the orderer by text', received, String(ORDERER), 'orderer'],
    ['the receiver by text against a numeric id', received, '10003', 'receiver'],
    ['the receiver when the record holds a text id', { ...received, otherUserId: '10003' }, RECEIVER, 'receiver'],
    ['a stranger', received, STRANGER, 'stranger'],
    ['nobody signed in', received, undefined, 'stranger'],
    ['an empty viewer against an empty receiver', notReceived, '', 'stranger'],
  ] as const)('%s', (_n, order, viewer, role) => {
    expect(roleOf(order, viewer)).toBe(role)
  })
})

describe('share codes, link types and the share label', () => {
  // The receiver gets 2 on the details page, where that test comes first, but 999 on the share
  // page. The receive page answers 2 before it looks at the order, so even an order for oneself
  // gives 2 there and not 0.
  it.each([
    // order, viewer, page, code, link type
    [forSelf, ORDERER, 'details', 0, 2],
    [forSelf, ORDERER, 'share', 0, 2],
    [notReceived, ORDERER, 'details', 1.1, 1],
    [notReceived, ORDERER, 'share', 1.1, 1],
    [received, ORDERER, 'details', 1.2, 2],
    [received, ORDERER, 'share', 1.2, 2],
    [received, STRANGER, 'details', 1.2, 2],
    [received, RECEIVER, 'details', 2, 2],
    [received, String(RECEIVER), 'share', 999, 2],
    [received, STRANGER, 'receive', 2, 2],
    [forSelf, STRANGER, 'receive', 2, 2],
  ] as const)('%j seen by %s on the %s page: code %s, link type %s', (order, viewer, page, code, link) => {
    const c = shareCode(order, viewer, page)
    expect(c).toBe(code)
    expect(linkType(c)).toBe(link)
  })

  // Code 1.1 turns into link type 1 first, so the fraction never gets into the string.
  it('joins the link type and the order id into the scene string', () => {
    expect(sceneString(notReceived, 1.1)).toBe('1-880003')
    expect(sceneString(received, 2)).toBe('2-880004')
  })

  // An empty text in otherUserId counts as not received, just as null does.
  it.each([
    [forSelf, '分享'],
    [notReceived, '发送'],
    [{ ...notReceived, otherUserId: '' }, '发送'],
    [received, '分享'],
  ] as const)('%j reads %s', (order, label) => {
    expect(shareLabel(order)).toBe(label)
  })
})

describe('visibility of the content', () => {
  it.each([
    [false, STRANGER, true],
    [true, ORDERER, true],
    [true, RECEIVER, true],
    [true, STRANGER, false],
    [true, undefined, false],
  ] as const)('ifFirstLook %s, viewer %s: sees it %s', (limited, viewer, sees) => {
    expect(canSeeContent({ ...received, ifFirstLook: limited }, viewer)).toBe(sees)
  })
})

describe('the return-the-vow entry', () => {
  // With reduction false and type 0 this base hides the entry; a row brings it up by patching in
  // reduction or type 1.
  const base: OrderLike = { ...forSelf, goodsServicePerson: true, reduction: false, type: 0, status: 2 }
  // On a row of type 1 any status but -1 means the part has started, so status 0 shows the entry
  // without reduction while -1 needs it. Of these statuses -1 alone keeps the entry active. Hidden
  // rows give no text.
  it.each([
    ['a blessing row with reduction', { reduction: true }, ORDERER, true, '去回愿', true],
    ['a blessing row without reduction', {}, ORDERER, false],
    ['without the item staff flag', { reduction: true, goodsServicePerson: false }, ORDERER, false],
    ['for a stranger', { reduction: true }, STRANGER, false],
    ['for the receiver', { ...received, reduction: true }, RECEIVER, true, '去回愿', true],
    ['a return-the-vow row of status 0 without reduction', { type: 1, status: 0 }, ORDERER, true, '回愿待排', false],
    ['a return-the-vow row of status 1', { type: 1, status: 1 }, ORDERER, true, '回愿中', false],
    ['a return-the-vow row of status 2', { type: 1, status: 2 }, ORDERER, true, '已回愿', false],
    ['an unpaid return-the-vow row without reduction', { type: 1, status: -1 }, ORDERER, false],
    ['an unpaid return-the-vow row with reduction', { type: 1, status: -1, reduction: true }, ORDERER, true, '去回愿', true],
  ] as const)('%s', (_n, patch, viewer, shown, text?: string, active?: boolean) => {
    // The receiver row spreads a whole order over the base; goodsServicePerson survives because
    // that order doesn't hold it.
    const row = { ...base, ...patch }
    expect(showRedeemEntry(row, viewer)).toBe(shown)
    if (shown) expect(redeemEntry(row)).toMatchObject({ text, active, arrow: active })
  })

  // On a full record the base's type and status are ignored and returnWill decides: null or status
  // -1 counts as not started, status 0 as started.
  it.each([
    ['no returnWill without reduction', { returnWill: null }, false],
    ['no returnWill with reduction', { returnWill: null, reduction: true }, true],
    ['a returnWill of status -1', { returnWill: { status: -1 } }, false],
    ['a returnWill of status 0', { returnWill: { status: 0 } }, true],
  ] as const)('on a full record: %s', (_n, patch, shown) => {
    expect(showRedeemEntry({ ...base, ...patch }, ORDERER, 'record')).toBe(shown)
  })

  it('is never offered on a record preview', () => {
    expect(showRedeemEntry({ ...base, reduction: true }, ORDERER, 'record', true)).toBe(false)
  })
})

describe('card rules', () => {
  // otherIfMy is turned into a number, so 0 and '0' agree. An undefined value becomes NaN and
  // falls through to the received line.
  it.each([
    [{ otherIfMy: 0, nickName: '善缘居士' }, { from: '我', prefix: '', to: '自己', toBold: false }],
    [{ otherIfMy: '0', nickName: 'x' }, { from: '我', to: '自己' }],
    [{ otherIfMy: 1, otherSalutation: '妈妈', nickName: '李秀英' }, { from: '我', prefix: '妈妈:', to: '李秀英', toBold: true }],
    [{ otherIfMy: 2, nickName: '福满堂' }, { from: '福满堂', fromBold: true, to: '我' }],
    [{ otherIfMy: undefined, nickName: '福满堂' }, { from: '福满堂', to: '我' }],
  ] as const)('the who-to-whom line of %j', (row, line) => {
    expect(whoLine(row as OrderLike)).toMatchObject(line)
  })

  it.each([
    ['UNDEFINED', true, 'ask'],
    ['UNDEFINED', false, 'none'],
    ['GOOD', true, 'good'],
    ['GOOD', false, 'good'],
    ['BAD', true, 'none'],
    [undefined, true, 'none'],
  ] as const)('rating %s with handle %s shows %s', (quick, handle, view) => {
    expect(quickView(quick, handle)).toBe(view)
  })

  // The viewer is compared with userId alone, so the receiver is refused although both flags are
  // set.
  it.each([
    ['the orderer', { ifShowGrade: true, servicePerson: true }, ORDERER, true],
    ['the receiver', { ifShowGrade: true, servicePerson: true, otherUserId: RECEIVER }, RECEIVER, false],
    ['without a real staff member', { ifShowGrade: true, servicePerson: false }, ORDERER, false],
    ['once the evaluation is gone', { ifShowGrade: false, servicePerson: true }, ORDERER, false],
  ] as const)('the evaluation entry for %s', (_n, patch, viewer, shown) => {
    expect(showGradeEntry({ ...forSelf, ...patch }, viewer)).toBe(shown)
  })

  // Number(undefined) is NaN, which is not 1, so a missing type confirms the blessing part.
  it.each([
    [0, 'PRAY_ORDER'],
    ['0', 'PRAY_ORDER'],
    [undefined, 'PRAY_ORDER'],
    [1, 'RETURN_WILL'],
    ['1', 'RETURN_WILL'],
  ] as const)('confirmation kind of type %s is %s', (type, kind) => {
    expect(affirmKind(type)).toBe(kind)
  })
})
