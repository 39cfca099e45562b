// WeChat web-page share to a chat session, WeChat app payment and the Apple
// sign-in service's sign-out. A browser has none of them, so these are
// stand-ins that succeed or fail as told (unit tests: setWechatOutcome; a
// development build asks the dev API server, whose test controls decide).
import { settings } from '@/config/settings'
import { getSystemInfoSync } from './system'
import { request } from './transport'

export type StandInOutcome = 'ok' | 'fail' | 'cancel'

export interface WechatShareOptions {
  title: string
  summary: string
  href: string
  imageUrl: string
}

export interface OAuthService {
  id: 'weixin' | 'apple' | string
  description: string
  logout(): Promise<void>
}

export interface WechatOutcome {
  share?: StandInOutcome
  pay?: StandInOutcome
  logout?: 'ok' | 'fail'
}

/** The order information of WeChat app payment. */
export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export interface PaymentRequest {
  provider: 'wxpay'
  orderInfo: WxPayOrderInfo
}

let outcome: WechatOutcome = {}
const shares: WechatShareOptions[] = []
const payments: PaymentRequest[] = []

/** What the next shares and sign-outs report; null goes back to success. */
export function setWechatOutcome(o: WechatOutcome | null): void {
  outcome = { ...(o ?? {}) }
}

/** Every web page handed to the share, oldest first. */
export function wechatShares(): WechatShareOptions[] {
  return shares.map((s) => ({ ...s }))
}

export function clearWechatShares(): void {
  shares.length = 0
}

/** Every payment handed to WeChat, oldest first. */
export function wechatPayments(): PaymentRequest[] {
  return payments.map((p) => ({ provider: p.provider, orderInfo: { ...p.orderInfo } }))
}

export function clearWechatPayments(): void {
  payments.length = 0
}

// Only a development build asks the dev API server, whose test controls set
// the outcome (POST /__test/outcome {share, pay}); it also logs the request.
// The payment is sent as JSON: the server checks its fields.
async function devOutcome(path: string, data: unknown, json = false): Promise<StandInOutcome | undefined> {
  if (import.meta.env.MODE !== 'development') return undefined
  try {
    const header = json ? { header: { 'content-type': 'application/json' } } : {}
    const res = await request({ url: `${settings.apiBaseUrl}${path}`, method: 'POST', data, timeout: 3000, ...header })
    if (res.statusCode < 200 || res.statusCode >= 300) return undefined
    const body = res.data as { result?: unknown; data?: { result?: unknown } } | undefined
    const v = body?.data?.result ?? body?.result
    return v === 'fail' || v === 'cancel' || v === 'ok' ? v : undefined
  } catch {
    return undefined
  }
}

// Without an answer the share succeeds.
export async function shareWebPageToChat(o: WechatShareOptions): Promise<void> {
  const result = outcome.share ?? (await devOutcome('/wechat/share', o)) ?? 'ok'
  shares.push({ ...o })
  if (result === 'fail') throw { errMsg: 'share:fail' }
  if (result === 'cancel') throw { errMsg: 'share:fail cancel' }
}

/**
 * WeChat app payment. Resolves once paid; rejects with the SDK's errMsg on a
 * failure or a cancel. Without an answer the payment has failed: an unpaid
 * order must never pass for a paid one.
 */
export async function requestPayment(o: PaymentRequest): Promise<void> {
  payments.push({ provider: o.provider, orderInfo: { ...o.orderInfo } })
  const result = o.provider !== 'wxpay' ? 'fail' : (outcome.pay ?? (await devOutcome('/wechat/pay', o.orderInfo, true)) ?? 'fail')
  if (result === 'fail') throw { errMsg: 'requestPayment:fail' }
  if (result === 'cancel') throw { errMsg: 'requestPayment:fail cancel' }
}

/** The sign-in services of the device: WeChat everywhere, Apple on iOS. */
export async function getOAuthServices(): Promise<OAuthService[]> {
  const list: OAuthService[] = [{ id: 'weixin', description: '微信', logout: async () => undefined }]
  if (getSystemInfoSync().platform === 'ios') {
    list.push({
      id: 'apple',
      description: '苹果',
      logout: async () => {
        if (outcome.logout === 'fail') throw { errMsg: 'logout:fail' }
      },
    })
  }
  return list
}
