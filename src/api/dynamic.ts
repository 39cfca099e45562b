// Feed client: dynamics, likes, comments, follows, the feed block list, feed
// system messages, public profiles and three wish-wall calls.
import { http } from './http'
import { seg } from './path'
import type { Id, PageQuery, PageReply } from './common'
import type { FreeWishRequest, WishInfo } from './wish'

const D = '/bless-dynamic/dynamic'
/** Group key of this app's feed system messages. */
const GROUP = 'crvn'

export const dynamicApi = {
  /** lookType 0 all, 1 followed authors, 2 one user's (with userId). */
  getDynamicList: (query: DynamicListQuery) =>
    http<PageReply<DynamicInfo>>('GET', `${D}/dynamic-info/getDynamicList`, query),
  getDynamicById: (id: Id) => http<DynamicInfo>('GET', `${D}/dynamic-info/getDynamicDetail/${seg(id)}`),
  getSystemById: (id: Id) => http<DynamicInfo>('GET', `${D}/system-msg/getDynamicMsg/${seg(id)}`),
  issue: (body: IssueRequest) =>
    http<DynamicInfo>('POST', `${D}/dynamic-info/publish`, body),
  /** Each call toggles the like. */
  pullLike: (body: { dynamicId: Id }) => http<unknown>('POST', `${D}/dynamic-like/pullLike`, body),
  comment: (body: { dynamicId: Id; content: string }) => http<unknown>('POST', `${D}/dynamic-comment/comment`, body),
  reply: (body: { dynamicId: Id; content: string; commentId: Id; buserId?: Id; buserAvatar?: string; buserName?: string }) =>
    http<unknown>('POST', `${D}/dynamic-comment/reply`, body),
  delComment: (commentId: Id) => http<unknown>('POST', `${D}/dynamic-comment/deleteComment/${seg(commentId)}`),
  delDynamicDetail: (id: Id) => http<unknown>('DELETE', `${D}/dynamic-info/delDynamicDetail/${seg(id)}`),
  /** Each call toggles the follow; data.status is the new state. */
  attention: (body: { userId: Id }) => http<{ status: number }>('POST', `${D}/user-attention/attention`, body),
  pullBlack: (body: { userId: Id }) => http<unknown>('POST', `${D}/black-info/pullBlack`, body),
  removeBlack: (body: { userId: Id }) => http<unknown>('POST', `${D}/black-info/removeBlack`, body),
  /** lookType 0 whom I follow, 1 who follows me, -1 my block list. */
  fansList: (query: PageQuery & { lookType: number }) => http<PageReply<FanInfo>>('GET', `${D}/user-attention/fen`, query),
  fansNumber: () => http<FollowCounters>('GET', `${D}/user-attention/fenNum`),
  getSystemMsgList: (query: PageQuery) =>
    http<PageReply<DynamicInfo>>('POST', `${D}/system-msg/getList`, {
      group: GROUP,
      orderSort: { direction: false, orderField: ['create_time'] },
      ...query,
    }),
  /** The group key is fixed; an argument is ignored. */
  unreadSize: (_userId?: unknown) => http<number>('GET', `${D}/system-msg/unreadSize/${GROUP}`),
  updateAllRead: () => http<unknown>('GET', `${D}/system-msg/updateAllRead/${GROUP}`),
  getUserInfo: (userId: Id) => http<HerInfo>('GET', `${D}/dynamic-info/getUserInfo/${seg(userId)}`),
  /** Silent on failure: the caller reads errorCode 406, 407 or 408 itself. */
  issueFreeWish: (body: FreeWishRequest) => http<unknown>('POST', '/bless-user/userWishWall/add', body, false),
  getWishTotal: () => http<{ total?: number; today?: number; [k: string]: unknown }>('GET', '/bless-user/userWishWall/total'),
  getWishList: () => http<WishInfo[]>('GET', '/bless-user/userWishWall/homeList'),
}

// The records its calls carry (see common.ts)

/** The feed list's query. */
export type DynamicListQuery = PageQuery & { lookType: number; userId?: Id }

/** A post: content is the JSON text of a DynamicContent; the place rides along when known. */
export interface IssueRequest {
  content: string
  group: number
  [k: string]: unknown
}

export interface DynamicComment {
  id: Id
  dynamicId?: Id
  content?: string
  auserId?: Id
  auserName?: string
  auserAvatar?: string
  buserId?: Id
  buserName?: string
  buserAvatar?: string
  replyList?: DynamicComment[]
  [k: string]: unknown
}

export interface DynamicInfo {
  id: Id
  userId?: Id
  username?: string
  avatar?: string
  attentionCount?: number
  /** -1 not followed, 0 followed, 1 mutual. */
  attentionStatus?: number
  createTime?: number
  /** JSON text of DynamicContent. */
  content?: string
  likeStatus?: unknown
  likeNum?: number
  usernames?: string[]
  commentNum?: number
  dynamicCommentList?: DynamicComment[]
  [k: string]: unknown
}

export interface DynamicContent {
  content: string
  image: string | null
  /** JSON text of a BlessingInfo. */
  link: string | null
  video: string | null
  [k: string]: unknown
}

export interface FanInfo {
  userId: Id
  avatar?: string
  username?: string
  fenNum?: number
  status?: number
  [k: string]: unknown
}

export interface FollowCounters {
  myAttentionNum: number
  attentionMyNum: number
  blackNum: number
  [k: string]: unknown
}

export interface HerInfo {
  headImgUrl?: string
  nickName?: string
  status?: number
  [k: string]: unknown
}
