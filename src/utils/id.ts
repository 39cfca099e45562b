// The server sends ids as numbers or as texts, so two ids are compared as
// values; a missing or blank id names no record and matches none.
import { isFilled as present } from './json'

/** Whether two ids name the same record (7, "7" and " 7" do; no id matches nothing). */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a).trim() === String(b).trim()
}
