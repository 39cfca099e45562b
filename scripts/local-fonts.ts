// Font faces load only from the app itself: a library's fallback on a
// third-party CDN (Vant's icon font after its inlined copy) is dropped, so the
// app never reaches that host and the page policy's font-src stays 'self'.
import type { Plugin } from 'postcss'

const REMOTE = /^\s*url\(\s*['"]?(https?:)?\/\//i

/** The sources of a font-face src list, split at the commas between them. */
function sources(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const c = value[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth--
    else if (c === ',' && depth === 0) {
      out.push(value.slice(start, i))
      start = i + 1
    }
  }
  out.push(value.slice(start))
  return out
}

export function localSources(value: string): string {
  const kept = sources(value).filter((s) => !REMOTE.test(s))
  // a face with remote sources only stays as it is: there is nothing to fall back to
  return kept.length ? kept.map((s) => s.trim()).join(', ') : value
}

export function localFonts(): Plugin {
  return {
    postcssPlugin: 'local-fonts',
    AtRule: {
      'font-face'(rule) {
        rule.walkDecls('src', (decl) => {
          decl.value = localSources(decl.value)
        })
      },
    },
  }
}
localFonts.postcss = true
