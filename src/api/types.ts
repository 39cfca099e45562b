// The records of every area, each kept beside its area's client: callers
// import them from here (or from '@/api').
export type {
  Id,
  PageQuery,
  PageReply,
} from './common'
export type {
  TokenInfo,
  LimitEntry,
  UserInfo,
  LoginRequest,
  LoginReply,
  SubscribeState,
  BlockListReply,
  UserAddress,
} from './auth'
export type {
  BlessingTypeTag,
  TempleStore,
  TempleInfo,
  TempleJoss,
  TempleGoods,
  TempleRejoice,
  DefaultBlessType,
  DefaultBlessText,
  NearbyReply,
  NearbyQuery,
  TempleSearchQuery,
} from './temple'
export type {
  ShareHost,
  UiConfigReply,
  ScrollNotice,
  ScrollNoticeReply,
  VersionInfo,
} from './admin'
export type {
  ServiceRecord,
  ReturnWill,
  BlessingInfo,
  NavValue,
  BlessingQuery,
  BlessingGrade,
  GradeRequest,
  RecordRequest,
  BlessingOrderNotice,
  PayParams,
  ChineseDate,
  BlessingPlace,
  StatisticsRecord,
} from './blessing'
export type {
  DynamicListQuery,
  IssueRequest,
  DynamicComment,
  DynamicInfo,
  DynamicContent,
  FanInfo,
  FollowCounters,
  HerInfo,
} from './dynamic'
export type {
  WishComment,
  WishInfo,
  FreeWishRequest,
  CalendarMark,
  CalendarDay,
  Almanac,
  SignInProgress,
  Coupon,
} from './wish'
export type {
  ChatMessage,
  ChatSession,
  ChatNotice,
  LastNotice,
} from './chat'
