// Page addresses: "/pages/x/index?a=1&b=2". Values are encoded when an
// address is built and decoded once when the page loads.
export type Query = Record<string, string>

export function buildUrl(path: string, query?: Record<string, unknown>): string {
  const base = path.startsWith('/') ? path : `/${path}`
  if (!query) return base
  const pairs = Object.keys(query)
    .filter((k) => query[k] !== undefined && query[k] !== null)
    .map((k) => {
      const v = query[k]
      const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(text)}`
    })
  return pairs.length ? `${base}${base.includes('?') ? '&' : '?'}${pairs.join('&')}` : base
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parseQuery(search: string): Query {
  const out: Query = {}
  const s = search.startsWith('?') ? search.slice(1) : search
  if (!s) return out
  for (const part of s.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[k] = decodeOnce(v)
  }
  return out
}

export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: path.replace(/^\/+/, ''), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}
