// The reply envelope of the API server and its failures.

export interface Envelope<T = unknown> {
  code: number
  errorCode: number
  data?: T
  msg: string
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 200, errorCode: 200, data, msg: 'success' }
}

export function failure(code: number, msg: string): Envelope<never> {
  return { code, errorCode: code, msg }
}

/** A refusal that a handler throws; the server turns it into the envelope. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** HTTP status of the reply; business refusals travel with 200. */
    readonly status = code === 403 ? 403 : 200,
  ) {
    super(message)
  }
}

export const badRequest = (msg: string) => new ApiError(400, msg)
export const notFound = (msg: string) => new ApiError(404, msg)
export const notOwner = (msg = '无权操作该数据') => new ApiError(401, msg)
export const forbidden = (msg = '登录已失效，请重新登录') => new ApiError(403, msg)
