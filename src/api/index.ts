export { http } from './http'
export type { ApiResponse, Method, TokenRecord } from './http'
