// Readers of the home tab's configuration texts.
import { parseJsonText } from '@/utils/json'

/** Lines of `leftText` ("|"-separated), one vertical column each; none without a text. */
export function textColumns(text: unknown): string[] {
  if (text === undefined || text === null || text === '') return []
  return String(text).split('|')
}

/** Names of the blessing types in `checkTypeList` (JSON text); unreadable gives none. */
export function blessingTypes(json: unknown): string[] {
  const list = parseJsonText(json)
  if (!Array.isArray(list)) return []
  return list
    .map((t) => (t && typeof t === 'object' ? (t as { blessingType?: unknown }).blessingType : undefined))
    .filter((n): n is string | number => (typeof n === 'string' && n !== '') || typeof n === 'number')
    .map(String)
}
