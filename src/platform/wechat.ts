// WeChat web-page share to a chat session and the Apple sign-in service's
// sign-out. A browser has neither, so these are stand-ins that succeed or
// fail as told (unit tests: setWechatOutcome; a development build against
// the dev API server also asks its test controls).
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
  logout?: 'ok' | 'fail'
}

let outcome: WechatOutcome = {}
const shares: WechatShareOptions[] = []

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

// Only a development build asks the dev API server; a failed read means success.
async function devShareOutcome(): Promise<StandInOutcome | undefined> {
  if (import.meta.env.MODE !== 'development') return undefined
  try {
    const res = await request({ url: `${settings.apiBaseUrl}/__test/outcome`, method: 'GET', timeout: 3000 })
    const body = res.data as { share?: unknown; data?: { share?: unknown } } | undefined
    const v = body?.share ?? body?.data?.share
    return v === 'fail' || v === 'cancel' || v === 'ok' ? v : undefined
  } catch {
    return undefined
  }
}

export async function shareWebPageToChat(o: WechatShareOptions): Promise<void> {
  const result = outcome.share ?? (await devShareOutcome()) ?? 'ok'
  shares.push({ ...o })
  if (result === 'fail') throw { errMsg: 'share:fail' }
  if (result === 'cancel') throw { errMsg: 'share:fail cancel' }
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
