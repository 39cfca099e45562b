// Account client: sign-in, profile, official-account switch, block list,
// address book and collected scenes.
import { appConfig } from '@/config/appConfig'
import { http } from './http'
import { seg } from './path'
import type { Id, PageQuery, PageReply } from './common'
import type { TempleInfo } from './temple'

/**
 * Fills the same path segment in the three follow and reminder calls, ahead of the user's id.
 */
const wxCommonId = appConfig.loginIdList.wxCommonId

/**
 * The type given to http describes the expected reply for the compiler only; it is erased at run
 * time and checks nothing by itself.
 */
export const authApi = {
  getAccessToken: (body: LoginRequest) => http<LoginReply>('POST', '/auth-login/user/login', body),
  // Sends no body, and its reply type has new tokens but no userInfo, so a caller has to keep the
  // profile it got at sign-in.
  tokenRenewal: () => http<{ tokenInfo: TokenInfo }>('POST', '/auth-login/user/tokenRenewal'),
  updateByUserId: (body: { id: Id; nickName?: string; headImgUrl?: string }) =>
    http<unknown>('PUT', '/auth-login/user/updateByUserId', body),
  subscribe: (userId: Id) => http<SubscribeState>('GET', `/auth-login/user/login/subscribe/${wxCommonId}/${seg(userId)}`),
  subscribeQr: (userId: Id) => http<{ url: string }>('GET', `/auth-login/user/login/subscribeQr/${wxCommonId}/${seg(userId)}`),
  // The new setting travels as the last path segment, "true" or "false", with no body.
  updateWarn: (userId: Id, isWarn: boolean) =>
    http<unknown>('PUT', `/auth-login/user/updateWarn/${wxCommonId}/${seg(userId)}/${seg(isWarn)}`),
  getLimitListByUser: () => http<BlockListReply>('GET', '/auth-login/user/blackInfo'),
  logoutAccount: () => http<unknown>('POST', '/auth-login/user/cancel'),
  saveAddress: (body: UserAddress) => http<unknown>('POST', '/bless-user/user-address/save', body),
  // Shares its body type with saveAddress, where id is optional, so the compiler won't notice an
  // update sent without one.
  updateAddress: (body: UserAddress) => http<unknown>('POST', '/bless-user/user-address/update', body),
  getMyAddressList: () => http<UserAddress[]>('GET', '/bless-user/user-address/list'),
  delAddressById: (id: Id) => http<unknown>('GET', `/bless-user/user-address/delete/${seg(id)}`),
  // The paging query takes the argument place that holds the body in the POST calls.
  getMyCollectList: (query: PageQuery) => http<PageReply<TempleInfo>>('GET', '/bless-user/user-collect/list', query),
}

// The records its calls carry (see common.ts)

export interface TokenInfo {
  accessToken: { token: string; expireAt: number; [k: string]: unknown }
  refreshToken?: { token: string; [k: string]: unknown }
  /**
   * Because of this index signature, a mistyped field name still compiles and reads as unknown;
   * the other records here behave alike.
   */
  [k: string]: unknown
}

export interface LimitEntry {
  type: number
  status: number
  cause?: string
  [k: string]: unknown
}

export interface UserInfo {
  id: Id
  nickName?: string
  headImgUrl?: string
  unionId?: string
  limit?: LimitEntry[]
  /**
   * May be absent as well as null, so test for both before reading isWarn from it.
   */
  subscribe?: SubscribeState
  isWarn?: boolean
  [k: string]: unknown
}

/**
 * Both credentials are optional to the compiler, so a request with neither still type-checks.
 */
export interface LoginRequest {
  authId: number
  wxOpen?: { openId: string; token: string }
  apple?: { token: string }
  [k: string]: unknown
}

export interface LoginReply {
  tokenInfo: TokenInfo
  userInfo: UserInfo
  [k: string]: unknown
}

/** Official-account follow record; null when the user does not follow. */
export type SubscribeState = { isWarn?: boolean; [k: string]: unknown } | null

/**
 * Parse the text before looking for entries; JSON.parse throws if it is malformed.
 */
export interface BlockListReply {
  /** JSON text of the list of block entries. */
  type: string
  [k: string]: unknown
}

export interface UserAddress {
  id?: Id | null
  contacts?: string
  tel?: string
  province?: string
  city?: string
  district?: string
  street?: string
  address?: string
  defaultAddress?: boolean
  /**
   * Convert before doing arithmetic: as a string, "31.2" + 1 gives "31.21", not 32.2.
   */
  lat?: number | string | null
  lng?: number | string | null
  [k: string]: unknown
}
