// Payment service: payment orders with app-payment parameters and the
// payment state, and the imitation of the phone's payment and share SDK
// that the app's stand-ins call.
import type { FastifyInstance } from 'fastify'
import { createHash, randomBytes } from 'node:crypto'
import type { Ctx } from '../core/context.ts'
import { latestCoupon, type Db } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { badRequest, notFound, notOwner } from '../core/reply.ts'
import type { Order, Payment, ReturnWill, User } from '../core/types.ts'
import { body, distance, idOf, num, text, truthy } from '../core/util.ts'
import { templeOf } from './blessing.ts'

/**
 * Takes an order from unpaid to paid in two steps. The create route checks the payer, works out
 * the amount, signs the parameters and stores an unpaid payment record; the pay route later finds
 * that record by its prepayId and signature and completes it. Completion runs through markPaid,
 * which moves the order or its returnWill out of status -1 and uses up the coupon. An amount of
 * zero skips the second step, and the status route reads the result from the order itself, not
 * from the payment record.
 */
export const WX_APP_ID = 'wxdev0c0a1b2c3d4e5f'
const PARTNER_ID = '1900000109'
const PAY_KINDS: Record<string, number> = { PRAY_ORDER: 0, RETURN_WILL: 1 }

/**
 * Return-the-vow records live inside their orders, so the search goes through the orders. The
 * order comes back too, because the owner checks need its user ids.
 */
function returnWillById(db: Db, id: number): { order: Order; rw: ReturnWill } | undefined {
  for (const o of db.orders) if (o.returnWill && o.returnWill.id === id) return { order: o, rw: o.returnWill }
  return undefined
}

/**
 * Looks at the user's latest coupon alone: once that one is used, an older unused coupon is not
 * considered here.
 */
function usableCoupon(db: Db, userId: number) {
  const latest = latestCoupon(db, userId)
  return latest && !latest.isUse ? latest : undefined
}

/**
 * Status changes only from -1, so a second call for the same id cannot set back an order that has
 * moved on. An id that is not found is passed over in silence.
 */
function markPaid(db: Db, kind: number, businessId: number, couponId: number | null): void {
  if (kind === 0) {
    const o = db.orders.find((x) => x.id === businessId)
    if (o && o.status === -1) {
      o.status = 0
      // Without a service person the blessing is carried out online at once:
      // the result page sends the user to the lists, which hold confirmed orders.
      if (!o.servicePerson) {
        o.status = 2
        o.serviceStatus = true
        o.userAffirmStatus = true
        o.affirmTime = Date.now()
      }
    }
  } else {
    const found = returnWillById(db, businessId)
    if (found && found.rw.status === -1) found.rw.status = 0
  }
  // The coupon is used up here and not when the payment order is created, so a cancelled payment
  // leaves it available.
  const c = couponId === null ? undefined : db.coupons.find((x) => x.id === couponId)
  if (c) c.isUse = true
}

/**
 * Shared by the pay route and payOrder, so the record's paid flag and the order's status change
 * together.
 */
export function completePayment(db: Db, p: Payment): void {
  p.paid = true
  markPaid(db, p.kind, p.businessId, p.couponId)
}

/** Marks an order paid as if its latest payment had gone through; kind 1 is a return-the-vow order. */
export function payOrder(db: Db, id: number, kind?: number): boolean {
  // Without a kind, an id that belongs to an order counts as kind 0, and any other id is taken for
  // a return-the-vow record.
  const k = kind ?? (db.orders.some((o) => o.id === id) ? 0 : 1)
  // The list is copied before reversing, since reverse works in place and would turn the stored
  // payments around. With no unpaid record the order is settled directly, without a coupon.
  const p = [...db.payments].reverse().find((x) => x.businessId === id && x.kind === k && !x.paid)
  if (p) completePayment(db, p)
  else markPaid(db, k, id, null)
  if (k === 0) return db.orders.find((o) => o.id === id)?.status !== -1
  const found = returnWillById(db, id)
  return !!found && found.rw.status !== -1
}

/**
 * Sorting the names makes the signature independent of the order in which fields were added: { b:
 * '2', a: '1' } is joined as a=1&b=2 before hashing.
 */
function signOf(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHash('md5').update(`${text}&key=corvane-dev-pay-key`).digest('hex').toUpperCase()
}

/** Delivery or visit address of a payment request; home visits must lie in a store's range. */
function shippingOf(db: Db, o: Order, b: Record<string, unknown>): Record<string, unknown> | null {
  const temple = templeOf(db, o)
  // Orders of service type 2, or without a known temple, carry no address, and the address fields
  // sent with them are not checked.
  if (!temple || temple.serviceType === 2) return null
  const name = text(b.name).trim()
  const tel = text(b.tel).trim()
  const province = text(b.province).trim()
  const address = text(b.address).trim()
  if (!name || !tel || !province || !address) throw badRequest('请先添加地址信息')
  const lat = num(b.lat)
  const lng = num(b.lng)
  if (temple.serviceType === 1) {
    // serviceDistance is in kilometres and distance in metres: a range of 5 accepts up to 5000.
    // One matching store is enough, and a temple without stores refuses all addresses. Missing
    // coordinates are measured as 0, 0 but stored as null.
    const inRange = temple.storesList.some((s) => distance(s.pointLat, s.pointLng, lat ?? 0, lng ?? 0) <= s.serviceDistance * 1000)
    if (!inRange) throw badRequest('当前选定的上门服务地址超出场景的服务范围')
  }
  return { name, tel, province, city: text(b.city), district: text(b.district), address, lat: lat ?? null, lng: lng ?? null }
}

export function paymentModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db

  // Finds what is to be paid and checks the user's right to it. The amount comes from the stored
  // record, never from the request.
  const payableOrder = (user: User, kind: number, id: number) => {
    if (kind === 0) {
      const o = db().orders.find((x) => x.id === id)
      if (!o) throw notFound('订单不存在')
      if (o.userId !== user.id) throw notOwner('无权支付该订单')
      return { order: o, paid: o.status !== -1, amount: o.price }
    }
    const found = returnWillById(db(), id)
    if (!found) throw notFound('回愿订单不存在')
    // Either side of the blessing may pay here, the order's own user or its otherUserId, while
    // kind 0 accepts just the order's user.
    if (found.order.userId !== user.id && found.order.otherUserId !== user.id) throw notOwner('无权支付该订单')
    return { order: found.order, paid: found.rw.status !== -1, amount: found.rw.money }
  }

  r.user('POST', '/bless-order/order/order/createOrder', (req, user) => {
    const b = body(req.body)
    if (b.wxPayServiceType !== 'APP') throw badRequest('不支持的支付方式')
    const authId = num(b.authId)
    if (authId !== 1001 && authId !== 1003) throw badRequest('支付账号类型错误')
    const kind = PAY_KINDS[text(b.businessTypeEnum)]
    if (kind === undefined) throw badRequest('业务类型错误')
    const id = idOf(b.businessId, '订单')
    const target = payableOrder(user, kind, id)
    if (target.paid) throw badRequest('订单已支付')
    let amount = target.amount
    let couponId: number | null = null
    if (kind === 0) {
      // The address is written before payment, so a repeated call replaces the earlier one. When
      // shippingOf refuses, no payment record has been made yet.
      target.order.shipping = shippingOf(db(), target.order, b)
      const coupon = truthy(b.isCoupon) ? usableCoupon(db(), user.id) : undefined
      if (coupon) {
        // Rounding to cents removes binary remainders: 0.3 - 0.1 gives 0.19999999999999998 and
        // becomes 0.2. A coupon of 20 on a price of 15 stops at 0.
        amount = Math.max(0, Math.round((amount - coupon.price) * 100) / 100)
        couponId = coupon.id
      }
    }
    // With nothing to pay, the order is settled at once and the empty answer holds no payment
    // parameters.
    if (amount <= 0) {
      markPaid(db(), kind, id, couponId)
      return {}
    }
    const prepayId = `wx${Date.now()}${randomBytes(6).toString('hex')}`
    const fields = {
      appId: WX_APP_ID,
      partnerId: PARTNER_ID,
      prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: randomBytes(16).toString('hex'),
      timeStamp: String(Math.floor(Date.now() / 1000)),
    }
    const sign = signOf(fields)
    // The signature is kept with the record because the pay route compares against it. Amount and
    // coupon are fixed here as well.
    db().payments.push({ prepayId, businessId: id, kind, userId: user.id, amount, couponId, sign, paid: false })
    return { ...fields, sign, paySign: sign }
  })

  r.user('GET', '/bless-order/order/order/getStatusByBusinessId/:id/:kind', (req, user) => {
    const p = req.params
    const kind = idOf(p.kind, '业务类型')
    if (kind !== 0 && kind !== 1) throw badRequest('业务类型错误')
    const id = idOf(p.id, '订单')
    // The id of a return-the-vow record is tried first; only when none matches is the id read as
    // that of a blessing order.
    if (kind === 1 && !returnWillById(db(), id)) {
      // The id of the blessing order also names its return-the-vow order.
      const o = db().orders.find((x) => x.id === id && x.returnWill)
      if (o?.returnWill) return payableOrder(user, 1, o.returnWill.id).paid
    }
    return payableOrder(user, kind, id).paid
  })

  // What the phone's payment and share SDK would answer; the outcome control decides.
  r.open('POST', '/wechat/pay', (req) => {
    const b = body(req.body)
    const p = db().payments.find((x) => x.prepayId === text(b.prepayid ?? b.prepayId))
    if (!p || p.sign !== text(b.sign)) return { result: 'fail', errMsg: 'requestPayment:fail 支付参数错误' }
    // Tested before the outcome control, so repeating a completed payment still answers ok when
    // the control is set to cancel or fail.
    if (p.paid) return { result: 'ok', errMsg: 'requestPayment:ok' }
    // Cancel and fail leave the record unpaid, so the same prepayId can be tried again later.
    if (ctx.outcome.pay === 'cancel') return { result: 'cancel', errMsg: 'requestPayment:fail cancel' }
    if (ctx.outcome.pay === 'fail') return { result: 'fail', errMsg: 'requestPayment:fail' }
    completePayment(db(), p)
    return { result: 'ok', errMsg: 'requestPayment:ok' }
  })

  r.open('POST', '/wechat/share', () =>
    ctx.outcome.share === 'ok' ? { result: 'ok', errMsg: 'share:ok' } : { result: 'fail', errMsg: 'share:fail' },
  )
}
