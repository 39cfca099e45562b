// Feed service: dynamics with likes, comments and replies, follows, the
// feed block list, feed system messages and public profiles.
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../core/context.ts'
import { findUser, nextId, type Db } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { ApiError, badRequest, notFound, notOwner } from '../core/reply.ts'
import type { Dynamic, DynamicComment, User } from '../core/types.ts'
import { body, byId, idOf, length, newestFirst, num, ownedBy, paginate, text } from '../core/util.ts'

/**
 * The group that system messages must carry to be listed or counted. The system message routes
 * answer any other group with an empty list, a zero count or no change.
 */
export const GROUP = 'crvn'
const POST_MAX = 500
const COMMENT_MAX = 200
/** Posts a user may publish in one calendar day, unless they paid a blessing order that day. */
export const DAILY_POSTS = 2
/**
 * Passed to `ApiError` when publishing is refused by the daily limit, as opposed to the bad
 * request errors for malformed content.
 */
export const DAILY_LIMIT_CODE = 409

/**
 * Midnight in the server's local time zone, so the limit resets by the server's clock and not by
 * the user's.
 */
function startOfDay(now: number): number {
  const d = new Date(now)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The daily limit: two posts a day, lifted for the day by a paid blessing order of that day. */
export function overDailyLimit(db: Db, userId: number, now = Date.now()): boolean {
  const from = startOfDay(now)
  // Counts the posts still stored, so deleting one of today's posts frees its place. System
  // messages do not count.
  const today = db.dynamics.filter((d) => !d.system && d.userId === userId && d.createTime >= from).length
  if (today < DAILY_POSTS) return false
  // With two posts today, one order created today with a status other than -1 makes this return
  // false, and no other cap applies. An order from yesterday does not help.
  return !db.orders.some((o) => o.userId === userId && o.status !== -1 && o.createTime >= from)
}

/** Follow state of a user toward another: -1 not followed, 0 followed, 1 each other. */
export function followState(db: Db, from: number, to: number): number {
  const a = db.follows.some(([f, t]) => f === from && t === to)
  // A follow in the opposite direction alone still gives -1; the result describes `from`'s side
  // first.
  if (!a) return -1
  return db.follows.some(([f, t]) => f === to && t === from) ? 1 : 0
}

/**
 * Each follow is a [follower, followed] pair, so the second slot is the one matched here.
 */
export function followerCount(db: Db, userId: number): number {
  return db.follows.filter(([, t]) => t === userId).length
}

/**
 * A block works both ways for visibility, whichever of the two users made it.
 */
function blocked(db: Db, viewer: number, other: number): boolean {
  return db.blocks.some(([a, b]) => (a === viewer && b === other) || (a === other && b === viewer))
}

/**
 * Calls itself for the replies, so a thread comes out nested to its full depth, oldest first at
 * each level. It relies on `parentId` links never forming a loop. Users that are no longer found
 * become empty names and avatars instead of failing.
 */
function commentShape(db: Db, c: DynamicComment): Record<string, unknown> {
  const a = db.users.find((u) => u.id === c.auserId)
  const b = c.buserId ? db.users.find((u) => u.id === c.buserId) : undefined
  return {
    id: c.id,
    dynamicId: c.dynamicId,
    content: c.content,
    auserId: c.auserId,
    auserName: a?.nickName ?? '',
    auserAvatar: a?.headImgUrl ?? '',
    buserId: c.buserId ?? '',
    buserName: b?.nickName ?? '',
    buserAvatar: b?.headImgUrl ?? '',
    createTime: c.createTime,
    replyList: db.dynamicComments
      .filter((x) => x.parentId === c.id)
      .sort((x, y) => x.createTime - y.createTime)
      .map((x) => commentShape(db, x)),
  }
}

export function dynamicShape(db: Db, d: Dynamic, viewer: User) {
  const author = db.users.find((u) => u.id === d.userId)
  // Likes from users that are not found or have no name are dropped here, so `usernames` can be
  // shorter than `likeNum`.
  const names = d.likes.map((id) => db.users.find((u) => u.id === id)?.nickName ?? '').filter(Boolean)
  // Only top-level comments are picked, because `commentShape` brings in the replies. `commentNum`
  // counts both: two comments with three replies give a count of 5 and a list of 2.
  const top = db.dynamicComments.filter((c) => c.dynamicId === d.id && c.parentId === null).sort((a, b) => a.createTime - b.createTime)
  return {
    id: d.id,
    userId: d.userId,
    username: author?.nickName ?? '',
    avatar: author?.headImgUrl ?? '',
    attentionCount: followerCount(db, d.userId),
    attentionStatus: followState(db, viewer.id, d.userId),
    createTime: d.createTime,
    content: d.content,
    likeStatus: d.likes.includes(viewer.id),
    likeNum: d.likes.length,
    usernames: names,
    commentNum: db.dynamicComments.filter((c) => c.dynamicId === d.id).length,
    dynamicCommentList: top.map((c) => commentShape(db, c)),
    address: d.address,
    latitude: d.latitude,
    longitude: d.longitude,
  }
}

/** Checks the post text that the app writes into `content`. */
function postContent(raw: unknown): string {
  const s = text(raw)
  let post: Record<string, unknown>
  try {
    post = JSON.parse(s)
  } catch {
    throw badRequest('动态内容格式错误')
  }
  // `JSON.parse` also accepts null, numbers, strings and arrays, none of which can hold the fields
  // read below.
  if (!post || typeof post !== 'object' || Array.isArray(post)) throw badRequest('动态内容格式错误')
  const words = text(post.content)
  const image = text(post.image)
  const link = text(post.link)
  const video = text(post.video)
  // Text made only of spaces counts as empty, but a post may have no words if it has an image,
  // link or video.
  if (!words.trim() && !image && !link && !video) throw badRequest('请输入动态内容')
  if (length(words) > POST_MAX) throw badRequest(`动态内容不能超过${POST_MAX}个字`)
  // Images are one comma-separated string, so nine images contain eight commas and a ninth comma
  // is refused.
  if (image && image.split(',').length > 9) throw badRequest('最多上传9张图片')
  // The link is itself JSON held in a string. It is only checked for being parseable; its fields
  // are not examined.
  if (link) {
    try {
      JSON.parse(link)
    } catch {
      throw badRequest('关联的祝福订单格式错误')
    }
  }
  // Returns the original string, not the parsed object, so `content` is stored as the app sent it,
  // extra fields included.
  return s
}

export function dynamicModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db
  // The `system` flag must match as well as the id, so a system message cannot be opened or
  // deleted through the routes for user posts, and the reverse.
  const dynamic = (id: unknown, system = false) => {
    const d = db().dynamics.find((x) => x.id === idOf(id, '动态') && x.system === system)
    if (!d) throw notFound(system ? '消息不存在' : '动态不存在或已删除')
    return d
  }
  // Ignores the `system` flag, so likes and comments work on system messages as well as on user
  // posts.
  const anyDynamic = (id: unknown) => byId(db().dynamics, id, '动态', '动态不存在或已删除')
  // Shared by the follow and block routes, and keeps users from forming a pair with themselves.
  const otherUser = (user: User, id: unknown) => {
    const other = findUser(db(), idOf(id, '用户'))
    if (!other) throw notFound('用户不存在')
    if (other.id === user.id) throw badRequest('不能对自己进行此操作')
    return other
  }

  r.user('GET', '/bless-dynamic/dynamic/dynamic-info/getDynamicList', (req, user) => {
    const q = req.query as Record<string, unknown>
    const look = num(q.lookType) ?? 0
    // Posts hidden by a block are removed first, so they are missing from all three views,
    // including the one for a single user.
    let list = db().dynamics.filter((d) => !d.system && !blocked(db(), user.id, d.userId))
    // The caller's own posts do not appear here, as the follow route refuses following oneself.
    if (look === 1) list = list.filter((d) => followState(db(), user.id, d.userId) !== -1)
    else if (look === 2) {
      const who = idOf(q.userId, '用户')
      list = list.filter((d) => d.userId === who)
    } else if (look !== 0) throw badRequest('查看类型错误')
    return paginate(newestFirst(list).map((d) => dynamicShape(db(), d, user)), q.pageId, q.pageSize)
  })

  r.user('GET', '/bless-dynamic/dynamic/dynamic-info/getDynamicDetail/:id', (req, user) => dynamicShape(db(), dynamic(req.params.id), user))
  // Although a GET, opening a system message marks it read for the caller.
  r.user('GET', '/bless-dynamic/dynamic/system-msg/getDynamicMsg/:id', (req, user) => {
    const d = dynamic(req.params.id, true)
    // The check keeps each user in `readBy` once when the message is opened again.
    if (!d.readBy.includes(user.id)) d.readBy.push(user.id)
    return dynamicShape(db(), d, user)
  })

  r.user('POST', '/bless-dynamic/dynamic/dynamic-info/publish', (req, user) => {
    const b = body(req.body)
    // Content is checked before the limit, so a malformed post gets the format error even from a
    // user who has used up the day's posts.
    const content = postContent(b.content)
    if (overDailyLimit(db(), user.id)) throw new ApiError(DAILY_LIMIT_CODE, '今日发布条数已达上限')
    // Coordinates use `??`, so a latitude or longitude of 0 is kept and only a missing number
    // becomes null.
    const d: Dynamic = {
      id: nextId(db()),
      userId: user.id,
      content,
      createTime: Date.now(),
      group: num(b.group) ?? 1,
      system: false,
      latitude: num(b.latitude) ?? null,
      longitude: num(b.longitude) ?? null,
      address: b.address === undefined || b.address === null ? null : text(b.address),
      likes: [],
      readBy: [],
    }
    db().dynamics.push(d)
    return dynamicShape(db(), d, user)
  })

  r.user('POST', '/bless-dynamic/dynamic/dynamic-like/pullLike', (req, user) => {
    const d = anyDynamic(body(req.body).dynamicId)
    // One route both likes and unlikes. The user is removed if present and added otherwise, so a
    // user appears at most once in `likes`.
    d.likes = d.likes.includes(user.id) ? d.likes.filter((x) => x !== user.id) : [...d.likes, user.id]
    return null
  })

  const commentText = (v: unknown) => {
    const s = text(v)
    if (!s.trim()) throw badRequest('请输入评论内容')
    if (length(s) > COMMENT_MAX) throw badRequest(`评论不能超过${COMMENT_MAX}个字`)
    return s
  }

  r.user('POST', '/bless-dynamic/dynamic/dynamic-comment/comment', (req, user) => {
    const b = body(req.body)
    const d = anyDynamic(b.dynamicId)
    // `commentText` runs while the object is being built, so invalid text throws before anything
    // is pushed.
    db().dynamicComments.push({ id: nextId(db()), dynamicId: d.id, parentId: null, content: commentText(b.content), auserId: user.id, buserId: null, createTime: Date.now() })
    return null
  })

  r.user('POST', '/bless-dynamic/dynamic/dynamic-comment/reply', (req, user) => {
    const b = body(req.body)
    const d = anyDynamic(b.dynamicId)
    // The parent must belong to the same dynamic; otherwise a reply would be counted under one
    // post and nested under another.
    const parent = db().dynamicComments.find((c) => c.id === num(b.commentId) && c.dynamicId === d.id)
    if (!parent) throw notFound('评论不存在或已删除')
    // Without an explicit target the reply is addressed to the author of the parent comment.
    const to = num(b.buserId) ?? parent.auserId
    db().dynamicComments.push({ id: nextId(db()), dynamicId: d.id, parentId: parent.id, content: commentText(b.content), auserId: user.id, buserId: to, createTime: Date.now() })
    return null
  })

  r.user('POST', '/bless-dynamic/dynamic/dynamic-comment/deleteComment/:id', (req, user) => {
    const c = byId(db().dynamicComments, req.params.id, '评论', '评论不存在或已删除')
    const d = db().dynamics.find((x) => x.id === c.dynamicId)
    // A comment may be removed by its author or by the owner of the dynamic it is under. If the
    // dynamic is not found, only the author qualifies.
    if (c.auserId !== user.id && d?.userId !== user.id) throw notOwner('只能删除自己的评论')
    const gone = new Set([c.id])
    let grew = true
    // Repeats until a pass adds nothing, so replies at any depth go, whatever the storage order.
    // With comment 1, reply 2 to it and reply 3 to 2, stored as 3, 2, 1, the first pass adds 2,
    // the second adds 3 and the third ends the loop.
    while (grew) {
      grew = false
      for (const x of db().dynamicComments) {
        // Skipping ids already in the set is what lets the loop finish.
        if (x.parentId !== null && gone.has(x.parentId) && !gone.has(x.id)) {
          gone.add(x.id)
          grew = true
        }
      }
    }
    db().dynamicComments = db().dynamicComments.filter((x) => !gone.has(x.id))
    return null
  })

  r.user('DELETE', '/bless-dynamic/dynamic/dynamic-info/delDynamicDetail/:id', (req, user) => {
    const d = dynamic(req.params.id)
    ownedBy(user, d, '只能删除自己的动态')
    db().dynamics = db().dynamics.filter((x) => x !== d)
    // Comments go with their dynamic, so none are left pointing at a missing post.
    db().dynamicComments = db().dynamicComments.filter((c) => c.dynamicId !== d.id)
    return null
  })

  r.user('POST', '/bless-dynamic/dynamic/user-attention/attention', (req, user) => {
    const other = otherUser(user, body(req.body).userId)
    const following = db().follows.some(([f, t]) => f === user.id && t === other.id)
    // Toggles the follow, then the new state is returned: -1 after unfollowing, otherwise 0 or 1
    // depending on whether the other user follows back.
    db().follows = following ? db().follows.filter(([f, t]) => !(f === user.id && t === other.id)) : [...db().follows, [user.id, other.id]]
    return { status: followState(db(), user.id, other.id) }
  })

  r.user('POST', '/bless-dynamic/dynamic/black-info/pullBlack', (req, user) => {
    const other = otherUser(user, body(req.body).userId)
    // Blocking twice stores one pair, which keeps `blackNum` and the block list free of
    // duplicates.
    if (!db().blocks.some(([a, b]) => a === user.id && b === other.id)) db().blocks.push([user.id, other.id])
    // Drops only the caller's follow of the blocked user; a follow in the other direction stays.
    db().follows = db().follows.filter(([f, t]) => !(f === user.id && t === other.id))
    return null
  })

  r.user('POST', '/bless-dynamic/dynamic/black-info/removeBlack', (req, user) => {
    const other = otherUser(user, body(req.body).userId)
    // Removes only the caller's own block. If the other user has also blocked the caller, their
    // posts stay hidden from each other, and the follow dropped by blocking is not restored.
    db().blocks = db().blocks.filter(([a, b]) => !(a === user.id && b === other.id))
    return null
  })

  const fanRow = (viewer: User, id: number) => {
    const u = db().users.find((x) => x.id === id)
    return { userId: id, avatar: u?.headImgUrl ?? '', username: u?.nickName ?? '', fenNum: followerCount(db(), id), status: followState(db(), viewer.id, id) }
  }

  r.user('GET', '/bless-dynamic/dynamic/user-attention/fen', (req, user) => {
    const q = req.query as Record<string, unknown>
    const look = num(q.lookType) ?? 0
    let ids: number[]
    // 0 lists the users the caller follows, 1 those who follow the caller and -1 those the caller
    // has blocked. Each branch takes the opposite slot of the pair it matched.
    if (look === 0) ids = db().follows.filter(([f]) => f === user.id).map(([, t]) => t)
    else if (look === 1) ids = db().follows.filter(([, t]) => t === user.id).map(([f]) => f)
    else if (look === -1) ids = db().blocks.filter(([a]) => a === user.id).map(([, b]) => b)
    else throw badRequest('查看类型错误')
    return paginate(ids.map((id) => fanRow(user, id)), q.pageId, q.pageSize)
  })

  r.user('GET', '/bless-dynamic/dynamic/user-attention/fenNum', (_req, user) => ({
    myAttentionNum: db().follows.filter(([f]) => f === user.id).length,
    attentionMyNum: followerCount(db(), user.id),
    blackNum: db().blocks.filter(([a]) => a === user.id).length,
  }))

  const systemMessages = () => db().dynamics.filter((d) => d.system && d.group === GROUP)

  r.user('POST', '/bless-dynamic/dynamic/system-msg/getList', (req, user) => {
    const b = body(req.body)
    const list = text(b.group) === GROUP ? [...systemMessages()] : []
    const order = body(b.orderSort)
    // The body is JSON, so the direction may be a boolean or a string; anything else sorts newest
    // first.
    const ascending = order.direction === true || order.direction === 'true'
    list.sort((x, y) => (ascending ? x.createTime - y.createTime : y.createTime - x.createTime))
    return paginate(list.map((d) => dynamicShape(db(), d, user)), b.pageId, b.pageSize)
  })

  r.user('GET', '/bless-dynamic/dynamic/system-msg/unreadSize/:group', (req, user) =>
    req.params.group === GROUP ? systemMessages().filter((d) => !d.readBy.includes(user.id)).length : 0,
  )

  // Also a GET that writes: it adds the caller to `readBy` wherever missing, after which
  // unreadSize gives 0 until a new message appears.
  r.user('GET', '/bless-dynamic/dynamic/system-msg/updateAllRead/:group', (req, user) => {
    if (req.params.group === GROUP) for (const d of systemMessages()) if (!d.readBy.includes(user.id)) d.readBy.push(user.id)
    return null
  })

  r.user('GET', '/bless-dynamic/dynamic/dynamic-info/getUserInfo/:id', (req, user) => {
    // Uses `findUser` directly instead of `otherUser`, so callers can also load their own profile.
    const u = findUser(db(), idOf(req.params.id, '用户'))
    if (!u) throw notFound('用户不存在')
    return { userId: u.id, headImgUrl: u.headImgUrl, nickName: u.nickName, status: followState(db(), user.id, u.id) }
  })
}
