// Wish-wall service: free wishes with their daily limits, lists and details,
// likes, comments, hiding and the came-true mark, the wish calendar, the
// almanac, the sign-in run and its coupons.
import type { FastifyInstance } from 'fastify'
import { Solar } from 'lunar-typescript'
import type { Ctx } from '../core/context.ts'
import { latestCoupon, nextId, type Db } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { ApiError, badRequest, notFound, notOwner } from '../core/reply.ts'
import type { SignIn, User, Wish } from '../core/types.ts'
import { body, byId, idOf, length, newestFirst, num, ownedBy, paginate, text } from '../core/util.ts'
import { DAY, dayText } from '../fixtures/urls.ts'
import { followState, followerCount } from './dynamic.ts'

export const FREE_WISHES_PER_DAY = 2
export const SHARE_BONUS_MAX = 3
const WISH_MAX = 100
const COMMENT_MAX = 100
/**
 * Coupon price in yuan for each award type.
 */
const AWARD_PRICE: Record<number, number> = { 1: 10, 2: 20, 3: 50 }
/**
 * Pairs of run length in days and award type, longest first: signToday takes the first match, so
 * in ascending order a 99-day run would get type 1.
 */
const AWARD_DAYS: [number, number][] = [
  [99, 3],
  [21, 2],
  [7, 1],
]

function wishShape(db: Db, w: Wish, viewer: User) {
  const author = db.users.find((u) => u.id === w.userId)
  // Likers with no user record or no nickname drop out of the names, yet likeNum counts every id,
  // so the two can differ.
  const likers = w.likes.map((id) => db.users.find((u) => u.id === id)?.nickName ?? '').filter(Boolean)
  return {
    id: w.id,
    userId: w.userId,
    nickName: w.blessName || author?.nickName || '',
    headImgUrl: author?.headImgUrl ?? '',
    volunteer: followerCount(db, w.userId),
    createTime: w.createTime,
    content: w.content,
    type: w.type,
    blessTempleId: w.blessTempleId,
    blessTempleName: w.blessTempleName,
    templeImage: w.templeImage,
    isSelf: w.userId === viewer.id,
    isAttention: w.userId !== viewer.id && followState(db, viewer.id, w.userId) !== -1,
    isLike: w.likes.includes(viewer.id),
    likeNum: w.likes.length,
    likeNickName: likers.join('、'),
    commentNum: db.wishComments.filter((c) => c.wishId === w.id).length,
    isShow: w.isShow,
    venrik: w.venrik,
  }
}

/**
 * A wish with isShow other than 1 is seen by its owner alone; a deleted one by nobody.
 */
function visible(w: Wish, viewer: User): boolean {
  return !w.deleted && (w.isShow === 1 || w.userId === viewer.id)
}

/**
 * Deleted wishes are included on purpose of the daily count: deleting one does not give the free
 * wish back. Callers that display the result must filter them out.
 */
function wishesOfDay(db: Db, userId: number, day: string): Wish[] {
  return db.wishes.filter((w) => w.userId === userId && dayText(w.createTime) === day)
}

/**
 * The day is part of the key, as in "10001:2024-03-07", so a bonus lapses at the change of day
 * without any cleanup.
 */
function shareKey(userId: number, day: string): string {
  return `${userId}:${day}`
}

/** Consecutive signed days up to today (or up to yesterday when today is not signed yet). */
function streak(s: SignIn, today: string): number {
  const signed = new Set(s.dates.filter((d) => d.isSignIn).map((d) => d.date))
  let t = Date.now()
  // An unsigned today does not break the run: with the 5th and 6th signed and today the 7th,
  // counting starts at the 6th and gives 2; once today is signed it gives 3.
  if (!signed.has(today)) t -= DAY
  let n = 0
  // Walks back a day at a time and stops at the first gap, so older signed days beyond it do not
  // count.
  while (signed.has(dayText(t))) {
    n++
    t -= DAY
  }
  return n
}

/**
 * Called after a wish is stored. It creates the run if needed, marks today, then raises the award
 * type; a second call on the same day changes nothing more.
 */
function signToday(db: Db, userId: number): void {
  const today = dayText(Date.now())
  let s = db.signIns.find((x) => x.userId === userId)
  if (!s) {
    // A new run covers 21 days starting today, all unsigned.
    s = { userId, type: 0, isReceive: false, dates: Array.from({ length: 21 }, (_, i) => ({ date: dayText(Date.now() + i * DAY), isSignIn: false })) }
    db.signIns.push(s)
  }
  let day = s.dates.find((d) => d.date === today)
  // Today can lie outside the stored days, for instance once the first 21 have passed, so it is
  // appended and the run goes on.
  if (!day) {
    day = { date: today, isSignIn: false }
    s.dates.push(day)
  }
  day.isSignIn = true
  // Counted after today is marked, so that today is part of the run.
  const n = streak(s, today)
  // A run of 8 fails 99 and 21 but meets 7, giving type 1; under 7 days gives 0.
  const reached = AWARD_DAYS.find(([days]) => n >= days)?.[1] ?? 0
  // The type only rises, so a broken run keeps its award. Reaching a higher one clears isReceive
  // to make it claimable, while day 8 after a claim on day 7 leaves the claim in place.
  if (reached > s.type) {
    s.type = reached
    s.isReceive = false
  }
}

/**
 * Expects a date that validDay has passed, since the parts go to the calendar library as plain
 * numbers.
 */
function almanacOf(date: string) {
  const [y, m, d] = date.split('-').map(Number)
  const l = Solar.fromYmd(y, m, d).getLunar()
  // Label and direction pairs, joined further down into one text for shenwei.
  const gods = [
    ['喜神', l.getDayPositionXiDesc()],
    ['福神', l.getDayPositionFuDesc()],
    ['财神', l.getDayPositionCaiDesc()],
    ['阳贵', l.getDayPositionYangGuiDesc()],
    ['阴贵', l.getDayPositionYinGuiDesc()],
  ]
  return {
    gregoriandate: date,
    lubarmonth: `${l.getMonthInChinese()}月`,
    lunarday: l.getDayInChinese(),
    tiangandizhiyear: l.getYearInGanZhi(),
    tiangandizhimonth: l.getMonthInGanZhi(),
    tiangandizhiday: l.getDayInGanZhi(),
    shengxiao: l.getYearShengXiao(),
    fitness: l.getDayYi().join(' '),
    taboo: l.getDayJi().join(' '),
    shenwei: gods.map(([n, p]) => `${n}：${p}`).join(' '),
    chongsha: `冲${l.getDayChongShengXiao()} 煞${l.getDaySha()}`,
    suisha: `岁煞${l.getDaySha()}`,
    pengzu: `${l.getPengZuGan()} ${l.getPengZuZhi()}`,
    taishen: l.getDayPositionTai(),
  }
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const MONTH_TEXT = /^\d{4}-\d{2}$/

/**
 * The pattern fixes the shape and Date.parse rejects impossible values such as month 13, which the
 * pattern alone lets through.
 */
function validDay(v: unknown): string {
  const s = text(v)
  if (!DAY_TEXT.test(s) || Number.isNaN(Date.parse(s))) throw badRequest('日期格式错误')
  return s
}

export function wishModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db
  // The base lookup for the changing routes: a deleted wish counts as missing.
  const wish = (id: unknown) => {
    const w = db().wishes.find((x) => x.id === idOf(id, '许愿') && !x.deleted)
    if (!w) throw notFound('许愿不存在或已删除')
    return w
  }
  // The lookup runs first, so a missing wish gives "not found" before ownership is considered.
  const ownWish = (user: User, id: unknown) => ownedBy(user, wish(id), '只能操作自己的许愿')
  // A hidden wish gives the same error as a missing one, so the reply does not reveal that it
  // exists.
  const seenWish = (user: User, id: unknown) => {
    const w = wish(id)
    if (!visible(w, user)) throw notFound('许愿不存在或已删除')
    return w
  }

  // All checks come before the push, so a refused wish leaves no record, uses no quota and signs
  // no day.
  r.user('POST', '/bless-user/userWishWall/add', (req, user) => {
    const b = body(req.body)
    const content = text(b.content)
    if (!content.trim()) throw badRequest('请填写许愿内容')
    if (length(content) > WISH_MAX) throw badRequest(`许愿内容不能超过${WISH_MAX}个字`)
    // Omitted means public. 3 is refused because the hide route treats it as hidden by the system.
    const isShow = num(b.isShow) ?? 1
    if (isShow !== 1 && isShow !== 2) throw badRequest('参数错误')
    if (user.wishBanned) throw new ApiError(407, '许愿已被禁止使用')
    const today = dayText(Date.now())
    const bonus = db().wishShares[shareKey(user.id, today)] ?? 0
    // Without shares the third wish of the day is refused; with the full bonus of 3 the limit is 5
    // and the sixth is refused.
    if (wishesOfDay(db(), user.id, today).length >= FREE_WISHES_PER_DAY + bonus) {
      // 406 means that sharing can still earn another wish, 408 that the bonus is used up as well.
      if (bonus < SHARE_BONUS_MAX) throw new ApiError(406, '今日免费许愿次数已用完')
      throw new ApiError(408, '今日免费许愿次数已用完')
    }
    let templeId: number | null = null
    let templeName = ''
    let templeImage = ''
    // Undefined, null and an empty string all mean a wish without a scene; any other value must
    // match one.
    if (b.blessTempleId !== undefined && b.blessTempleId !== null && b.blessTempleId !== '') {
      const t = db().temples.find((x) => x.id === num(b.blessTempleId))
      if (!t) throw notFound('场景不存在')
      templeId = t.id
      templeName = t.temName
      templeImage = t.templeImage
    }
    // The scene's name and image are copied in, so later changes to the scene do not alter the
    // wish. Type is 2 with a scene and 3 without.
    db().wishes.push({
      id: nextId(db()),
      userId: user.id,
      blessName: text(b.blessName).trim() || user.nickName || '自己',
      content,
      type: templeId ? 2 : 3,
      blessTempleId: templeId,
      blessTempleName: templeName,
      templeImage,
      isShow,
      venrik: 0,
      createTime: Date.now(),
      likes: [],
      deleted: false,
    })
    signToday(db(), user.id)
    return null
  })

  r.user('GET', '/bless-user/userWishWall/total', () => {
    const live = db().wishes.filter((w) => !w.deleted)
    const today = dayText(Date.now())
    return { total: live.length, today: live.filter((w) => dayText(w.createTime) === today).length }
  })

  // The filter yields a new array, so sorting it leaves the stored order alone.
  r.user('GET', '/bless-user/userWishWall/homeList', (_req, user) =>
    db()
      .wishes.filter((w) => !w.deleted && w.isShow === 1)
      .sort((a, b) => b.createTime - a.createTime)
      .slice(0, 20)
      .map((w) => wishShape(db(), w, user)),
  )

  r.user('GET', '/bless-user/userWishWall/list', (req, user) => {
    const q = req.query as Record<string, unknown>
    const type = num(q.type) ?? 0
    let list: Wish[]
    // Type 0 is all public wishes, 1 those of followed users, 2 the user's own. Own hidden wishes
    // appear only under 2.
    if (type === 0) list = db().wishes.filter((w) => !w.deleted && w.isShow === 1)
    else if (type === 1) list = db().wishes.filter((w) => !w.deleted && w.isShow === 1 && followState(db(), user.id, w.userId) !== -1)
    else if (type === 2) list = db().wishes.filter((w) => !w.deleted && w.userId === user.id)
    else throw badRequest('列表类型错误')
    return paginate(newestFirst(list).map((w) => wishShape(db(), w, user)), q.pageId, q.pageSize)
  })

  r.user('GET', '/bless-user/userWishWall/detail/:id', (req, user) => {
    const w = db().wishes.find((x) => x.id === idOf(req.params.id, '许愿'))
    // Answers an empty object where seenWish would throw, which is why this route does its own
    // lookup.
    if (!w || !visible(w, user)) return {}
    const commentList = db()
      .wishComments.filter((c) => c.wishId === w.id)
      .sort((a, b) => a.createTime - b.createTime)
      .map((c) => {
        const u = db().users.find((x) => x.id === c.userId)
        return { id: c.id, userId: c.userId, nickName: u?.nickName ?? '', headImgUrl: u?.headImgUrl ?? '', comment: c.comment, createTime: c.createTime }
      })
    return { ...wishShape(db(), w, user), commentList }
  })

  r.user('POST', '/bless-user/user-wish-wall-like/add', (req, user) => {
    const w = seenWish(user, body(req.body).wishId)
    // Keeps each user in likes at most once, so a repeated like neither fails nor raises likeNum.
    if (!w.likes.includes(user.id)) w.likes.push(user.id)
    return null
  })

  r.user('POST', '/bless-user/user-wish-wall-like/cancel', (req, user) => {
    const w = seenWish(user, body(req.body).wishId)
    w.likes = w.likes.filter((x) => x !== user.id)
    return null
  })

  r.user('POST', '/bless-user/userWishWall/delete', (req, user) => {
    // Only flagged: the record must remain for wishesOfDay to count it against the daily limit.
    ownWish(user, body(req.body).id).deleted = true
    return null
  })

  r.user('POST', '/bless-user/userWishWall/hide', (req, user) => {
    const b = body(req.body)
    const w = ownWish(user, b.id)
    const isShow = num(b.isShow)
    if (isShow !== 1 && isShow !== 2) throw badRequest('参数错误')
    // The owner cannot lift a hiding by the system, not even to change it to their own hiding.
    if (w.isShow === 3) throw badRequest('该许愿已被系统隐藏，无法修改')
    w.isShow = isShow
    return null
  })

  r.user('POST', '/bless-user/userWishWall/venrik', (req, user) => {
    const b = body(req.body)
    const w = ownWish(user, b.id)
    const v = num(b.venrik)
    // 0 is the initial, unmarked state and cannot be set again here; 1 is the value the calendar
    // looks for.
    if (v !== 1 && v !== 2) throw badRequest('参数错误')
    w.venrik = v
    return null
  })

  r.user('POST', '/bless-user/user-wish-wall-comment/add', (req, user) => {
    const b = body(req.body)
    const w = seenWish(user, b.wishId)
    const comment = text(b.comment)
    if (!comment.trim()) throw badRequest('请输入内容')
    if (length(comment) > COMMENT_MAX) throw badRequest(`内容不能超过${COMMENT_MAX}个字`)
    db().wishComments.push({ id: nextId(db()), wishId: w.id, userId: user.id, comment, createTime: Date.now() })
    return null
  })

  r.user('POST', '/bless-user/user-wish-wall-comment/delete', (req, user) => {
    const c = byId(db().wishComments, body(req.body).id, '评论', '评论不存在或已删除')
    const w = db().wishes.find((x) => x.id === c.wishId)
    // The comment's author and the wish's owner may both delete it. If the wish record is absent,
    // only the author passes.
    if (c.userId !== user.id && w?.userId !== user.id) throw notOwner('只能删除自己的评论')
    // Unlike a wish, a comment is really removed, so commentNum drops at once.
    db().wishComments = db().wishComments.filter((x) => x !== c)
    return null
  })

  r.user('GET', '/bless-user/userWishWall/calendar', (req, user) => {
    const month = text((req.query as Record<string, unknown>).date)
    if (!MONTH_TEXT.test(month)) throw badRequest('日期格式错误')
    const days = new Map<string, { date: string; venrik: boolean; num: number }>()
    for (const w of db().wishes) {
      if (w.deleted || w.userId !== user.id) continue
      const day = dayText(w.createTime)
      // Day texts begin with their month, so "2024-03-07" matches "2024-03".
      if (!day.startsWith(month)) continue
      // One entry per day with wishes; days without any are absent. A single wish with venrik 1
      // marks the whole day.
      const entry = days.get(day) ?? { date: day, venrik: false, num: 0 }
      entry.num++
      if (w.venrik === 1) entry.venrik = true
      days.set(day, entry)
    }
    // Year-first, zero-padded text sorts in date order.
    return [...days.values()].sort((a, b) => a.date.localeCompare(b.date))
  })

  r.user('GET', '/bless-user/userWishWall/calendarList', (req, user) => {
    const day = validDay((req.query as Record<string, unknown>).date)
    // wishesOfDay keeps deleted wishes, so they are dropped here before anything is counted or
    // shown.
    const list = wishesOfDay(db(), user.id, day).filter((w) => !w.deleted)
    return {
      wishNum: list.length,
      likeNum: list.reduce((n, w) => n + w.likes.length, 0),
      wishCalendVos: newestFirst(list).map((w) => wishShape(db(), w, user)),
    }
  })

  // Deleted wishes count here too, so the number agrees with the limit check when adding a wish.
  r.user('GET', '/bless-user/userWishWall/wishCount', (_req, user) => wishesOfDay(db(), user.id, dayText(Date.now())).length)

  r.user('GET', '/bless-user/user-wish-count/share', (_req, user) => {
    const key = shareKey(user.id, dayText(Date.now()))
    // Each share adds one up to the cap: a fourth share on the same day leaves the bonus at 3.
    db().wishShares[key] = Math.min(SHARE_BONUS_MAX, (db().wishShares[key] ?? 0) + 1)
    return null
  })

  r.user('POST', '/bless-user/almanac/detail', (req) => almanacOf(validDay(body(req.body).date)))

  r.user('GET', '/bless-user/userSignInDate/list', (_req, user) => {
    const s = db().signIns.find((x) => x.userId === user.id)
    if (!s) return {}
    const coupon = latestCoupon(db(), user.id, s.type)
    // A value stored on the run wins, even null, which leaves isUse out of the reply. Otherwise it
    // comes from the latest coupon of the run's type, but only once the award is claimed; before
    // that it is false.
    const isUse = s.isUse !== undefined ? s.isUse : s.isReceive ? (coupon?.isUse ?? false) : false
    return { type: s.type, isReceive: s.isReceive, ...(isUse === null ? {} : { isUse }), dateListVoList: s.dates }
  })

  r.user('POST', '/bless-user/userDeduction/receive', (req, user) => {
    const type = num(body(req.body).type)
    const s = db().signIns.find((x) => x.userId === user.id)
    // Type 0 means no award reached yet. The requested type must equal the current one, so after
    // rising to 2 a claim for 1 is refused.
    if (!s || !s.type || type !== s.type) throw badRequest('暂无可领取的奖励')
    if (s.isReceive) throw badRequest('该奖励已领取')
    // Set together with the coupon, so a repeated claim stops at the check above until signToday
    // reaches a higher type.
    s.isReceive = true
    db().coupons.push({ id: nextId(db()), userId: user.id, type: s.type, price: AWARD_PRICE[s.type] ?? 10, isUse: false, createTime: Date.now() })
    return null
  })

  r.user('GET', '/bless-user/userDeduction/last', (_req, user) => {
    // No type is passed here, unlike in the sign-in list, so the lookup is not tied to the current
    // award.
    const c = latestCoupon(db(), user.id)
    return c ? { id: c.id, type: c.type, price: c.price, isUse: c.isUse } : {}
  })
}
