// Chat client: history, sessions, read marks, the partner's profile and the
// service-status notices.
import { http } from './http'
import { seg } from './path'
import type { Id, PageQuery, PageReply } from './common'
import type { HerInfo } from './dynamic'

/**
 * Chat messages and service notices share this prefix and part ways at the next segment,
 * /chat-message or /system/chat-notice.
 */
const S = '/bless-socket/socket'

export const chatApi = {
  // The sessions arrive as one plain array, without the paging that getReadMessage uses.
  getMessageList: () => http<ChatSession[]>('GET', `${S}/chat-message`),
  getReadMessage: (body: PageQuery & { toUserId: Id }) => http<PageReply<ChatMessage>>('POST', `${S}/chat-message/list`, body),
  /** The server takes a list of ids. */
  readMessage: (ids: Id | Id[]) => http<unknown>('POST', `${S}/chat-message/readMessage`, Array.isArray(ids) ? ids : [ids]),
  getUserInfoById: (userId: Id) => http<HerInfo>('GET', `${S}/chat-message/user/${seg(userId)}`),
  // The partner's user id goes in and the session id comes back; the PUT has no body.
  getSessionId: (userId: Id) => http<Id>('PUT', `${S}/chat-message/session/${seg(userId)}`),
  getNoReadNum: () => http<number>('GET', `${S}/system/chat-notice/sum`),
  // The reply may be null, so check it before reading sumCount or lastCreateTime.
  lastSystemMsg: () => http<LastNotice | null>('GET', `${S}/system/chat-notice/last`),
  /** The sort travels as two flattened query names. */
  getSystemMsgList: (query: PageQuery) =>
    http<PageReply<ChatNotice>>('GET', `${S}/system/chat-notice`, {
      ...query,
      'orderSort.direction': query['orderSort.direction'] ?? false,
      'orderSort.orderField': query['orderSort.orderField'] ?? 'create_time',
    }),
  readAll: () => http<unknown>('PUT', `${S}/system/chat-notice/readAll`),
}

// The records its calls carry (see common.ts)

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
  /**
   * Convert this with Number before summing: where it is text, 1 + '2' gives '12' rather than 3.
   */
  unReadCount?: number | string
  [k: string]: unknown
}

export interface ChatNotice {
  createTime?: string | number
  /**
   * This part is optional, and so is each named field within it, so a row may hold a time and
   * nothing to open.
   */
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
