// The rows of a paged reply: a reply without a list (the server sends none for
// an empty page) reads as an empty page.
import type { PageReply } from '@/api/types'

export function pageRecords<T>(reply: { data?: PageReply<T> | null }): T[] {
  const records = reply.data?.records
  return Array.isArray(records) ? records : []
}
