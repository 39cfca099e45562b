// Wish-wall client: lists, details, likes, comments, the calendar, the
// almanac, sign-in progress and its award coupon.
import { http } from './http'
import { seg, wrap } from './path'
import type { Id, PageQuery, PageReply } from './common'

const U = '/bless-user'

export const wishApi = {
  /** type 0 all, 1 of followed authors, 2 mine. */
  getWishListPaging: (query: PageQuery & { type: number }) => http<PageReply<WishInfo>>('GET', `${U}/userWishWall/list`, query),
  /** An empty object in reply means the wish was deleted. */
  getWishInfo: (wishId: Id) => http<WishInfo>('GET', `${U}/userWishWall/detail/${seg(wishId)}`),
  likeWishAdd: (wish: Id | { wishId: Id }) => http<unknown>('POST', `${U}/user-wish-wall-like/add`, wrap('wishId', wish)),
  likeWishCancel: (wish: Id | { wishId: Id }) => http<unknown>('POST', `${U}/user-wish-wall-like/cancel`, wrap('wishId', wish)),
  deleteWish: (wish: Id | { id: Id }) => http<unknown>('POST', `${U}/userWishWall/delete`, wrap('id', wish)),
  /** isShow 1 show, 2 hide. */
  isOpenWish: (body: { id: Id; isShow: number }) => http<unknown>('POST', `${U}/userWishWall/hide`, body),
  /** venrik 1 came true, 2 did not. */
  setEfficacious: (body: { id: Id; venrik: number }) => http<unknown>('POST', `${U}/userWishWall/venrik`, body),
  wirteComment: (body: { comment: string; wishId: Id }) => http<unknown>('POST', `${U}/user-wish-wall-comment/add`, body),
  delComment: (comment: Id | { id: Id }) => http<unknown>('POST', `${U}/user-wish-wall-comment/delete`, wrap('id', comment)),
  /** date: year and month, "YYYY-MM". */
  calendar: (date: string | { date: string }) => http<CalendarMark[]>('GET', `${U}/userWishWall/calendar`, wrap('date', date)),
  /** date: a day text, "YYYY-MM-DD". */
  calendarList: (date: string | { date: string }) =>
    http<CalendarDay>('GET', `${U}/userWishWall/calendarList`, wrap('date', date)),
  getToadyWishCount: () => http<number>('GET', `${U}/userWishWall/wishCount`),
  shareAddIssueCount: () => http<unknown>('GET', `${U}/user-wish-count/share`),
  getAlmanac: (date: string | { date: string }) => http<Almanac>('POST', `${U}/almanac/detail`, wrap('date', date)),
  getWishProgress: () => http<SignInProgress>('GET', `${U}/userSignInDate/list`),
  getCoupon: (progress: number | { type: number }) => http<unknown>('POST', `${U}/userDeduction/receive`, wrap('type', progress)),
  selectCoupon: () => http<Coupon>('GET', `${U}/userDeduction/last`),
}

// The records its calls carry (see common.ts)

export interface WishComment {
  id: Id
  userId?: Id
  nickName?: string
  comment?: string
  [k: string]: unknown
}

export interface WishInfo {
  id: Id
  userId?: Id
  nickName?: string
  headImgUrl?: string
  volunteer?: number
  createTime?: number
  content?: string
  /** 1 on-site wish, 2 online wish at a scene, 3 online wish without one. */
  type?: number
  blessTempleId?: Id
  blessTempleName?: string
  templeImage?: string
  isSelf?: boolean
  isAttention?: boolean | number
  isLike?: boolean | number
  likeNum?: number
  likeNickName?: string
  commentNum?: number
  /** 1 shown, 2 hidden by its author, 3 hidden by the system. */
  isShow?: number
  /** 0 not marked, 1 came true, 2 did not. */
  venrik?: number
  commentList?: WishComment[]
  [k: string]: unknown
}

export interface FreeWishRequest {
  blessName: string
  content: string
  isShow: number
  blessTempleId?: Id
  blessTempleName?: string
  [k: string]: unknown
}

export interface CalendarMark {
  date: string
  venrik?: unknown
  num?: number
  [k: string]: unknown
}

export interface CalendarDay {
  likeNum?: number
  wishNum?: number
  wishCalendVos?: WishInfo[]
  [k: string]: unknown
}

export interface Almanac {
  gregoriandate?: string
  lubarmonth?: string
  lunarday?: string
  tiangandizhiyear?: string
  tiangandizhimonth?: string
  tiangandizhiday?: string
  shengxiao?: string
  fitness?: string
  taboo?: string
  shenwei?: string
  chongsha?: string
  suisha?: string
  pengzu?: string
  taishen?: string
  [k: string]: unknown
}

export interface SignInProgress {
  type?: number
  isReceive?: boolean | number
  isUse?: boolean | number
  dateListVoList?: Array<{ date: string; isSignIn?: boolean | number; [k: string]: unknown }>
  [k: string]: unknown
}

export interface Coupon {
  type?: number
  /** Yuan taken off the order price. */
  price?: number
  isUse?: boolean | number
  [k: string]: unknown
}
