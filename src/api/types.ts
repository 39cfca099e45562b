// Records that the API server sends and receives, with the fields screens use.
// The server may send more; records that other screens read further carry an
// index signature.

export type Id = string | number

/** Paging fields of list requests (pages count from 1). */
export interface PageQuery {
  pageId: number
  pageSize: number
  [k: string]: unknown
}

/** A paged reply. */
export interface PageReply<T> {
  records: T[]
  pages?: number
  total?: number
  [k: string]: unknown
}

// ---- account ----

export interface TokenInfo {
  accessToken: { token: string; expireAt: number; [k: string]: unknown }
  refreshToken?: { token: string; [k: string]: unknown }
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
  subscribe?: SubscribeState
  isWarn?: boolean
  [k: string]: unknown
}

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
  lat?: number | string | null
  lng?: number | string | null
  [k: string]: unknown
}

// ---- temples ----

export interface BlessingTypeTag {
  blessingType: string
  [k: string]: unknown
}

export interface TempleStore {
  name?: string
  pointAddress?: string
  pointLat?: number | string
  pointLng?: number | string
  /** Service range in km. */
  serviceDistance?: number | string
  [k: string]: unknown
}

/** A scene (temple) in its list, map or detail shape. */
export interface TempleInfo {
  id: Id
  temName?: string
  templeImage?: string
  province?: string
  city?: string
  pilgrimCount?: number
  serviceFeatures?: string
  blessingType?: BlessingTypeTag[]
  serviceSide?: string
  /** 1 home visit, 2 on-site service, 3 goods sent. */
  serviceType?: number
  signLanguage?: string
  latitude?: number | string
  longitude?: number | string
  templeImageInfo?: string
  templeVideo?: string
  /** Serving state 0 to 4. */
  serviceStatus?: number
  detailStatus?: number
  detailAddress?: string
  temNotice?: string
  forTheLord?: string
  belongUser?: Id
  skipBuddhaSwitch?: boolean | number
  descriptionEntity?: { description?: string; [k: string]: unknown } | null
  storesList?: TempleStore[]
  [k: string]: unknown
}

export interface TempleJoss {
  id: Id
  imgName?: string
  imgUrl?: string
  smallImg?: string
  /** Effect video. */
  effectImg?: string
  imgDescription?: string
  blessingType?: BlessingTypeTag[]
  [k: string]: unknown
}

export interface TempleGoods {
  id: Id
  /** 0 goods item, 1 self-set amount item. */
  type?: number
  goodName?: string
  imgUrl?: string
  scanPrice?: number
  onlinePrice?: number
  remark?: string
  serverContent?: string
  goodDesp?: string
  serverDesp?: string
  servicePerson?: boolean | number
  goodGif?: string
  realShot?: string
  buyCount?: number
  title?: string
  minAmount?: number
  votiveAmount?: number
  votiveContent?: string
  votiveDirections?: string
  [k: string]: unknown
}

/** Return-the-vow terms; without id when the scene has none. */
export interface TempleRejoice {
  id?: Id
  votiveContent?: string
  votiveDirections?: string
  votiveAmount?: number
  [k: string]: unknown
}

export interface DefaultBlessType {
  id: Id
  blessingType: string
  [k: string]: unknown
}

export interface DefaultBlessText {
  textType: number
  textContent: string
  [k: string]: unknown
}

export interface NearbyReply {
  /** 0: the hot list came back, else the nearby list. */
  type: number
  listVos: TempleInfo[]
  [k: string]: unknown
}

// ---- admin ----

export interface ShareHost {
  host?: string
  status?: unknown
  message?: string
  [k: string]: unknown
}

export interface UiConfigReply {
  /** JSON text of the ui record. */
  config: string
  [k: string]: unknown
}

export interface ScrollNotice {
  message?: string
  jumpType?: 'page' | 'h5' | '' | null
  url?: string
  remark?: string
  [k: string]: unknown
}

export interface ScrollNoticeReply {
  data: ScrollNotice[]
  /** Passes before the ticker closes; -1 never. */
  msgCarouselCount: number
  [k: string]: unknown
}

/** Newest version; an empty object when there is none. */
export interface VersionInfo {
  versionId?: Id
  versionStr?: string
  isWgt?: number | boolean
  isUpdate?: number | boolean
  downloadUrl?: string
  content?: string
  [k: string]: unknown
}

// ---- blessing orders ----

export interface ServiceRecord {
  id?: Id
  /** Comma-joined URLs. */
  imgUrl?: string | null
  video?: string | null
  [k: string]: unknown
}

export interface ReturnWill {
  /** -1 to 2. */
  status?: number
  content?: string
  mp3?: string
  video?: string
  createTime?: string | number
  userAffirmStatus?: boolean | number
  serviceUserId?: Id
  servicePerson?: boolean | number
  [k: string]: unknown
}

export interface BlessingInfo {
  id: Id
  userId?: Id
  otherUserId?: Id | null
  ifMy?: boolean
  otherSalutation?: string
  blessingName?: string
  blessingContent?: string
  type?: number
  /** Order status -1 to 2. */
  status?: number
  serviceType?: number
  serviceStatus?: number
  servicePerson?: boolean | number
  goodsServicePerson?: boolean | number
  reduction?: boolean | number
  ifSite?: boolean
  gps?: boolean | string
  ifLiveShow?: boolean
  ifRed?: boolean
  ifGetRed?: boolean
  ifFirstLook?: boolean
  ifShowGrade?: boolean
  userAffirmStatus?: boolean | number
  autoAffirmTime?: string | number
  createTime?: string | number
  templeId?: Id
  templeName?: string
  templeImg?: string
  templeJossId?: Id
  templeJossName?: string
  templeJossImg?: string
  templeGoodGif?: string
  templeGoodsId?: Id
  record?: string
  video?: string
  blessingQuick?: 'UNDEFINED' | 'GOOD' | 'BAD'
  serviceUserId?: Id
  otherUserHeadImgUrl?: string
  otherUserNickName?: string
  blessingSelectDto?: {
    userInfo?: { nickName?: string; headImgUrl?: string; [k: string]: unknown }
    goodsName?: string
    goodsImg?: string
    [k: string]: unknown
  }
  returnWill?: ReturnWill | null
  blessingRecord?: ServiceRecord | null
  blessingServerRecord?: ServiceRecord | null
  /** List rows: 0 for oneself, 1 sent by the viewer, anything else received. */
  otherIfMy?: number
  nickName?: string
  [k: string]: unknown
}

export type NavValue = 'MY' | 'MY_SEND' | 'MY_ACCEPT' | 'WAIT_FINISH'

export interface BlessingQuery {
  blessingType?: NavValue | null
  pageId: number
  pageSize: number
  ifBlessingAffirmStatus?: unknown
  content?: string
  [k: string]: unknown
}

export interface BlessingGrade {
  /** Absent while the order has no evaluation. */
  id?: Id
  blessingId?: Id
  content?: string
  satisfactionGrade?: number
  serviceGrade?: number
  qualityGrade?: number
  blessingAffirmTime?: string | number
  serviceNickName?: string
  blessingDto?: { templeImg?: string; templeName?: string; goodsImg?: string; goodsName?: string; [k: string]: unknown }
  [k: string]: unknown
}

export interface GradeRequest {
  blessingId: Id
  content: string
  satisfactionGrade: number
  serviceGrade: number
  qualityGrade: number
  [k: string]: unknown
}

export interface RecordRequest {
  blessingId: Id
  type: number
  ifService: boolean
  /** Absent when the recording was skipped. */
  imgUrl?: string | null
  video?: string | null
  [k: string]: unknown
}

export interface BlessingOrderNotice {
  nickName?: string
  templeName?: string
  salutation?: string
  jossName?: string
  goodsName?: string
  goodsPrice?: number
  [k: string]: unknown
}

export interface PayParams {
  appId?: string
  partnerId?: string
  prepayId?: string
  packageValue?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
  [k: string]: unknown
}

export interface ChineseDate {
  cyclical: string
  month: string
  day: string
  [k: string]: unknown
}

export interface BlessingPlace {
  templeId?: Id
  templeName?: string
  city?: string
  createTime?: string | number
  [k: string]: unknown
}

/** Statistics records as the callers build them. */
export type StatisticsRecord = Record<string, unknown>

// ---- dynamics ----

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

// ---- wish wall ----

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

// ---- chat ----

export interface ChatMessage {
  id?: Id
  fromUserId?: Id
  toUserId?: Id
  content?: string
  messageType?: string
  createTime?: string | number
  msgId?: string
  sessionId?: Id
  [k: string]: unknown
}

export interface ChatSession {
  contactUserId?: Id
  sessionId?: Id
  fromInfoDto?: { headImgUrl?: string; nickName?: string; [k: string]: unknown }
  lastContent?: string
  lastCreateTime?: string | number
  type?: unknown
  unReadCount?: number | string
  [k: string]: unknown
}

export interface ChatNotice {
  createTime?: string | number
  blessingStatusNotice?: {
    status?: number
    blessingId?: Id
    templeName?: string
    goodsName?: string
    jossName?: string
    [k: string]: unknown
  }
  [k: string]: unknown
}

export interface LastNotice {
  sumCount?: number
  lastCreateTime?: string | number
  [k: string]: unknown
}
