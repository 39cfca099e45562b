// HTTP transport over fetch. A request that gets no reply fails with a
// message in the form a phone gives (iOS offline contains "-1009").
import { appConfig } from '@/config/appConfig'
import { getSystemInfoSync } from './system'
import { requestStarted } from './paintMark'

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface RequestReply {
  statusCode: number
  data: unknown
  header: Record<string, string>
}

export interface RequestFailure {
  errMsg: string
}

export type Transport = (o: RequestOptions) => Promise<RequestReply>

/**
 * Leaves out undefined values but keeps null as the text `null`; objects and lists go in as JSON.
 * `{ a: 1, b: undefined, c: [2] }` gives `a=1&c=%5B2%5D`.
 */
export function queryString(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => {
      const v = data[k]
      const text = v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
    .join('&')
}

export const fetchTransport: Transport = async (o) => {
  const method = o.method ?? 'GET'
  let url = o.url
  let body: string | undefined
  if (method === 'GET') {
    if (o.data && typeof o.data === 'object') {
      const q = queryString(o.data as Record<string, unknown>)
      // Empty data adds nothing, not even a bare `?`.
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (o.data !== undefined) {
    body = JSON.stringify(o.data)
  }
  const ctrl = new AbortController()
  // The time-out covers the whole reply, body included: a server that sends
  // its headers and then stalls is no reply either.
  const timer = setTimeout(() => ctrl.abort(), o.timeout ?? appConfig.timeout.request)
  let res: Response
  let text: string
  try {
    // `fetch` rejects only when no reply came; a 404 or 500 resolves and reaches the caller as
    // `statusCode`.
    res = await fetch(url, { method, headers: o.header, body, signal: ctrl.signal })
    text = await res.text()
  } catch (e) {
    const offline = typeof navigator !== 'undefined' && navigator.onLine === false
    const ios = getSystemInfoSync().platform === 'ios'
    let errMsg: string
    // Tested first, because only the timer aborts this controller: an abort means the time-out,
    // even if the device is offline as well.
    if (ctrl.signal.aborted) errMsg = 'request:fail timeout'
    else if (offline && ios) errMsg = 'request:fail The Internet connection appears to be offline. -1009'
    else errMsg = `request:fail ${(e as Error)?.message ?? ''}`.trim()
    throw { errMsg } satisfies RequestFailure
  } finally {
    // Runs on success and failure alike, so no timer is left to fire after the request has
    // settled.
    clearTimeout(timer)
  }
  const header: Record<string, string> = {}
  // Headers yields its names in lower case, so callers must look up `refresh-token`, not
  // `Refresh-Token`.
  res.headers.forEach((v, k) => (header[k] = v))
  let data: unknown = text
  try {
    // An empty body becomes an empty string, as parsing it would throw.
    data = text ? JSON.parse(text) : ''
  } catch {
    /* not JSON: hand the text on */
  }
  return { statusCode: res.status, data, header }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport): void {
  transport = t
}

/**
 * `done` runs whether the transport resolves or rejects, so each request marked as started is also
 * marked as finished when it settles. The outcome itself passes through unchanged.
 */
export function request(o: RequestOptions): Promise<RequestReply> {
  const done = requestStarted()
  return transport(o).finally(done)
}
