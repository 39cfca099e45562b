// The body of one page request of an order list.
import type { BlessingQuery } from '@/api/types'
import { navList } from '@/utils/status'

/** Category 3: the waiting list, asked with its own call and never filtered by confirmation. */
export const WAITING = 3
export const PAGE_SIZE = 10

/** The search page's condition; every field is sent, null ones included. */
export interface SearchCondition {
  content: string | null
  city: string | null
  province: string | null
  templeId: string | number | null
  templeJossName: string | null
  gps: boolean | null
  ifVideo: boolean | null
  ifRecord: boolean | null
  joinSearch: Record<string, boolean | null> | null
  beginEnd?: { beginTime: number | null; endTime: number | null }
  [k: string]: unknown
}

export interface ListQueryInput {
  type: number
  page: number
  size?: number
  ifBlessingAffirmStatus: boolean
  condition?: SearchCondition | null
  /** Search words; undefined (the list page) sends no `content` at all. */
  keywords?: string | null
}

export function blessingQuery(q: ListQueryInput): BlessingQuery {
  const body: BlessingQuery = {
    blessingType: navList[q.type]?.value ?? null,
    pageId: q.page,
    pageSize: q.size ?? PAGE_SIZE,
  }
  if (q.ifBlessingAffirmStatus && q.type !== WAITING) body.ifBlessingAffirmStatus = true
  if (q.condition) Object.assign(body, q.condition)
  if (q.keywords !== undefined) body.content = q.keywords as string
  else delete body.content
  return body
}
