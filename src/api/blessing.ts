// Blessing-order client: orders, payment, evaluations, service records, red
// packets, the recent-order ticker, the store-review switch and statistics.
import { appConfig } from '@/config/appConfig'
import { http } from './http'
import { seg } from './path'
import { STATISTICS_APP_ID } from '@/utils/statistics'
import type { Id, PageReply } from './common'

/**
 * Neither prefix ends in a slash, so each suffix added to them has to bring its own. INFO alone is
 * the address that creates an order, and GRADE alone is the one that posts a new evaluation.
 */
const INFO = '/bless-user/user/blessing-info'
const GRADE = '/bless-user/user/blessing-grade'

/**
 * Each call only builds a method, an address and a body and returns the promise from http. Nothing
 * is caught here, so a refusal reaches the caller as a rejection. Values placed in a path go
 * through seg, which keeps them within one segment: the id '#1' is sent as %231.
 */
export const blessingApi = {
  createPrayOrder: (body: Record<string, unknown>) => http<{ id: Id }>('POST', INFO, body),
  // Unlike createPrayOrder, the reply may come without an id, so the caller has to check for it
  // before using it in a later call.
  returnWill: (body: Record<string, unknown>) => http<{ id?: Id }>('POST', '/bless-user/user/return-will', body),
  /** An empty object in reply means nothing is to be paid. */
  getpayParams: (body: Record<string, unknown>) => http<PayParams>('POST', '/bless-order/order/order/createOrder', body),
  /** businessType 0 blessing order, 1 return-the-vow order; true when paid. */
  getOrderBybid: (orderId: Id, businessType: Id) =>
    http<boolean>('GET', `/bless-order/order/order/getStatusByBusinessId/${seg(orderId)}/${seg(businessType)}`),
  getPrayInfoById: (orderId: Id) => http<BlessingInfo>('GET', `${INFO}/vo/${seg(orderId)}`),
  acceptPary: (orderId: Id) => http<unknown>('GET', `${INFO}/accept/${seg(orderId)}`),
  // The filter and the paging travel as the body of a POST, so nothing of them appears in the
  // address.
  getBlessing: (query: BlessingQuery) => http<PageReply<BlessingInfo>>('POST', `${INFO}/getBlessing`, query),
  waitFinishBlessing: (query: BlessingQuery) =>
    http<PageReply<BlessingInfo>>('POST', `${INFO}/waitFinishBlessing`, query),
  // The kind becomes the last path segment: affirmBlessing(5, 'RETURN_WILL') asks for INFO
  // followed by /affirmBlessing/5/RETURN_WILL.
  affirmBlessing: (orderId: Id, kind: 'PRAY_ORDER' | 'RETURN_WILL') =>
    http<unknown>('GET', `${INFO}/affirmBlessing/${seg(orderId)}/${seg(kind)}`),
  /** verdict true "灵", false "不灵"; the body is null. */
  saveQuick: (orderId: Id, verdict: boolean) => http<unknown>('POST', `${INFO}/saveQuick/${seg(orderId)}/${seg(verdict)}`, null),
  // The query is written into the address by hand, so both values need encoding. Without seg, a
  // question mark in orderId would begin the query early and put a second ifFirst ahead of the
  // real one.
  ifFirstLook: (orderId: Id, flag: boolean) => http<unknown>('GET', `${INFO}/ifFirstLook/${seg(orderId)}?ifFirst=${seg(flag)}`),
  delOrder: (orderId: Id) => http<unknown>('DELETE', `${INFO}/removeInfo/${seg(orderId)}`),
  getCreateOrderCount: (goodsId: Id) => http<number>('GET', `${INFO}/getCreateOrderCount/${seg(goodsId)}`),
  getMyBlessingAddress: (query: Record<string, unknown>) =>
    http<PageReply<BlessingPlace>>('POST', `${INFO}/getMyBlessingAddress`, query),
  // A time such as '2023-10-01 08:00:00' holds a space and colons, which seg turns into
  // 2023-10-01%2008%3A00%3A00.
  chineseDate: (createTime: Id) => http<ChineseDate>('GET', `${INFO}/chineseDate/${seg(createTime)}`),
  recordSave: (body: RecordRequest) => http<unknown>('POST', '/bless-user/user/blessing-record', body),
  // Reading goes by order id, whereas updateGrade and delGrade need the evaluation's own id. A
  // caller therefore reads first and takes the id from the reply.
  getEvaluateById: (orderId: Id) => http<BlessingGrade>('GET', `${GRADE}/grade/${seg(orderId)}`),
  orderGrade: (body: GradeRequest) => http<unknown>('POST', GRADE, body),
  /** The evaluation id of the path comes from the body. */
  updateGrade: (body: GradeRequest & { id: Id }) => http<unknown>('PUT', `${GRADE}/${seg(body.id)}`, body),
  delGrade: (gradeId: Id) => http<unknown>('DELETE', `${GRADE}/${seg(gradeId)}`),
  getRead: (body: { blessingId: Id }) => http<unknown>('POST', '/bless-order/blessing-red', body),
  blessingOrder: (query: { pageId: number; pageSize: number }) =>
    http<PageReply<BlessingOrderNotice>>('GET', '/bless-user/user/blessing-order', query),
  /** The review build number is the configured one; an argument is ignored. */
  auditVersion: (_platform?: unknown) =>
    http<{ status?: boolean }>('GET', `/bless-user/user/version-info/${seg(appConfig.auditVersion)}`),
  // No appId is filled in here, unlike in statistics, so the caller's record must already carry
  // one if it is wanted.
  channelStatistics: (body: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record/addChannel', body),
  /** The app's number unless the caller's record names its own. */
  statistics: (record: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record', { appId: STATISTICS_APP_ID, ...record }),
  statisticsByH5Download: (body: StatisticsRecord) => http<unknown>('POST', '/bless-statistics/t-hcust-record/add', body),
  addDeviceToUser: (body: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record/addDevice', body),
}

// The records its calls carry (see common.ts)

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

/**
 * Serves both the single order from getPrayInfoById and the rows of the two list calls. Only id is
 * required, so a reader has to allow for the absence of the other fields.
 */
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
  /**
   * The flag may be a boolean or a number, so a strict comparison with true would miss a 1.
   */
  servicePerson?: boolean | number
  goodsServicePerson?: boolean | number
  reduction?: boolean | number
  ifSite?: boolean
  /**
   * A non-empty string passes a plain truth test, even the text 'false', so the string form needs
   * its own comparison.
   */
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
  /** null on a scene without a service item. */
  templeGoodsId?: Id | null
  record?: string
  video?: string
  /**
   * 'UNDEFINED' is a text and therefore truthy; test for 'GOOD' or 'BAD' by name. The verdict is
   * sent as a boolean through saveQuick but read back as one of these words.
   */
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

/**
 * BlessingQuery accepts these values for getBlessing and waitFinishBlessing alike, so the caller
 * picks the matching call.
 */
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

/**
 * The three scores and the text are required here although BlessingGrade has them optional, so a
 * form filled from an existing evaluation must supply values for the gaps. updateGrade adds the
 * evaluation id to this shape.
 */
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

/**
 * Each named field is optional because the reply may be an empty object. An empty object is
 * truthy, so test for a field such as prepayId before starting a payment.
 */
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
