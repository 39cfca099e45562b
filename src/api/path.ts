// Path pieces of the clients. A path argument is one URL-encoded segment, so a
// value holding "/", "?" or "#" cannot change which endpoint is asked.
import { isRecord } from '@/utils/json'
import type { Id } from './common'

export function seg(value: Id | boolean): string {
  return encodeURIComponent(String(value))
}

/** Callers pass either the bare value or the record that carries it. */
export function wrap(key: string, value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : { [key]: value }
}
