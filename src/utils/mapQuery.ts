// The query text between the app and the map web pages (the hosted map page
// and the local ones). Each name and value is percent-encoded on its own, and
// the reader splits first and decodes each part once, so a store name that
// holds "&", "=" or "#" stays one value.

export type MapParams = Record<string, unknown>

function valueText(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** "?" and one name=value pair per field, in the record's order, joined by "&". */
export function queryText(params: MapParams): string {
  return '?' + Object.keys(params).map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(params[k]))}`).join('&')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The parameters of a page address's query ("?a=1&b=2" or a whole address); every value is text. */
export function readQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = search.indexOf('?')
  let s = q < 0 ? search : search.slice(q + 1)
  const hash = s.indexOf('#')
  if (hash >= 0) s = s.slice(0, hash)
  for (const pair of s.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    out[decodeOnce(eq < 0 ? pair : pair.slice(0, eq))] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
  }
  return out
}

/** A JSON text that holds a record, or undefined for anything else. */
export function parseRecord(text: unknown): Record<string, unknown> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}
