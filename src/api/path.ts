// Path pieces of the clients. A path argument is one URL-encoded segment, so a
// value holding "/", "?" or "#" cannot change which endpoint is asked.
import type { Id } from './types'

export function seg(value: Id | boolean): string {
  return encodeURIComponent(String(value))
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Callers pass either the bare value or the record that carries it. */
export function wrap(key: string, value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : { [key]: value }
}
