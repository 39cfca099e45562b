// The one request function to the API server.
import { appConfig } from '@/config/appConfig'
import { setValue } from '@/store'
import { isRecord, readRecord } from '@/utils/json'
import {
  getStorageSync,
  hideLoading,
  reLaunch,
  removeStorageSync,
  request,
  setStorageSync,
  showToast,
  type RequestFailure,
} from '@/platform'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface ApiResponse<T = unknown> {
  code?: number
  errorCode?: number
  data: T
  msg?: string
  message?: string
  [k: string]: unknown
}

export interface TokenRecord {
  token: string
  expireAt: number
}

const NO_TOKEN_PATHS = ['user/login', 'good-api/getOther', 'user/version-info']
export const NETWORK_MESSAGE = '页面加载失败，请检查网络设置或信号质量'
export const LOGIN_ROUTE = '/pages/login/index'

// A start fires several requests at once: their 403s end the session once,
// with one message and one return to the login page.
let leavingForLogin = false

function endSession(message: string | undefined, showToastOnFail: boolean): void {
  if (leavingForLogin) return
  leavingForLogin = true
  if (message && showToastOnFail) showToast({ title: String(message), icon: 'none', mask: true })
  else hideLoading()
  removeStorageSync('tpl_token')
  // The old account's connection must not outlive its session (the client
  // comes with the main screen, not in the entry script).
  void import('@/utils/socket').then((s) => s.closeSocket())
  setValue('showLoginBtn', true)
  setTimeout(() => {
    leavingForLogin = false
    void reLaunch({ url: LOGIN_ROUTE }).catch(() => undefined)
  }, 1500)
}

/** Test hook: forget a session end under way. */
export function resetSessionEnd(): void {
  leavingForLogin = false
}

function storedToken(): TokenRecord | undefined {
  const t = getStorageSync<TokenRecord | string>('tpl_token')
  return t && typeof t === 'object' && typeof t.token === 'string' && t.token ? t : undefined
}

export function requestHeaders(url: string): Record<string, string> {
  const header: Record<string, string> = {
    'content-type': 'application/json;charset=UTF-8',
    version: '2.6',
  }
  if (!NO_TOKEN_PATHS.some((p) => url.includes(p))) {
    const token = storedToken()?.token ?? appConfig.adminServer.token
    if (token) header.Authorization = token
  }
  return header
}

export function requestAddress(url: string): string {
  return url.includes('http') && !url.includes('auth-login') ? url : appConfig.apiBaseUrl + url
}

function renewToken(header: Record<string, string>): void {
  const raw = Object.keys(header).find((k) => k.toLowerCase() === 'refresh-token')
  if (!raw) return
  const access = readRecord(header[raw])?.accessToken
  if (isRecord(access)) setStorageSync('tpl_token', access)
  else console.error('[http] unreadable refresh-token header')
}

export function http<T = unknown>(method: Method, url: string, data?: unknown, showToastOnFail = true): Promise<ApiResponse<T>> {
  return new Promise((resolve, reject) => {
    request({ url: requestAddress(url), method, header: requestHeaders(url), data, timeout: appConfig.timeout.request }).then(
      (reply) => {
        renewToken(reply.header)
        const body = reply.data
        if (!isRecord(body)) {
          hideLoading()
          reject(body)
          return
        }
        if (body.code === 200 || body.errorCode === 200) {
          resolve(body as ApiResponse<T>)
          return
        }
        const message = (body.msg ?? body.message) as string | undefined
        if (body.errorCode === 403) {
          endSession(message, showToastOnFail)
          return // left unsettled: no caller acts on a 403
        }
        if (message && body.errorCode !== 500 && showToastOnFail) {
          showToast({ title: String(message), icon: 'none', mask: true })
        } else {
          hideLoading()
        }
        reject(body)
      },
      (fail: RequestFailure) => {
        const msg = fail?.errMsg ?? ''
        if (msg && !msg.includes('-1009')) {
          showToast({ title: NETWORK_MESSAGE, icon: 'none', mask: true, duration: 2000 })
        } else {
          // no toast takes its place, so a showing loading mask would block the screen for good
          hideLoading()
        }
        console.error('[http] no reply', method, url, msg)
        reject(undefined)
      },
    )
  })
}

export default http
