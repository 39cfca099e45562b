// Small helpers for reading request input, finding and owning records, and
// paging lists.
import { badRequest, notFound, notOwner } from './reply.ts'

export type Rec = Record<string, unknown>

export function body(v: unknown): Rec {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {}
}

export function num(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

/** A whole-number id from a path, query or body value. */
export function idOf(v: unknown, what = ''): number {
  if (v === undefined || v === null || v === '') throw badRequest(`缺少${what}编号`)
  const n = num(v)
  if (n === undefined || !Number.isInteger(n)) throw badRequest(`${what}编号错误`)
  return n
}

/** The record of `list` with the id, or a not-found refusal ("<what>不存在" unless `missing` says otherwise). */
export function byId<T extends { id: number }>(list: readonly T[], id: unknown, what: string, missing = `${what}不存在`): T {
  const n = idOf(id, what)
  const found = list.find((x) => x.id === n)
  if (!found) throw notFound(missing)
  return found
}

/** The record when the caller owns it, else a refusal. */
export function ownedBy<T extends { userId: number }>(user: { id: number }, record: T, msg?: string): T {
  if (record.userId !== user.id) throw notOwner(msg)
  return record
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/** Characters as the user counts them (one per code point). */
export function length(s: string): number {
  return [...s].length
}

export function truthy(v: unknown): boolean {
  return v === true || v === 'true' || v === 1 || v === '1'
}

/** Value of a three-way flag: true, false or no choice (null/absent). */
export function flag(v: unknown): boolean | undefined {
  if (v === true || v === 'true') return true
  if (v === false || v === 'false') return false
  return undefined
}

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

/** Pages count from 1; without one the first is meant, below 1 (or not a number) is refused as the real server does. */
export function paginate<T>(list: T[], pageId: unknown, pageSize: unknown, defaultSize = 10): Page<T> {
  const asked = pageId === undefined || pageId === null || pageId === '' ? 1 : num(pageId)
  if (asked === undefined || asked < 1) throw badRequest('页码错误')
  const current = Math.floor(asked)
  const size = Math.min(100, Math.max(1, Math.floor(num(pageSize) ?? defaultSize)))
  const start = (current - 1) * size
  return { records: list.slice(start, start + size), total: list.length, size, current, pages: Math.ceil(list.length / size) }
}

/** Haversine distance in metres, as the app computes it. */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 12_756_274 * Math.asin(Math.sqrt(a))
}

export function newestFirst<T extends { createTime: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.createTime - a.createTime)
}
