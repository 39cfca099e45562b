// Launch options: the query of the address the app was opened with, read once.
import { parseQuery, type Query } from './url'

let launch: Query | undefined

export function getLaunchOptionsSync(): { query: Query } {
  if (!launch) launch = typeof location !== 'undefined' ? parseQuery(location.search) : {}
  return { query: { ...launch } }
}

/** Test hook. */
export function setLaunchQuery(q: Query): void {
  launch = { ...q }
}
