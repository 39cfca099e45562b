// Records that the API server sends and receives, with the fields screens use;
// each area's records stand beside its client, these few are every area's.
// The server may send more; records that other screens read further carry an
// index signature.

export type Id = string | number

/** Paging fields of list requests (pages count from 1). */
export interface PageQuery {
  pageId: number
  pageSize: number
  [k: string]: unknown
}

/** A paged reply. */
export interface PageReply<T> {
  records: T[]
  pages?: number
  total?: number
  [k: string]: unknown
}
