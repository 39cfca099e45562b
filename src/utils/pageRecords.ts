// The rows of a list reply as they enter the app: a reply without a list (the
// server sends none for an empty page) reads as an empty page, and a row that
// is no record, or lacks the field the screen keys its rows on, is dropped, so
// one bad row costs only itself.
import type { PageReply } from '@/api/types'
import { hideLoading } from '@/platform'
import { isPresent, isRecord } from '@/utils/json'

export function listRecords<T>(list: unknown, key?: keyof T & string): T[] {
  if (!Array.isArray(list)) return []
  const rows = list.filter((r) => isRecord(r) && (key === undefined || isPresent(r[key])))
  return (rows.length === list.length ? list : rows) as T[]
}

export function pageRecords<T>(reply: { data?: PageReply<T> | null } | null | undefined, key?: keyof T & string): T[] {
  return listRecords<T>(reply?.data?.records, key)
}

/** The rows of a page the loading indicator stands for: it goes once the server answered, either way. */
export async function loadedRecords<T>(reply: Promise<{ data?: PageReply<T> | null } | null | undefined>, key?: keyof T & string): Promise<T[]> {
  try {
    return pageRecords(await reply, key)
  } finally {
    hideLoading()
  }
}
