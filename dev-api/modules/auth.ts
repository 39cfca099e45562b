// Account service: sign-in, token renewal, profile, official-account follow
// state, block list, account closing, address book and collected scenes.
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import { TOKEN_TTL, randomToken, type Ctx } from '../core/context.ts'
import { findUser, nextId } from '../core/db.ts'
import { routes } from '../core/http.ts'
import { ApiError, badRequest, notFound, notOwner } from '../core/reply.ts'
import type { Address, User } from '../core/types.ts'
import { body, byId, idOf, length, ownedBy, paginate, text, truthy } from '../core/util.ts'
import { DAY } from '../fixtures/urls.ts'
import { BLOCKED_USER, NORMAL_USER } from '../fixtures/users.ts'
import { templeListShape } from './temple.ts'

const WX_LOGIN = 1001
const OFFICIAL_ACCOUNT = 1002
const APPLE_LOGIN = 1003
export const NICKNAME_MAX = 20

/** The user record as the app keeps it. */
export function userRecord(u: User) {
  // isWarn is copied up from subscribe and reads false for a user who has no subscribe record.
  return {
    id: u.id,
    nickName: u.nickName,
    headImgUrl: u.headImgUrl,
    unionId: u.unionId,
    openId: u.openId,
    isTest: u.isTest,
    isWarn: u.subscribe?.isWarn ?? false,
    subscribe: u.subscribe,
  }
}

/**
 * Stores the access token in ctx.tokens with its owner and expiry; closing the account later finds
 * a user's tokens by that owner. It only adds, so tokens issued earlier to the same user stay in
 * the map.
 */
export function issueToken(ctx: Ctx, userId: number) {
  const accessToken = { token: randomToken(), expireAt: Date.now() + TOKEN_TTL }
  ctx.tokens.set(accessToken.token, { userId, expireAt: accessToken.expireAt })
  return {
    accessToken,
    refreshToken: { token: `rt-${randomBytes(16).toString('hex')}`, expireAt: Date.now() + 30 * DAY },
  }
}

/**
 * The credential may arrive in any of several fields, and one string with the expected prefix is
 * enough. Values that are not strings are ignored, and any other authId fails.
 */
function credentialOk(req: Record<string, unknown>): boolean {
  const authId = Number(req.authId)
  if (authId === WX_LOGIN) {
    const wx = body(req.wxOpen)
    return [wx.openId, wx.token, wx.code, req.code].some((v) => typeof v === 'string' && v.startsWith('dev-wx-'))
  }
  if (authId === APPLE_LOGIN) {
    const apple = body(req.apple)
    return [apple.token, apple.identityToken, req.identityToken].some((v) => typeof v === 'string' && v.startsWith('dev-apple-'))
  }
  return false
}

/**
 * Eleven digits starting with 13 to 19: 13800138000 passes, while a number with a country code or
 * spaces does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Checks the fields in order and throws at the first problem, so the user sees one message at a
 * time. Both save and update use it, so an update has to send the whole form, not just the changed
 * fields.
 */
function addressInput(b: Record<string, unknown>) {
  const contacts = text(b.contacts).trim()
  const tel = text(b.tel).trim()
  const province = text(b.province).trim()
  const address = text(b.address).trim()
  if (!contacts) throw badRequest('请填写收福人姓名')
  if (length(contacts) > 20) throw badRequest('收福人姓名不能超过20个字')
  if (!tel) throw badRequest('请填写收福人手机号码')
  if (!PHONE.test(tel)) throw badRequest('手机号码输入错误，请修改')
  if (!province) throw badRequest('请选择所在区域')
  if (!address) throw badRequest('请输入详细地址')
  if (length(address) > 120) throw badRequest('详细地址不能超过120个字')
  // Null, undefined, an empty string and values of other types become null. Numbers and strings
  // are kept as sent, without conversion, and a coordinate of 0 survives because nothing here
  // tests for truthiness.
  const coord = (v: unknown) => (v === null || v === undefined || v === '' ? null : typeof v === 'number' || typeof v === 'string' ? v : null)
  // An omitted defaultAddress counts as true, so an address sent without that field becomes the
  // user's default.
  return {
    contacts,
    tel,
    province,
    city: text(b.city),
    district: text(b.district),
    street: text(b.street),
    address,
    defaultAddress: b.defaultAddress === undefined ? true : truthy(b.defaultAddress),
    lat: coord(b.lat),
    lng: coord(b.lng),
  }
}

export function authModule(app: FastifyInstance, ctx: Ctx): void {
  const r = routes(app)
  const db = () => ctx.db

  r.open('POST', '/auth-login/user/login', (req) => {
    const b = body(req.body)
    const authId = Number(b.authId)
    if (authId !== WX_LOGIN && authId !== APPLE_LOGIN) throw badRequest('不支持的登录方式')
    // ctx.outcome.login steers the result: 'fail' refuses before the credentials are looked at,
    // while 'blocked' still needs valid credentials and then signs in BLOCKED_USER. Any other
    // value signs in NORMAL_USER.
    if (ctx.outcome.login === 'fail') throw new ApiError(401, '授权登录失败，请重试')
    if (!credentialOk(b)) throw new ApiError(401, '授权信息无效，请重新授权')
    const user = findUser(db(), ctx.outcome.login === 'blocked' ? BLOCKED_USER : NORMAL_USER)
    if (!user) throw new ApiError(401, '账号已注销')
    return { tokenInfo: issueToken(ctx, user.id), userInfo: userRecord(user) }
  })

  r.user('POST', '/auth-login/user/tokenRenewal', (_req, user) => ({ tokenInfo: issueToken(ctx, user.id) }))

  r.user('PUT', '/auth-login/user/updateByUserId', (req, user) => {
    const b = body(req.body)
    if (idOf(b.id, '用户') !== user.id) throw notOwner('只能修改自己的信息')
    // Only the fields present in the body are changed, so the nickname and the picture can be
    // updated separately.
    if ('nickName' in b) {
      const name = text(b.nickName)
      if (length(name) > NICKNAME_MAX) throw badRequest(`昵称不能超过${NICKNAME_MAX}个字`)
      user.nickName = name
    }
    if ('headImgUrl' in b) {
      const url = text(b.headImgUrl)
      if (!/^https?:\/\//.test(url) || url.length > 500) throw badRequest('头像地址无效')
      user.headImgUrl = url
    }
    return null
  })

  // Returns the stored user record itself, not a copy; updateWarn depends on this when it sets
  // isWarn through it.
  const subscribedUser = (kind: unknown, id: unknown) => {
    if (Number(kind) !== OFFICIAL_ACCOUNT) throw badRequest('公众号不存在')
    const u = findUser(db(), idOf(id, '用户'))
    if (!u) throw notFound('用户不存在')
    return u
  }

  r.open('GET', '/auth-login/user/login/subscribe/:kind/:userId', (req) => {
    const p = req.params
    return subscribedUser(p.kind, p.userId).subscribe
  })

  r.open('GET', '/auth-login/user/login/subscribeQr/:kind/:userId', (req) => {
    const p = req.params
    const u = subscribedUser(p.kind, p.userId)
    return { url: `corvane-dev://official-account/${OFFICIAL_ACCOUNT}/follow?user=${u.id}` }
  })

  r.user('PUT', '/auth-login/user/updateWarn/:kind/:userId/:flag', (req, user) => {
    const p = req.params
    const u = subscribedUser(p.kind, p.userId)
    // subscribedUser accepts any existing user id, so this route has to compare the path's id with
    // the signed-in user itself.
    if (u.id !== user.id) throw notOwner('只能修改自己的提醒设置')
    if (p.flag !== 'true' && p.flag !== 'false') throw badRequest('参数错误')
    if (!u.subscribe) throw badRequest('请先关注公众号')
    u.subscribe.isWarn = p.flag === 'true'
    return null
  })

  // The limit is sent as JSON text inside type, so the client has to parse it again.
  r.user('GET', '/auth-login/user/blackInfo', (_req, user) => ({ type: JSON.stringify(user.limit) }))

  // The user is marked, not removed, so orders and addresses that refer to the id still resolve.
  // Dropping every token of the user ends the sessions on other devices too; deleting from a Map
  // while looping over it is well defined.
  r.user('POST', '/auth-login/user/cancel', (_req, user) => {
    user.cancelled = true
    for (const [t, info] of ctx.tokens) if (info.userId === user.id) ctx.tokens.delete(t)
    return null
  })

  // Address book
  const ownAddress = (user: User, id: unknown): Address => ownedBy(user, byId(db().addresses, id, '地址'), '无权操作该地址')
  // Keeps at most one default per user: a chosen default clears the flag on the user's other
  // addresses. If the chosen address is not a default nothing changes, so a user may have none.
  const keepOneDefault = (user: User, chosen: Address) => {
    if (!chosen.defaultAddress) return
    for (const a of db().addresses) if (a.userId === user.id && a !== chosen) a.defaultAddress = false
  }

  r.user('GET', '/bless-user/user-address/list', (_req, user) => db().addresses.filter((a) => a.userId === user.id))

  r.user('POST', '/bless-user/user-address/save', (req, user) => {
    const mine = db().addresses.filter((a) => a.userId === user.id)
    if (mine.length >= 20) throw badRequest('最多保存20个地址')
    // addressInput throws before the push, so a refused form leaves the address book as it was.
    const a: Address = { id: nextId(db()), userId: user.id, ...addressInput(body(req.body)) }
    db().addresses.push(a)
    keepOneDefault(user, a)
    return null
  })

  r.user('POST', '/bless-user/user-address/update', (req, user) => {
    const b = body(req.body)
    const a = ownAddress(user, b.id)
    // addressInput returns neither id nor userId, so the assignment cannot move the address to
    // another user or renumber it.
    Object.assign(a, addressInput(b))
    keepOneDefault(user, a)
    return null
  })

  r.user('GET', '/bless-user/user-address/delete/:id', (req, user) => {
    const a = ownAddress(user, req.params.id)
    // Deleting the default address does not make another one the default.
    db().addresses = db().addresses.filter((x) => x !== a)
    return null
  })

  // Collected scenes
  r.user('GET', '/bless-user/user-collect/list', (req, user) => {
    const q = req.query as Record<string, unknown>
    // collects holds pairs of user id and scene id. Pairs whose scene no longer exists are dropped
    // before paging, so pages have no gaps.
    const list = db()
      .collects.filter(([u]) => u === user.id)
      .map(([, t]) => db().temples.find((x) => x.id === t))
      .filter((t) => t !== undefined)
      .map(templeListShape)
    return paginate(list, q.pageId, q.pageSize)
  })

  r.user('GET', '/bless-user/user-collect/isCollect/:templeId', (req, user) => {
    const id = idOf(req.params.templeId, '场景')
    return db().collects.some(([u, t]) => u === user.id && t === id)
  })

  r.user('POST', '/bless-user/user-collect/save', (req, user) => {
    const id = idOf(body(req.body).templeId, '场景')
    if (!db().temples.some((t) => t.id === id)) throw notFound('场景不存在')
    const had = db().collects.some(([u, t]) => u === user.id && t === id)
    // The same request collects a scene and, sent again, removes it. The reply is null either way,
    // so the client learns the new state from isCollect or the list.
    db().collects = had ? db().collects.filter(([u, t]) => !(u === user.id && t === id)) : [...db().collects, [user.id, id]]
    return null
  })

}
