// Chat client: history, sessions, read marks, the partner's profile and the
// service-status notices.
import { http } from './http'
import { seg } from './path'
import type { ChatMessage, ChatNotice, ChatSession, HerInfo, Id, LastNotice, PageQuery, PageReply } from './types'

const S = '/bless-socket/socket'

export const chatApi = {
  getMessageList: () => http<ChatSession[]>('GET', `${S}/chat-message`),
  getReadMessage: (body: PageQuery & { toUserId: Id }) => http<PageReply<ChatMessage>>('POST', `${S}/chat-message/list`, body),
  /** The server takes a list of ids. */
  readMessage: (ids: Id | Id[]) => http<unknown>('POST', `${S}/chat-message/readMessage`, Array.isArray(ids) ? ids : [ids]),
  getUserInfoById: (userId: Id) => http<HerInfo>('GET', `${S}/chat-message/user/${seg(userId)}`),
  getSessionId: (userId: Id) => http<Id>('PUT', `${S}/chat-message/session/${seg(userId)}`),
  getNoReadNum: () => http<number>('GET', `${S}/system/chat-notice/sum`),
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
