// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenOf } from './test-helpers.ts'

let app: FastifyInstance
beforeEach(async () => {
  app = await testServer()
})
afterEach(() => app.close())

/**
 * This is a signed-in user with a valid token, so a refusal below is about ownership and not about
 * a missing sign-in.
 */
const friend = tokenOf(10003)
const control = (url: string, payload: unknown = {}) => app.inject({ method: 'POST', url, payload: payload as object })

describe('owner checks', () => {
  // Order 880005 and address 2001 are the normal user's; wish 5001 too.
  const foreign: [string, string, string, unknown?][] = [
    ['confirming an order', 'GET', '/bless-user/user/blessing-info/affirmBlessing/880004/PRAY_ORDER'],
    ['rating whether it worked', 'POST', '/bless-user/user/blessing-info/saveQuick/880005/true', null],
    ['setting the share limit', 'GET', '/bless-user/user/blessing-info/ifFirstLook/880005?ifFirst=true'],
    ['removing an order', 'DELETE', '/bless-user/user/blessing-info/removeInfo/880001'],
    ['evaluating an order', 'POST', '/bless-user/user/blessing-grade', { blessingId: 880005, content: 'x', satisfactionGrade: 5, serviceGrade: 5, qualityGrade: 5 }],
    ['changing an evaluation', 'PUT', '/bless-user/user/blessing-grade/6001', { id: 6001, content: 'x', satisfactionGrade: 1, serviceGrade: 1, qualityGrade: 1 }],
    ['paying an order', 'POST', '/bless-order/order/order/createOrder', { wxPayServiceType: 'APP', authId: 1001, businessId: 880001, businessTypeEnum: 'PRAY_ORDER', isCoupon: false }],
    ['changing an address', 'POST', '/bless-user/user-address/update', { id: 2001, contacts: '某人', tel: '13800000000', province: '浙江省', address: '某路1号' }],
    ['deleting an address', 'GET', '/bless-user/user-address/delete/2001'],
    ['hiding a wish', 'POST', '/bless-user/userWishWall/hide', { id: 5001, isShow: 2 }],
    ['deleting a wish', 'POST', '/bless-user/userWishWall/delete', { id: 5001 }],
    ['marking a wish', 'POST', '/bless-user/userWishWall/venrik', { id: 5001, venrik: 1 }],
    ['changing another user\'s profile', 'PUT', '/auth-login/user/updateByUserId', { id: 10001, nickName: '冒名' }],
  ]

  it.each(foreign)('another user is refused %s', async (_what, method, url, body) => {
    const res = await call(app, method, url, { token: friend, body })
    expect(res.status).toBe(200)
    // A refusal travels inside a normal reply: the HTTP status stays 200 and the body carries code
    // 401.
    expect(res.body.code).toBe(401)
    // One Chinese character is enough to match; the check is that the message is in the user's
    // language, not its exact wording.
    expect(res.body.msg).toMatch(/[\u4e00-\u9fa5]/)
  })

  it('leaves the records unchanged after the refusals', async () => {
    // All refused requests run one after another on the same server before anything is read back,
    // and the reads below go out as the owner, without the friend's token.
    for (const [, method, url, body] of foreign) await call(app, method, url, { token: friend, body })
    const order = (await call(app, 'GET', '/bless-user/user/blessing-info/vo/880005')).body.data
    // The refused calls asked for 'true' as the rating and ifFirst=true, so either one slipping
    // through would change a value here.
    expect(order).toMatchObject({ blessingQuick: 'UNDEFINED', ifFirstLook: false })
    const addresses = (await call(app, 'GET', '/bless-user/user-address/list')).body.data
    expect(addresses.map((a: { id: number }) => a.id)).toContain(2001)
    const wish = (await call(app, 'GET', '/bless-user/userWishWall/detail/5001')).body.data
    // The friend asked for isShow 2 and venrik 1. Finding 1 and 0 shows neither was stored, and
    // isSelf confirms that the author is the one reading.
    expect(wish).toMatchObject({ isShow: 1, venrik: 0, isSelf: true })
  })

  it('shows a wish hidden by its author to the author only', async () => {
    expect((await call(app, 'GET', '/bless-user/userWishWall/detail/5003')).body.data.id).toBe(5003)
    // A hidden wish gives other users an empty object in data, not null.
    expect((await call(app, 'GET', '/bless-user/userWishWall/detail/5003', { token: friend })).body.data).toEqual({})
  })
})

describe('order lists', () => {
  const ids = async (type: string, extra: object = {}) => {
    // The waiting list has its own endpoint but takes the same body and gives the same record
    // shape, so one helper serves both.
    const url = type === 'WAIT_FINISH' ? '/bless-user/user/blessing-info/waitFinishBlessing' : '/bless-user/user/blessing-info/getBlessing'
    const res = await call(app, 'POST', url, { body: { blessingType: type, pageId: 1, pageSize: 10, ...extra } })
    // Joining id and type into one text lets a single toEqual check membership, type and order of
    // the rows together.
    return res.body.data.records.map((r: { id: number; type: number }) => `${r.id}:${r.type}`)
  }

  it('splits the confirmed orders by who ordered and who received them, and lists what waits for the user', async () => {
    // Order matters here: 880005 stands between 880009 and 880006, so the list does not simply
    // follow the id.
    expect(await ids('MY', { ifBlessingAffirmStatus: true })).toEqual(['880009:1', '880005:0', '880006:1', '880007:1', '880008:1'])
    expect(await ids('MY_SEND', { ifBlessingAffirmStatus: true })).toEqual([])
    // Without ifBlessingAffirmStatus the same type lists other orders: both rows here are absent
    // from the confirmed list above, which is empty.
    expect(await ids('MY_SEND')).toEqual(['880003:0', '880004:0'])
    expect(await ids('MY_ACCEPT', { ifBlessingAffirmStatus: true })).toEqual(['880010:0'])
    // This list overlaps with the confirmed ones: 880006, 880007 and 880008 appear here and under
    // MY as well.
    expect(await ids('WAIT_FINISH')).toEqual(['880002:0', '880003:0', '880006:1', '880007:1', '880008:1', '880004:0'])
  })

  it('moves an order out of the waiting list once confirmed, and lets a finished evaluation be offered', async () => {
    // Confirming is refused until the order reaches status 2, which the control sets on the next
    // line; the same request then succeeds.
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/affirmBlessing/880003/PRAY_ORDER')).body.code).toBe(400)
    await control('/__test/order/880003', { status: 2 })
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/affirmBlessing/880003/PRAY_ORDER')).body.code).toBe(200)
    expect(await ids('WAIT_FINISH')).not.toContain('880003:0')
    const order = (await call(app, 'GET', '/bless-user/user/blessing-info/vo/880003')).body.data
    // One confirmation changes more than its own flag: the order also counts as served and offers
    // the evaluation.
    expect(order).toMatchObject({ userAffirmStatus: true, ifShowGrade: true, serviceStatus: true })
  })
})

describe('paying for an order', () => {
  // The defaults pick scene 101 and leave out templeGoodsId, so each test names its item. Fields
  // in body win, which is how other scenes are chosen.
  const create = (body: object) =>
    call(app, 'POST', '/bless-user/user/blessing-info', { body: { templeId: 101, templeJossId: 1011, ifMy: true, blessingContent: '愿平安', ...body } })
  const payParams = (id: number, extra: object = {}) =>
    call(app, 'POST', '/bless-order/order/order/createOrder', { body: { wxPayServiceType: 'APP', authId: 1001, businessId: id, businessTypeEnum: 'PRAY_ORDER', isCoupon: false, ...extra } })
  // The kind tells which sort of id is asked about: 0 for a blessing order, 1 for a return-the-vow
  // order.
  const paid = async (id: number, kind = 0) => (await call(app, 'GET', `/bless-order/order/order/getStatusByBusinessId/${id}/${kind}`)).body.data
  // The payment call takes other key names than createOrder gives: partnerId becomes partnerid and
  // packageValue becomes package. A renamed key on either side must be changed here too.
  const wxPay = async (p: Record<string, string>) =>
    (await call(app, 'POST', '/wechat/pay', { token: null, body: { appid: p.appId, partnerid: p.partnerId, prepayid: p.prepayId, package: p.packageValue, noncestr: p.nonceStr, timestamp: p.timeStamp, sign: p.sign } })).body.data

  it('gives payment parameters for a priced order, which count as paid only once the payment went through', async () => {
    const id = (await create({ templeGoodsId: 10101 })).body.data.id
    const params = (await payParams(id)).body.data
    expect(Object.keys(params)).toEqual(expect.arrayContaining(['appId', 'partnerId', 'prepayId', 'packageValue', 'nonceStr', 'timeStamp', 'sign']))
    // Handing out the parameters must not mark the order as paid; that happens only when the
    // payment itself succeeds.
    expect(await paid(id)).toBe(false)
    await control('/__test/outcome', { pay: 'cancel' })
    expect((await wxPay(params)).result).toBe('cancel')
    expect(await paid(id)).toBe(false)
    // The outcome control still says cancel, yet the answer is fail, so a wrong sign is judged
    // before the set outcome is applied.
    expect((await wxPay({ ...params, sign: 'forged' })).result).toBe('fail')
    await control('/__test/outcome', { pay: 'ok' })
    // The same parameters work after a cancel and a failed try, so an unfinished payment does not
    // use them up.
    expect((await wxPay(params)).result).toBe('ok')
    expect(await paid(id)).toBe(true)
    // Once an order is paid, asking for parameters again gets code 400, which keeps it from being
    // paid twice.
    expect((await payParams(id)).body.code).toBe(400)
    // For item 10101 the payment alone takes the order to status 2 and confirms it; item 10102 in
    // the next test stays at status 0.
    expect((await call(app, 'GET', `/bless-user/user/blessing-info/vo/${id}`)).body.data).toMatchObject({ status: 2, userAffirmStatus: true, templeName: '灵隐寺', templeJossName: '释迦牟尼佛' })
  })

  it('leaves a paid order with a service person waiting for the staff', async () => {
    const id = (await create({ templeGoodsId: 10102 })).body.data.id
    // This control marks the order as paid directly, without createOrder or the payment call.
    await control(`/__test/pay/${id}`, {})
    expect((await call(app, 'GET', `/bless-user/user/blessing-info/vo/${id}`)).body.data).toMatchObject({ status: 0, userAffirmStatus: false })
  })

  it('answers an empty record for a free item, paid at once, and keeps to its limit per user', async () => {
    const first = (await create({ templeGoodsId: 10103 })).body.data.id
    // An empty record means there is nothing to pay. Asking for the parameters is still the step
    // before the order reads as paid.
    expect((await payParams(first)).body.data).toEqual({})
    expect(await paid(first)).toBe(true)
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/getCreateOrderCount/10103')).body.data).toBe(1)
    // The limit is enforced on creating the order, not on paying: with a count of 1 the second
    // create is already refused.
    const second = await create({ templeGoodsId: 10103 })
    expect(second.body).toMatchObject({ code: 400, msg: '您的该特惠祝福方式次数已用完' })
    // The friend orders the same item after the first user has used it up, which proves the count
    // is kept per user.
    const byFriend = await call(app, 'POST', '/bless-user/user/blessing-info', { token: friend, body: { templeId: 101, templeJossId: 1011, templeGoodsId: 10103 } })
    expect(byFriend.body.code).toBe(200)
  })

  // The amount is sent as text. The bound includes 10 itself, so 9.5 is refused and 10 passes; an
  // empty text gets the same message as a low amount.
  it.each([
    ['below the minimum', '9.5', 400],
    ['empty', '', 400],
    ['at the minimum', '10', 200],
  ])('takes a self-set amount %s with answer %i', async (_what, otherPrice, code) => {
    const res = await create({ templeGoodsId: 10104, otherPrice })
    expect(res.body.code).toBe(code)
    if (code === 400) expect(res.body.msg).toBe('输入的金额不能小于10元')
  })

  it('refuses scenes that are not serving and items of another scene', async () => {
    expect((await create({ templeId: 105, templeJossId: 1051, templeGoodsId: 10501 })).body.msg).toBe('该场景今日祝福已满，请明日再来')
    // Item 10301 exists under another scene than the default 101, and the answer is the same
    // request to choose an item.
    expect((await create({ templeGoodsId: 10301 })).body.msg).toBe('请选择祝福方式')
  })

  it('needs an address inside a store\'s range for a home visit, and lets a coupon cover the price', async () => {
    // Creating the home visit order works without an address; the address is first demanded when
    // payment parameters are requested.
    const id = (await create({ templeId: 102, templeJossId: 1021, templeGoodsId: 10201 })).body.data.id
    const beijing = { name: '李秀英', tel: '13998765432', province: '北京市', city: '北京市', district: '朝阳区', address: '三里屯路19号', lat: 39.935, lng: 116.455 }
    expect((await payParams(id)).body.msg).toBe('请先添加地址信息')
    expect((await payParams(id, beijing)).body.msg).toBe('当前选定的上门服务地址超出场景的服务范围')
    // Only the name and phone are kept from the first address. Both the place names and the
    // coordinates move, so the two stay consistent.
    const hangzhou = { ...beijing, province: '浙江省', city: '杭州市', district: '西湖区', address: '天竺路180号', lat: 30.233, lng: 120.113 }
    expect(Object.keys((await payParams(id, hangzhou)).body.data)).toContain('prepayId')
    // The 7-day award of 10 yuan covers a 9.9 yuan item entirely.
    expect((await call(app, 'POST', '/bless-user/userDeduction/receive', { body: { type: 1 } })).body.code).toBe(200)
    const covered = (await create({ templeGoodsId: 10101 })).body.data.id
    // With 10 yuan against a price of 9.9 nothing is left to pay, so the reply is empty just as
    // for a free item.
    expect((await payParams(covered, { isCoupon: true })).body.data).toEqual({})
    expect(await paid(covered)).toBe(true)
    // The award is spent as a whole: it still reads price 10, now marked as used, with no rest of
    // 0.1.
    expect((await call(app, 'GET', '/bless-user/userDeduction/last')).body.data).toMatchObject({ type: 1, price: 10, isUse: true })
  })

  it('creates a return-the-vow order for a finished blessing, above the item\'s minimum, and pays it', async () => {
    const rw = (money: unknown) => call(app, 'POST', '/bless-user/user/return-will', { body: { blessingId: 880005, content: '回愿感恩', mp3: '', video: '', money } })
    // 19.9 is refused and 20 is accepted below, so the amounts sit on either side of the item's
    // minimum.
    expect((await rw(19.9)).body.msg).toBe('金额应不低于最小回愿金额')
    // The friend sends an amount that the owner may use, so code 401 comes from ownership. The
    // refusal stores nothing, or the owner's request below would fail.
    expect((await call(app, 'POST', '/bless-user/user/return-will', { token: friend, body: { blessingId: 880005, content: 'x', money: 20 } })).body.code).toBe(401)
    const id = (await rw(20)).body.data.id
    const params = (await call(app, 'POST', '/bless-order/order/order/createOrder', { body: { wxPayServiceType: 'APP', authId: 1003, businessId: id, businessTypeEnum: 'RETURN_WILL', isCoupon: false } })).body.data
    expect(params.prepayId).toBeTruthy()
    expect(await paid(id, 1)).toBe(false)
    // Return-the-vow orders need type 1 in this control, matching the kind 1 used when asking
    // whether they are paid.
    await control(`/__test/pay/${id}`, { type: 1 })
    expect(await paid(id, 1)).toBe(true)
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/vo/880005')).body.data.returnWill).toMatchObject({ status: 0, money: 20 })
    // A second one is refused although 30 is above the minimum: an order takes only one return of
    // the vow.
    expect((await rw(30)).body.msg).toBe('该订单已回愿')
  })

  it('lets the receiver take a sent blessing once, and nobody after', async () => {
    // The refused try leaves the blessing open, since the next user can still accept it.
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/accept/880011', { token: friend })).body.code).toBe(400)
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/accept/880011')).body.code).toBe(200)
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/accept/880011', { token: tokenOf(10004) })).body.msg).toBe('该祝福已被他人接收')
    // Accepting records the taker in otherUserId, and the later refused try has not overwritten
    // it.
    expect((await call(app, 'GET', '/bless-user/user/blessing-info/vo/880011')).body.data.otherUserId).toBe(10001)
  })
})

describe('free wishes', () => {
  // The new user made no wish today.
  const newUser = tokenOf(10004)
  const wish = (token = newUser) => call(app, 'POST', '/bless-user/userWishWall/add', { token, body: { blessName: '自己', content: '愿一切顺利', isShow: 1 } })

  it('allows two a day, one more for each share up to three, then refuses with 406 and finally 408', async () => {
    // The sum is two free wishes plus three earned by shares, five in all. Code 406 means that a
    // share can still earn one, and 408 that the day is used up.
    expect((await wish()).body.code).toBe(200)
    expect((await wish()).body.code).toBe(200)
    expect((await wish()).body.errorCode).toBe(406)
    for (let i = 0; i < 3; i++) {
      await call(app, 'GET', '/bless-user/user-wish-count/share', { token: newUser })
      expect((await wish()).body.code).toBe(200)
    }
    // This fourth share earns nothing, so the wish after it is refused for good.
    await call(app, 'GET', '/bless-user/user-wish-count/share', { token: newUser })
    expect((await wish()).body.errorCode).toBe(408)
    // Six accepted or seven tried would show here: the refused wishes are not counted.
    expect((await call(app, 'GET', '/bless-user/userWishWall/wishCount', { token: newUser })).body.data).toBe(5)
  })

  it('refuses a user barred from wishing with 407, and an empty wish', async () => {
    await control('/__test/user/10003', { wishBanned: true })
    // The reason sits in errorCode here, whereas the empty wish below is refused through code.
    expect((await wish(friend)).body.errorCode).toBe(407)
    // Two spaces count as empty. The request comes from a user who is not barred, so the bar
    // cannot be what refuses it.
    const empty = await call(app, 'POST', '/bless-user/userWishWall/add', { token: newUser, body: { blessName: 'x', content: '  ', isShow: 1 } })
    expect(empty.body.code).toBe(400)
  })

  it('marks today in the sign-in run', async () => {
    // Index 8 holds today in the seeded run. It must start unsigned, or the check after the wish
    // would prove nothing.
    const before = (await call(app, 'GET', '/bless-user/userSignInDate/list')).body.data.dateListVoList[8]
    expect(before.isSignIn).toBe(false)
    // The wish must come from the same user whose run is read; making it is what signs the day.
    await wish(tokenOf(10001))
    const after = (await call(app, 'GET', '/bless-user/userSignInDate/list')).body.data.dateListVoList[8]
    expect(after).toEqual({ date: before.date, isSignIn: true })
  })
})
