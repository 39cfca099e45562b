// Blessing-order client: orders, payment, evaluations, service records, red
// packets, the recent-order ticker, the store-review switch and statistics.
import { appConfig } from '@/config/appConfig'
import { http } from './http'
import { seg } from './path'
import type {
  BlessingGrade,
  BlessingInfo,
  BlessingOrderNotice,
  BlessingPlace,
  BlessingQuery,
  ChineseDate,
  GradeRequest,
  Id,
  PageReply,
  PayParams,
  RecordRequest,
  StatisticsRecord,
} from './types'

const INFO = '/bless-user/user/blessing-info'
const GRADE = '/bless-user/user/blessing-grade'

export const blessingApi = {
  createPrayOrder: (body: Record<string, unknown>) => http<{ id: Id }>('POST', INFO, body),
  returnWill: (body: Record<string, unknown>) => http<{ id?: Id }>('POST', '/bless-user/user/return-will', body),
  /** An empty object in reply means nothing is to be paid. */
  getpayParams: (body: Record<string, unknown>) => http<PayParams>('POST', '/bless-order/order/order/createOrder', body),
  /** businessType 0 blessing order, 1 return-the-vow order; true when paid. */
  getOrderBybid: (orderId: Id, businessType: Id) =>
    http<boolean>('GET', `/bless-order/order/order/getStatusByBusinessId/${seg(orderId)}/${seg(businessType)}`),
  getPrayInfoById: (orderId: Id) => http<BlessingInfo>('GET', `${INFO}/vo/${seg(orderId)}`),
  acceptPary: (orderId: Id) => http<unknown>('GET', `${INFO}/accept/${seg(orderId)}`),
  getBlessing: (query: BlessingQuery) => http<PageReply<BlessingInfo>>('POST', `${INFO}/getBlessing`, query),
  waitFinishBlessing: (query: BlessingQuery) =>
    http<PageReply<BlessingInfo>>('POST', `${INFO}/waitFinishBlessing`, query),
  affirmBlessing: (orderId: Id, kind: 'PRAY_ORDER' | 'RETURN_WILL') =>
    http<unknown>('GET', `${INFO}/affirmBlessing/${seg(orderId)}/${seg(kind)}`),
  /** verdict true "灵", false "不灵"; the body is null. */
  saveQuick: (orderId: Id, verdict: boolean) => http<unknown>('POST', `${INFO}/saveQuick/${seg(orderId)}/${seg(verdict)}`, null),
  ifFirstLook: (orderId: Id, flag: boolean) => http<unknown>('GET', `${INFO}/ifFirstLook/${seg(orderId)}?ifFirst=${seg(flag)}`),
  delOrder: (orderId: Id) => http<unknown>('DELETE', `${INFO}/removeInfo/${seg(orderId)}`),
  getCreateOrderCount: (goodsId: Id) => http<number>('GET', `${INFO}/getCreateOrderCount/${seg(goodsId)}`),
  getMyBlessingAddress: (query: Record<string, unknown>) =>
    http<PageReply<BlessingPlace>>('POST', `${INFO}/getMyBlessingAddress`, query),
  chineseDate: (createTime: Id) => http<ChineseDate>('GET', `${INFO}/chineseDate/${seg(createTime)}`),
  recordSave: (body: RecordRequest) => http<unknown>('POST', '/bless-user/user/blessing-record', body),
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
  channelStatistics: (body: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record/addChannel', body),
  /** appId 110 unless the caller's record names its own. */
  statistics: (record: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record', { appId: 110, ...record }),
  statisticsByH5Download: (body: StatisticsRecord) => http<unknown>('POST', '/bless-statistics/t-hcust-record/add', body),
  addDeviceToUser: (body: StatisticsRecord) =>
    http<unknown>('POST', '/bless-statistics/statistics/cust-record/addDevice', body),
}
