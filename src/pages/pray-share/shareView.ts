// What the share page shows for an order, its viewer and the way it was
// opened. The share code itself comes from the order record rules.
import type { BlessingInfo } from '@/api/types'
import { isSet, sameUser, shareCode, type ShareCode, type Viewer } from '@/utils/blessingRecord'

export interface ShareView {
  code: ShareCode
  title: '祝福分享' | '祝福发送'
  /** The header's mode: 1 leads back to the main screen's home tab. */
  headerType: 0 | 1
  /** The main block waits for the certificate (no staff on the order). */
  needsCert: boolean
  /** "预览" fixed at the top (orders with staff). */
  topPreview: boolean
  limitRow: boolean
  /** The limit tick box: the orderer only. */
  limitBox: boolean
  /** "预览" inside the limit row (orders without staff). */
  rowPreview: boolean
  mainButton: '分享给微信亲友查看' | '发送给微信亲友收福'
  posterLink: '生成海报分享' | '生成海报发送'
  skipLink: boolean
  groupNote: boolean
  feedLink: boolean
}

export function shareView(order: Partial<BlessingInfo>, viewer: Viewer, back?: unknown): ShareView {
  const code = shareCode(order, viewer, 'share')
  const staff = isSet(order.servicePerson)
  const sending = code === 1.1
  const limitRow = code === 1.1 || code === 1.2 || (code === 0 && !staff)
  return {
    code,
    title: code === 0 || code === 1.2 ? '祝福分享' : '祝福发送',
    headerType: Number(back) === 1 ? 1 : 0,
    needsCert: !staff,
    topPreview: staff,
    limitRow,
    limitBox: limitRow && sameUser(viewer, order.userId),
    rowPreview: limitRow && !staff,
    mainButton: sending ? '发送给微信亲友收福' : '分享给微信亲友查看',
    posterLink: sending ? '生成海报发送' : '生成海报分享',
    skipLink: Number(back) === 1 && isSet(order.ifMy),
    groupNote: sending,
    feedLink: code === 0 || code === 1.2,
  }
}

/** A poster older than its temporary upload's life is made again. */
export { TEMP_UPLOAD_LIFETIME_MS as POSTER_LIFETIME_MS } from '@/utils/tempUpload'
