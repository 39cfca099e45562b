// Sign-in through outside accounts: WeChat on every platform, Sign in with
// Apple on iOS only. A browser has neither, so these stand-ins hand back
// credentials of the form the development server accepts ("dev-wx-…",
// "dev-apple-…"), or the error record that a test asks for.
import { getSystemInfoSync } from './system'

export type SigninProvider = 'weixin' | 'apple'

export interface SigninResult {
  provider: SigninProvider
  /** The account's open id (WeChat). */
  openId?: string
  /** The access token (WeChat) or the identity token (Apple). */
  accessToken: string
}

/** What a refused or failed platform sign-in rejects with. */
export interface SigninError {
  errCode: number
  errMsg: string
  [k: string]: unknown
}

let nextError: SigninError | null = null

/** Makes the sign-ins fail with this record until cleared with null. */
export function setSigninOutcome(error: SigninError | null): void {
  nextError = error ? { ...error } : null
}

/** The WeChat account the stand-in signs in as. */
const DEV_WX_OPENID = 'dev-wx-openid-10001'

function random(n = 16): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
  let s = ''
  for (let i = 0; i < n; i++) s += chars[Math.floor(Math.random() * chars.length)]
  return s
}

/** Whether the device offers the provider: Apple only on iOS. */
export function isSigninOffered(provider: SigninProvider): boolean {
  return provider === 'weixin' || (provider === 'apple' && getSystemInfoSync().platform === 'ios')
}

export async function signIn(provider: SigninProvider): Promise<SigninResult> {
  if (!isSigninOffered(provider)) {
    throw { errCode: -1, errMsg: `login:fail ${provider} is not offered on this device` } satisfies SigninError
  }
  if (nextError) throw { ...nextError }
  if (provider === 'weixin') return { provider, openId: DEV_WX_OPENID, accessToken: `dev-wx-${random()}` }
  return { provider, accessToken: `dev-apple-${random()}` }
}
