// Blessing order service: creating blessing and return-the-vow orders, the
// order lists and record, confirmation, verdict, share limit, evaluations,
// service records, red packets and the recent-order ticker.
import type { FastifyInstance } from 'fastify'
import { Solar } from 'lunar-typescript'
import type { Ctx } from '../core/context.ts'
import { findUser, nextId, type Db } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { badRequest, notFound, notOwner } from '../core/reply.ts'
import type { ChatNotice, Order, ReturnWill, ServiceRecord, User } from '../core/types.ts'
import { body, byId, flag, idOf, length, num, ownedBy, paginate, text, truthy, type Rec } from '../core/util.ts'
import { DAY } from '../fixtures/urls.ts'

/** Days after the confirmation during which an evaluation may still change. */
const EDIT_LIMIT_DAYS = 14
/**
 * Added to the moment the staff finish a part to give its autoAffirmTime.
 */
const AUTO_AFFIRM_DAYS = 7
const BLESSING_TEXT_MAX = 100
/**
 * Keyed by a scene's serviceStatus. 0 means orders are accepted and so has no entry; a status not
 * listed here gets a general refusal where the order is created.
 */
const SERVING_REFUSALS: Record<number, string> = {
  1: '该场景暂未提供服务',
  2: '该场景今日祝福已满，请明日再来',
  3: '本场景服务人员接单已满，请稍后再试',
  4: '该场景未上线',
}

/**
 * Gives undefined when the scene no longer exists, so callers read it with optional chaining.
 */
export function templeOf(db: Db, o: Order) {
  return db.temples.find((t) => t.id === o.templeId)
}

/**
 * Joins an order with its scene, joss, goods and users. A reference that finds nothing becomes an
 * empty string, so an old order still shows after its scene or goods are gone. The order's price,
 * popUserId, affirmTime, removedBy and shipping are left out of the result.
 */
export function orderInfo(db: Db, o: Order) {
  const temple = templeOf(db, o)
  const joss = db.joss.find((j) => j.id === o.templeJossId)
  const goods = o.templeGoodsId ? db.goods.find((g) => g.id === o.templeGoodsId) : undefined
  const orderer = db.users.find((u) => u.id === o.userId)
  const receiver = o.otherUserId ? db.users.find((u) => u.id === o.otherUserId) : undefined
  const rw = o.returnWill
  return {
    id: o.id,
    type: 0,
    userId: o.userId,
    otherUserId: o.otherUserId,
    ifMy: o.ifMy,
    otherSalutation: o.otherSalutation,
    blessingName: o.blessingName,
    blessingContent: o.blessingContent,
    record: o.record,
    video: o.video,
    status: o.status,
    serviceType: o.serviceType,
    serviceStatus: o.serviceStatus,
    servicePerson: o.servicePerson,
    goodsServicePerson: o.goodsServicePerson,
    reduction: o.reduction,
    ifSite: o.ifSite,
    gps: o.gps,
    ifLiveShow: o.ifLiveShow,
    ifRed: o.ifRed,
    ifGetRed: o.ifGetRed,
    ifFirstLook: o.ifFirstLook,
    ifShowGrade: o.ifShowGrade,
    userAffirmStatus: o.userAffirmStatus,
    autoAffirmTime: o.autoAffirmTime,
    createTime: o.createTime,
    templeId: o.templeId,
    templeName: temple?.temName ?? '',
    templeImg: temple?.templeImage ?? '',
    templeJossId: o.templeJossId,
    templeJossName: joss?.imgName ?? '',
    templeJossImg: joss?.imgUrl ?? '',
    templeGoodGif: goods?.goodGif ?? '',
    templeGoodsId: o.templeGoodsId,
    blessingQuick: o.blessingQuick,
    serviceUserId: o.serviceUserId,
    otherUserHeadImgUrl: receiver?.headImgUrl ?? '',
    otherUserNickName: receiver?.nickName ?? '',
    blessingSelectDto: {
      userInfo: { nickName: orderer?.nickName ?? '', headImgUrl: orderer?.headImgUrl ?? '' },
      goodsName: goods?.goodName ?? '',
      goodsImg: goods?.imgUrl ?? '',
    },
    returnWill: rw
      ? {
          id: rw.id,
          status: rw.status,
          content: rw.content,
          mp3: rw.mp3,
          video: rw.video,
          money: rw.money,
          createTime: rw.createTime,
          userAffirmStatus: rw.userAffirmStatus,
          autoAffirmTime: rw.autoAffirmTime,
          serviceUserId: rw.serviceUserId,
          servicePerson: rw.servicePerson,
        }
      : null,
    blessingRecord: o.blessingRecord,
    blessingServerRecord: o.blessingServerRecord,
  }
}

/** A list row, from the viewer's side; part 1 stands for the return-the-vow order. */
function orderRow(db: Db, o: Order, viewer: User, part: 0 | 1, waiting: boolean) {
  const info = orderInfo(db, o)
  // 0 means the viewer ordered for themselves, 1 that the viewer sent it to someone, 2 that
  // someone else ordered it.
  const otherIfMy = o.userId === viewer.id ? (o.ifMy ? 0 : 1) : 2
  // For a sent blessing this is the receiver's nickname once it is accepted, and until then the
  // name the sender typed. For a received one it is the orderer's nickname, and for the viewer's
  // own order the viewer's.
  const other = otherIfMy === 1 ? (o.otherUserId ? info.otherUserNickName : o.blessingName) : otherIfMy === 2 ? info.blessingSelectDto.userInfo.nickName : viewer.nickName
  // A shallow copy, so the fields replaced below change the row and not the stored order.
  const row = { ...info, otherIfMy, nickName: other }
  const rw = o.returnWill
  // The row keeps the blessing order's id; only type and status tell the two parts apart. The
  // waiting list also takes the confirmation fields and staff id from the return-the-vow part,
  // while the other lists keep those of the blessing part.
  if (part === 1 && rw) {
    row.type = 1
    row.status = rw.status
    if (waiting) {
      row.autoAffirmTime = rw.autoAffirmTime
      row.serviceUserId = rw.serviceUserId
      row.userAffirmStatus = rw.userAffirmStatus
    }
  }
  return row
}

/**
 * Adds 24 hours, so an end time given as a day's midnight takes in that whole day: with 3 May
 * 00:00 the limit is 4 May 00:00, which itself is excluded.
 */
function sameDayEnd(t: number): number {
  return t + DAY
}

/** The search condition and words of the order lists. */
function matches(db: Db, o: Order, q: Rec): boolean {
  // All conditions must hold, and one that is absent from the query is skipped, so an empty query
  // matches every order.
  const temple = templeOf(db, o)
  const content = text(q.content).trim()
  // The literal word null counts as no search text, as it does in getMyBlessingAddress.
  if (content && content !== 'null') {
    const goods = o.templeGoodsId ? db.goods.find((g) => g.id === o.templeGoodsId) : undefined
    const joss = db.joss.find((j) => j.id === o.templeJossId)
    const hay = [temple?.temName, joss?.imgName, goods?.goodName, o.blessingName, o.otherSalutation, o.blessingContent].join('|')
    if (!hay.includes(content)) return false
  }
  const templeId = num(q.templeId)
  if (templeId !== undefined && o.templeId !== templeId) return false
  if (text(q.city) && temple?.city !== q.city) return false
  if (text(q.province) && temple?.province !== q.province) return false
  if (text(q.templeJossName)) {
    const joss = db.joss.find((j) => j.id === o.templeJossId)
    if (joss?.imgName !== q.templeJossName) return false
  }
  const gps = flag(q.gps)
  if (gps !== undefined && o.gps !== gps) return false
  const join = body(q.joinSearch)
  // This flag and ifRecord may stand at the top level or inside joinSearch. The top level wins
  // even when it is false, because only null and undefined fall through.
  const ifVideo = flag(q.ifVideo) ?? flag(join.ifVideo)
  if (ifVideo !== undefined && !!o.video !== ifVideo) return false
  const ifRecord = flag(q.ifRecord) ?? flag(join.ifRecord)
  if (ifRecord !== undefined && !!o.record !== ifRecord) return false
  const live = flag(join.ifLiveShow)
  if (live !== undefined && o.ifLiveShow !== live) return false
  const quick = flag(join.ifBlessingQuick)
  // Only GOOD counts as a yes, so a search for false finds both BAD verdicts and orders with no
  // verdict yet.
  if (quick !== undefined && (o.blessingQuick === 'GOOD') !== quick) return false
  const returned = flag(join.ifReturnWill)
  // A return-the-vow order still at -1, the status it is created with, counts as not returned.
  if (returned !== undefined && (!!o.returnWill && o.returnWill.status !== -1) !== returned) return false
  const range = body(q.beginEnd)
  const begin = num(range.beginTime)
  const end = num(range.endTime)
  if (begin !== undefined && o.createTime < begin) return false
  if (end !== undefined && o.createTime >= sameDayEnd(end)) return false
  return true
}

/**
 * The notice goes to the orderer, whoever caused it, and copies the names so that later renaming
 * leaves it unchanged. The statuses used here are 1 accepted, 2 finished, 3 taken by the receiver,
 * 4 and 5 accepted and finished for the return-the-vow part.
 */
export function addNotice(db: Db, o: Order, status: number): void {
  const temple = templeOf(db, o)
  const joss = db.joss.find((j) => j.id === o.templeJossId)
  const goods = o.templeGoodsId ? db.goods.find((g) => g.id === o.templeGoodsId) : undefined
  const n: ChatNotice = {
    id: nextId(db),
    userId: o.userId,
    createTime: Date.now(),
    status,
    blessingId: o.id,
    templeName: temple?.temName ?? '',
    goodsName: goods?.goodName ?? '',
    jossName: joss?.imgName ?? '',
    read: false,
  }
  db.chatNotices.push(n)
}

/**
 * Moves an order as the staff would: accepting (1) and finishing (2) the
 * blessing part or the return-the-vow part, with the user's notices.
 */
export function staffUpdate(db: Db, o: Order, patch: { status?: number; returnWillStatus?: number }): void {
  const now = Date.now()
  // Only a real change has effects, so repeating a status neither sends a second notice nor moves
  // autoAffirmTime. Steps may be skipped: going from -1 straight to 2 sends only the finishing
  // notice.
  if (patch.status !== undefined && patch.status !== o.status) {
    o.status = patch.status
    if (o.status === 1) addNotice(db, o, 1)
    if (o.status === 2) {
      o.serviceStatus = true
      o.autoAffirmTime = now + AUTO_AFFIRM_DAYS * DAY
      // A sample record is attached only when the order includes a service person and has no
      // record yet, so one that was already saved is not overwritten.
      if (o.servicePerson && !o.blessingRecord) {
        o.blessingRecord = { id: nextId(db), imgUrl: db.urls.img('record-1'), video: db.urls.video('record') }
        o.ifLiveShow = true
      }
      addNotice(db, o, 2)
    }
  }
  const rw = o.returnWill
  // Runs after the blessing part, so one patch may move both: status 2 with returnWillStatus 1
  // adds notice 2 and then notice 4. Without a return-the-vow order, returnWillStatus is ignored.
  if (rw && patch.returnWillStatus !== undefined && patch.returnWillStatus !== rw.status) {
    rw.status = patch.returnWillStatus
    if (rw.status === 1) addNotice(db, o, 4)
    if (rw.status === 2) {
      rw.autoAffirmTime = now + AUTO_AFFIRM_DAYS * DAY
      if (rw.servicePerson && !o.blessingServerRecord) o.blessingServerRecord = { id: nextId(db), imgUrl: db.urls.img('record-2'), video: null }
      addNotice(db, o, 5)
    }
  }
}

/**
 * The year is given in the sexagenary cycle and follows the lunar new year: 10 February 2024 gives
 * 甲辰, 正月, 初一, while the day before still belongs to 癸卯.
 */
function lunarDate(time: number) {
  const l = Solar.fromDate(new Date(time)).getLunar()
  return { cyclical: l.getYearInGanZhi(), month: `${l.getMonthInChinese()}月`, day: l.getDayInChinese() }
}

/** A time as the app sends it: milliseconds, or seconds as ten digits. */
export function timeOf(v: unknown): number | undefined {
  const s = text(v)
  // Has to come before the plain number reading, or seconds would be taken as milliseconds and
  // land in January 1970. 1700000000 becomes 1700000000000.
  if (/^\d{10}$/.test(s)) return Number(s) * 1000
  const n = num(v)
  if (n !== undefined) return n
  // JavaScript reads a bare date with hyphens as midnight UTC; with slashes it is read as local
  // time, so the day does not shift with the server's time zone.
  const t = Date.parse(s.replace(/-/g, '/'))
  return Number.isNaN(t) ? undefined : t
}

export function blessingModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db
  // Only finds the order and does not check whose it is. Handlers reserved for the orderer wrap it
  // in asOrderer; those open to the receiver as well compare the ids themselves.
  const order = (id: unknown) => byId(db().orders, id, '订单')
  const asOrderer = (user: User, o: Order) => ownedBy(user, o, '无权操作该订单')

  r.user('POST', '/bless-user/user/blessing-info', (req, user) => {
    const b = body(req.body)
    const temple = db().temples.find((t) => t.id === num(b.templeId))
    if (!temple) throw notFound('场景不存在')
    if (temple.serviceStatus !== 0) throw badRequest(SERVING_REFUSALS[temple.serviceStatus] ?? '该场景暂不可服务')
    // The joss, like the goods below, must belong to the chosen scene; an id that exists under
    // another scene is refused.
    const joss = db().joss.find((j) => j.id === num(b.templeJossId) && j.templeId === temple.id)
    if (!joss) throw badRequest('请选择祝福神明')
    const goods = db().goods.find((g) => g.id === num(b.templeGoodsId) && g.templeId === temple.id)
    if (!goods) throw badRequest('请选择祝福方式')
    // A request without ifMy is an order for oneself. In that case any typed name and salutation
    // are stored as empty strings.
    const ifMy = b.ifMy === undefined ? true : truthy(b.ifMy)
    const blessingName = text(b.blessingName).trim()
    const otherSalutation = text(b.otherSalutation).trim()
    if (!ifMy && (!blessingName || !otherSalutation)) throw badRequest('请填写祝福对象')
    const content = text(b.blessingContent)
    if (length(content) > BLESSING_TEXT_MAX) throw badRequest(`祝福语不能超过${BLESSING_TEXT_MAX}个字`)
    const ifSite = truthy(b.ifSite)
    let price: number
    // For goods of type 1 the user names the amount, from minAmount up to 99999, rounded to cents:
    // 10.239 is stored as 10.24. Other goods take their price from the record and ignore
    // otherPrice.
    if (goods.type === 1) {
      const amount = num(b.otherPrice)
      if (amount === undefined || amount < goods.minAmount) throw badRequest(`输入的金额不能小于${goods.minAmount}元`)
      if (amount > 99999) throw badRequest('输入的金额过大')
      price = Math.round(amount * 100) / 100
    } else {
      price = ifSite ? goods.scanPrice : goods.onlinePrice
      // The purchase limit applies only to free goods with a positive buyCount. With buyCount 1, a
      // user who has one order past status -1 is refused the second; orders still at -1 do not use
      // up the allowance.
      if (price <= 0 && goods.buyCount > 0) {
        const used = db().orders.filter((o) => o.userId === user.id && o.templeGoodsId === goods.id && o.status !== -1).length
        if (used >= goods.buyCount) throw badRequest('您的该特惠祝福方式次数已用完')
      }
    }
    const popUser = num(b.popUserId)
    // The order starts at -1, which keeps it out of the waiting list, the ticker and the purchase
    // counts until its status changes. The servicePerson values are copied from the goods, so a
    // later change there does not affect it. A popUserId that matches no user is stored as null.
    const o: Order = {
      id: nextId(db()),
      userId: user.id,
      otherUserId: null,
      ifMy,
      otherSalutation: ifMy ? '' : otherSalutation,
      blessingName: ifMy ? '' : blessingName,
      blessingContent: content,
      record: text(b.record),
      video: text(b.video),
      status: -1,
      serviceType: temple.serviceType,
      serviceStatus: false,
      servicePerson: goods.servicePerson,
      goodsServicePerson: goods.servicePerson,
      reduction: goods.servicePerson,
      ifSite,
      gps: truthy(b.gps),
      ifLiveShow: false,
      ifRed: false,
      ifGetRed: false,
      ifFirstLook: false,
      ifShowGrade: false,
      userAffirmStatus: false,
      autoAffirmTime: null,
      affirmTime: null,
      createTime: Date.now(),
      templeId: temple.id,
      templeJossId: joss.id,
      templeGoodsId: goods.id,
      price,
      popUserId: popUser !== undefined && findUser(db(), popUser) ? popUser : null,
      blessingQuick: 'UNDEFINED',
      serviceUserId: temple.staffUserId,
      returnWill: null,
      blessingRecord: null,
      blessingServerRecord: null,
      removedBy: [],
      shipping: null,
    }
    db().orders.push(o)
    return { id: o.id }
  })

  r.user('POST', '/bless-user/user/return-will', (req, user) => {
    const b = body(req.body)
    const o = order(b.blessingId)
    // The receiver may return the vow as well as the orderer.
    if (o.userId !== user.id && o.otherUserId !== user.id) throw notOwner('无权为该订单回愿')
    if (o.status !== 2) throw badRequest('祝福完成后才能回愿')
    // A return-the-vow order still at -1 does not block a new one; it is replaced below, and the
    // new one gets its own id.
    if (o.returnWill && o.returnWill.status !== -1) throw badRequest('该订单已回愿')
    // An absent or empty amount means 0, while text that is not a number becomes NaN and is
    // refused on the next line.
    const money = num(b.money) ?? (b.money === '' || b.money === null || b.money === undefined ? 0 : NaN)
    if (!Number.isFinite(money) || money < 0 || money > 99999) throw badRequest('回愿金额输入错误')
    const goods = o.templeGoodsId ? db().goods.find((g) => g.id === o.templeGoodsId) : undefined
    // The goods' own minimum applies when the goods are found, even if it is 0; only otherwise is
    // the scene's rejoice entry used. A result of 0 means no minimum.
    const least = goods ? goods.votiveAmount : (db().rejoice.find((x) => x.templeId === o.templeId)?.votiveAmount ?? 0)
    if (least > 0 && money < least) throw badRequest('金额应不低于最小回愿金额')
    const content = text(b.content)
    // Text, sound or video is enough by itself, but text made only of spaces does not count.
    if (!content.trim() && !text(b.mp3) && !text(b.video)) throw badRequest('请填写回愿内容')
    if (length(content) > BLESSING_TEXT_MAX) throw badRequest(`回愿内容不能超过${BLESSING_TEXT_MAX}个字`)
    const temple = templeOf(db(), o)
    const rw: ReturnWill = {
      id: nextId(db()),
      status: -1,
      content,
      mp3: text(b.mp3),
      video: text(b.video),
      money: Math.round(money * 100) / 100,
      createTime: Date.now(),
      userAffirmStatus: false,
      autoAffirmTime: null,
      affirmTime: null,
      serviceUserId: temple?.staffUserId ?? o.serviceUserId,
      servicePerson: goods?.servicePerson ?? false,
    }
    // Attached only after every check has passed, so a refused request leaves an earlier
    // return-the-vow order in place.
    o.returnWill = rw
    return { id: rw.id }
  })

  r.user('GET', '/bless-user/user/blessing-info/vo/:id', (req) => orderInfo(db(), order(req.params.id)))

  r.user('GET', '/bless-user/user/blessing-info/accept/:id', (req, user) => {
    const o = order(req.params.id)
    if (o.userId === user.id) throw badRequest('不能接收自己送出的祝福')
    if (o.ifMy) throw badRequest('该祝福无需接收')
    // Comes before the check for another receiver, so the same user can repeat the request without
    // an error and without a second notice to the sender.
    if (o.otherUserId === user.id) return null
    if (o.otherUserId) throw badRequest('该祝福已被他人接收')
    o.otherUserId = user.id
    addNotice(db(), o, 3)
    return null
  })

  const listRows = (user: User, q: Rec, waiting: boolean) => {
    // The waiting route overrides whatever blessingType the body holds. Null stands for no
    // category, which lists the orders the user placed together with those the user received.
    const kind = waiting ? 'WAIT_FINISH' : q.blessingType === undefined || q.blessingType === null ? null : text(q.blessingType)
    const affirmed = truthy(q.ifBlessingAffirmStatus)
    const rows: { time: number; row: ReturnType<typeof orderRow> }[] = []
    for (const o of db().orders) {
      // Orders the user has removed are skipped here, for that user only.
      if (o.removedBy.includes(user.id) || !matches(db(), o, q)) continue
      if (kind === 'WAIT_FINISH') {
        if (o.userId !== user.id) continue
        // In the waiting list one order can give two rows, one for each part that has left -1 and
        // is not yet confirmed. An unconfirmed order at status 2 whose return-the-vow part is at 1
        // appears twice, with types 0 and 1, each sorted by its own creation time.
        if (o.status >= 0 && !o.userAffirmStatus) rows.push({ time: o.createTime, row: orderRow(db(), o, user, 0, true) })
        const rw = o.returnWill
        if (rw && rw.status >= 0 && !rw.userAffirmStatus) rows.push({ time: rw.createTime, row: orderRow(db(), o, user, 1, true) })
        continue
      }
      const mine = o.userId === user.id
      const received = o.otherUserId === user.id
      if (kind === 'MY' && !(mine && o.ifMy)) continue
      if (kind === 'MY_SEND' && !(mine && !o.ifMy)) continue
      if (kind === 'MY_ACCEPT' && !received) continue
      if (kind === null && !mine && !received) continue
      if (kind !== null && !['MY', 'MY_SEND', 'MY_ACCEPT'].includes(kind)) throw badRequest('订单类别错误')
      if (affirmed && !o.userAffirmStatus) continue
      // Outside the waiting list an order gives one row. If it has a return-the-vow part, the row
      // shows that part's status but is still sorted by the time of the blessing order.
      rows.push({ time: o.createTime, row: orderRow(db(), o, user, o.returnWill ? 1 : 0, false) })
    }
    // Sorting newest first has to precede paging, or each page would be ordered only within
    // itself.
    rows.sort((a, b) => b.time - a.time)
    return paginate(
      rows.map((x) => x.row),
      q.pageId,
      q.pageSize,
    )
  }

  r.user('POST', '/bless-user/user/blessing-info/getBlessing', (req, user) => listRows(user, body(req.body), false))
  r.user('POST', '/bless-user/user/blessing-info/waitFinishBlessing', (req, user) => listRows(user, body(req.body), true))

  r.user('GET', '/bless-user/user/blessing-info/affirmBlessing/:id/:kind', (req, user) => {
    const o = asOrderer(user, order(req.params.id))
    const kind = req.params.kind
    if (kind === 'PRAY_ORDER') {
      if (o.status !== 2) throw badRequest('服务尚未完成，暂不能确认')
      // Confirming again succeeds but keeps the first affirmTime. That matters because the time
      // limit for changing an evaluation runs from it.
      if (!o.userAffirmStatus) {
        o.userAffirmStatus = true
        o.affirmTime = Date.now()
        // The grading flag is set only for orders that include a service person.
        o.ifShowGrade = o.servicePerson
      }
      return null
    }
    if (kind === 'RETURN_WILL') {
      const rw = o.returnWill
      if (!rw) throw notFound('回愿订单不存在')
      if (rw.status !== 2) throw badRequest('回愿服务尚未完成，暂不能确认')
      // Confirmed separately from the blessing part, with its own time; the grading flag is left
      // alone.
      if (!rw.userAffirmStatus) {
        rw.userAffirmStatus = true
        rw.affirmTime = Date.now()
      }
      return null
    }
    throw badRequest('确认类别错误')
  })

  r.user('POST', '/bless-user/user/blessing-info/saveQuick/:id/:verdict', (req, user) => {
    const o = asOrderer(user, order(req.params.id))
    const v = req.params.verdict
    if (v !== 'true' && v !== 'false') throw badRequest('参数错误')
    // Needs a confirmed order but not a first verdict, so the user may change it later.
    if (!o.userAffirmStatus) throw badRequest('确认服务后才能评价灵验')
    o.blessingQuick = v === 'true' ? 'GOOD' : 'BAD'
    return null
  })

  r.user('GET', '/bless-user/user/blessing-info/ifFirstLook/:id', (req, user) => {
    const o = asOrderer(user, order(req.params.id))
    const v = (req.query as Rec).ifFirst
    // Only the exact words true and false are accepted, so a missing parameter is refused instead
    // of being read as false.
    if (v !== 'true' && v !== 'false') throw badRequest('参数错误')
    o.ifFirstLook = v === 'true'
    return null
  })

  r.user('DELETE', '/bless-user/user/blessing-info/removeInfo/:id', (req, user) => {
    const o = order(req.params.id)
    if (o.userId !== user.id && o.otherUserId !== user.id) throw notOwner('无权删除该订单')
    // Removal only hides the order from this user: the other party still sees it, and the order
    // itself stays stored. The test keeps a repeated request from adding the id twice.
    if (!o.removedBy.includes(user.id)) o.removedBy.push(user.id)
    return null
  })

  r.user('GET', '/bless-user/user/blessing-info/getCreateOrderCount/:goodsId', (req, user) => {
    const id = idOf(req.params.goodsId, '服务项目')
    // Counts as the limit check in order creation does. Removed orders are included, so hiding one
    // does not give back a limited purchase.
    return db().orders.filter((o) => o.userId === user.id && o.templeGoodsId === id && o.status !== -1).length
  })

  r.user('POST', '/bless-user/user/blessing-info/getMyBlessingAddress', (req, user) => {
    const q = body(req.body)
    const words = text(q.content).trim()
    // Maps each scene to the user's newest order there: orders made at times 100 and 300 in one
    // scene give a single place with 300.
    const latest = new Map<number, number>()
    for (const o of db().orders) {
      if (o.userId !== user.id || o.status === -1 || o.removedBy.includes(user.id)) continue
      latest.set(o.templeId, Math.max(latest.get(o.templeId) ?? 0, o.createTime))
    }
    // A scene that no longer exists stays in the list with empty names, and disappears once a
    // search word is given.
    const places = [...latest.entries()]
      .map(([templeId, createTime]) => {
        const t = db().temples.find((x) => x.id === templeId)
        return { templeId, templeName: t?.temName ?? '', city: t?.city ?? '', createTime }
      })
      .filter((p) => !words || words === 'null' || p.templeName.includes(words) || p.city.includes(words))
      .sort((a, b) => b.createTime - a.createTime)
    return paginate(places, q.pageId, q.pageSize, 15)
  })

  r.user('GET', '/bless-user/user/blessing-info/chineseDate/:time', (req) => {
    const t = timeOf(req.params.time)
    if (t === undefined) throw badRequest('时间格式错误')
    return lunarDate(t)
  })

  r.user('POST', '/bless-user/user/blessing-record', (req, user) => {
    const b = body(req.body)
    const o = asOrderer(user, order(b.blessingId))
    // Tidies a comma-separated list: "a,,b," becomes "a,b", while an empty string or the word null
    // becomes null. The limit of 9 is applied to pictures and videos separately.
    const list = (v: unknown) => {
      const s = text(v).trim()
      if (!s || s === 'null') return null
      const parts = s.split(',').filter(Boolean)
      if (parts.length > 9) throw badRequest('照片与视频最多9个')
      return parts.join(',')
    }
    const rec: ServiceRecord = { id: nextId(db()), imgUrl: list(b.imgUrl), video: list(b.video) }
    // Replaces the whole earlier record, including a sample added by staffUpdate, so a list left
    // out of the request is cleared.
    o.blessingRecord = rec
    // Saving an empty record does not switch ifLiveShow off again.
    if (rec.imgUrl || rec.video) o.ifLiveShow = true
    return null
  })

  // Evaluations
  const grades = (v: Rec) => {
    const out: Record<string, number> = {}
    for (const k of ['satisfactionGrade', 'serviceGrade', 'qualityGrade']) {
      const n = num(v[k])
      if (n === undefined || !Number.isInteger(n) || n < 1 || n > 5) throw badRequest('请为每项服务打分')
      out[k] = n
    }
    const content = text(v.content)
    if (length(content) > 300) throw badRequest('评价内容不能超过300个字')
    return { content, satisfactionGrade: out.satisfactionGrade, serviceGrade: out.serviceGrade, qualityGrade: out.qualityGrade }
  }
  // Also answers for an order without an evaluation: the id, scores and content are then absent,
  // while the details of the order and its staff member are still sent.
  const gradeReply = (o: Order) => {
    const info = orderInfo(db(), o)
    const g = db().grades.find((x) => x.blessingId === o.id)
    const staff = db().users.find((u) => u.id === o.serviceUserId)
    return {
      ...(g ? { id: g.id, content: g.content, satisfactionGrade: g.satisfactionGrade, serviceGrade: g.serviceGrade, qualityGrade: g.qualityGrade } : {}),
      blessingId: o.id,
      blessingAffirmTime: o.affirmTime,
      serviceNickName: staff?.nickName ?? '',
      blessingDto: { templeImg: info.templeImg, templeName: info.templeName, goodsImg: info.blessingSelectDto.goodsImg, goodsName: info.blessingSelectDto.goodsName },
    }
  }
  const ownGrade = (user: User, id: unknown) => ownedBy(user, byId(db().grades, id, '评价'), '无权操作该评价')

  r.user('GET', '/bless-user/user/blessing-grade/grade/:orderId', (req, user) => gradeReply(asOrderer(user, order(req.params.orderId))))

  r.user('POST', '/bless-user/user/blessing-grade', (req, user) => {
    const b = body(req.body)
    const o = asOrderer(user, order(b.blessingId))
    if (!o.userAffirmStatus) throw badRequest('确认服务后才能评价')
    // One evaluation per order. Deleting it makes room for a new one, since only stored
    // evaluations are looked at.
    if (db().grades.some((g) => g.blessingId === o.id)) throw badRequest('该订单已评价')
    // grades(b) is evaluated before the push, so invalid scores leave nothing behind.
    db().grades.push({ id: nextId(db()), blessingId: o.id, userId: user.id, createTime: Date.now(), ...grades(b) })
    return null
  })

  r.user('PUT', '/bless-user/user/blessing-grade/:id', (req, user) => {
    const g = ownGrade(user, req.params.id)
    const b = body(req.body)
    // The id in the body is optional, but if sent it has to agree with the one in the path.
    if (b.id !== undefined && num(b.id) !== g.id) throw badRequest('评价编号不一致')
    const o = db().orders.find((x) => x.id === g.blessingId)
    // The 14 days run from the confirmation, not from the evaluation. The limit is not applied if
    // the order is gone or has no confirmation time.
    if (o?.affirmTime && Date.now() - o.affirmTime > EDIT_LIMIT_DAYS * DAY) throw badRequest(`确认服务${EDIT_LIMIT_DAYS}天后评价不能再修改`)
    Object.assign(g, grades(b))
    return null
  })

  r.user('DELETE', '/bless-user/user/blessing-grade/:id', (req, user) => {
    const g = ownGrade(user, req.params.id)
    db().grades = db().grades.filter((x) => x !== g)
    return null
  })

  r.user('POST', '/bless-order/blessing-red', (req, user) => {
    const o = order(body(req.body).blessingId)
    // A blessing for oneself has no red packet to take, whatever ifRed says.
    if (!o.ifRed || o.ifMy) throw badRequest('该祝福没有随福红包')
    if (o.ifGetRed) throw badRequest('随福红包已被领取')
    if (o.userId === user.id) throw notOwner('送福人不能领取随福红包')
    // Before anyone has accepted the blessing there is no receiver to compare with, so this check
    // binds only afterwards. Taking the packet does not itself accept the blessing.
    if (o.otherUserId && o.otherUserId !== user.id) throw notOwner('只有收福人才能领取随福红包')
    o.ifGetRed = true
    return null
  })

  r.anon('GET', '/bless-user/user/blessing-order', (req) => {
    const q = req.query as Rec
    // filter makes a new array, so the sort leaves the stored order of db().orders alone. Orders
    // still at -1 are not shown.
    const rows = db()
      .orders.filter((o) => o.status >= 0)
      .sort((a, b) => b.createTime - a.createTime)
      .map((o) => {
        const info = orderInfo(db(), o)
        const goods = o.templeGoodsId ? db().goods.find((g) => g.id === o.templeGoodsId) : undefined
        return {
          nickName: info.blessingSelectDto.userInfo.nickName || '善信',
          templeName: info.templeName,
          salutation: o.ifMy ? '自己' : o.otherSalutation,
          jossName: info.templeJossName,
          goodsName: goods?.goodName ?? '',
          goodsPrice: o.price,
        }
      })
    return paginate(rows, q.pageId, q.pageSize, 20)
  })

  // A build with no entry in audit gets status false.
  r.open('GET', '/bless-user/user/version-info/:build', (req) => ({ status: db().audit[req.params.build] ?? false }))
}
