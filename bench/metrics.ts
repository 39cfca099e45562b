// What the benchmark computes from one run's request timings and from the
// runs together. Times are milliseconds since the navigation started.

export interface NetRequest {
  url: string
  /** The browser's resource type: Document, Script, Stylesheet, Image, Fetch, XHR, Font, Media… */
  type: string
  /** When the page asked for it. */
  sent: number
  /** When it went out on a connection, after any wait for a free one. */
  start: number
  /** Its last byte. */
  end: number
  /** Bytes on the wire (headers and the body as sent, so gzip where the server compresses). */
  bytes: number
}

/** A request that went out this much after it was asked for waited for a connection. */
export const QUEUED_MS = 20

/**
 * The longest run of requests one after another: each goes out only once the
 * one before has ended. A request that waited for a free connection goes out
 * when it gets one, so it counts after the request whose connection it took.
 * Of chains as long, the one that reaches furthest: the one that held up what
 * came last.
 */
export function longestChain(requests: readonly NetRequest[]): NetRequest[] {
  const byEnd = [...requests].sort((a, b) => a.end - b.end || a.start - b.start)
  const length: number[] = []
  const prev: number[] = []
  let best = -1
  for (let i = 0; i < byEnd.length; i++) {
    length[i] = 1
    prev[i] = -1
    for (let j = 0; j < i; j++) {
      // of links as long, the latest: the request this one most likely waited for
      if (byEnd[j].end <= byEnd[i].start && length[j] + 1 >= length[i]) {
        length[i] = length[j] + 1
        prev[i] = j
      }
    }
    if (best < 0 || length[i] >= length[best]) best = i
  }
  const chain: NetRequest[] = []
  for (let i = best; i >= 0; i = prev[i]) chain.unshift(byEnd[i])
  return chain
}

/** Requests that waited for a free connection. */
export function queued(requests: readonly NetRequest[]): NetRequest[] {
  return requests.filter((r) => r.start - r.sent > QUEUED_MS)
}

export type ByteKind = 'document' | 'script' | 'style' | 'image' | 'font' | 'data' | 'media' | 'other'

export function kindOf(type: string): ByteKind {
  switch (type) {
    case 'Document':
      return 'document'
    case 'Script':
      return 'script'
    case 'Stylesheet':
      return 'style'
    case 'Image':
      return 'image'
    case 'Font':
      return 'font'
    case 'Fetch':
    case 'XHR':
    case 'Preflight':
      return 'data'
    case 'Media':
      return 'media'
    default:
      return 'other'
  }
}

export type ByteSums = Record<ByteKind | 'total', number>

/** Bytes on the wire by kind, with their total. */
export function byteSums(requests: readonly NetRequest[]): ByteSums {
  const sums: ByteSums = { document: 0, script: 0, style: 0, image: 0, font: 0, data: 0, media: 0, other: 0, total: 0 }
  for (const r of requests) {
    sums[kindOf(r.type)] += r.bytes
    sums.total += r.bytes
  }
  return sums
}

export interface Spread {
  median: number
  min: number
  max: number
}

export function spread(values: readonly number[]): Spread {
  if (!values.length) return { median: NaN, min: NaN, max: NaN }
  const s = [...values].sort((a, b) => a - b)
  const mid = s.length >> 1
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
  return { median, min: s[0], max: s[s.length - 1] }
}

/** Server calls chained before the home can draw: the token renewal, then the block list. */
export const CHAINED_CALLS = 2
export const MS_PER_CALL = 150
export const HOME_BUDGET_FACTOR = 1.25

/** The home-drawn figure of a pair over its budget base: at most 1.25 holds the budget. */
export function pairRatio(homeDrawn: number, floorFcp: number): number {
  return homeDrawn / (floorFcp + MS_PER_CALL * CHAINED_CALLS)
}

/** Lighthouse's total blocking time: what each long task after the first paint runs beyond 50 ms. */
export function totalBlockingTime(tasks: readonly { start: number; duration: number }[], fcp: number): number {
  let sum = 0
  for (const t of tasks) {
    const end = t.start + t.duration
    if (end <= fcp) continue
    const after = end - Math.max(t.start, fcp)
    if (after > 50) sum += after - 50
  }
  return sum
}

/** What the benchmark needs of a built chunk to size a screen. */
export interface ScreenChunk {
  file: string
  /** The screen this chunk opens, if any. */
  screen?: string
  isEntry: boolean
  imports: string[]
  css: string[]
}

/**
 * Each screen with what opening it loads beyond what the start has loaded
 * (`startFiles`, base names): its chunk, whole, and the chunks it imports that
 * the start did not load, each with its styles; largest first. `sizeOf` gives
 * a file's gzip size, 0 for one the build dropped (a chunk that held only styles).
 */
export function screenSizes(chunks: readonly ScreenChunk[], startFiles: ReadonlySet<string>, sizeOf: (file: string) => number) {
  const byFile = new Map(chunks.map((c) => [c.file, c]))
  const base = (f: string) => f.slice(f.lastIndexOf('/') + 1)
  return chunks
    .filter((c) => c.screen)
    .map((c) => {
      const files = new Set<string>()
      const visit = (f: string) => {
        const ch = byFile.get(f)
        if (files.has(f) || !ch || ch.isEntry || (f !== c.file && startFiles.has(base(f)))) return
        files.add(f)
        ch.css.forEach((css) => files.add(css))
        ch.imports.forEach(visit)
      }
      visit(c.file)
      return { screen: c.screen as string, gzip: [...files].reduce((n, f) => n + sizeOf(f), 0) }
    })
    .sort((a, b) => b.gzip - a.gzip)
}
