/*
 * Checks the source filter on bare src values first, then the whole plugin on a small stylesheet.
 */
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { localFonts, localSources } from './local-fonts'

describe('font faces from the app only', () => {
  // Commas inside a data URL's parentheses or a quoted file name must not split a source. Kept
  // sources are rejoined with a comma and a space.
  it.each([
    ['url(data:font/woff2;base64,AAA=) format("woff2"), url(//at.example.com/f.woff?t=1) format("woff")', 'url(data:font/woff2;base64,AAA=) format("woff2")'],
    ["url('/fonts/a.woff2') format('woff2'),url('https://cdn.example.com/a.ttf')", "url('/fonts/a.woff2') format('woff2')"],
    ['url("a,b.woff2"), url(http://x.example.com/a.woff)', 'url("a,b.woff2")'],
    ['local(Arial), url(./a.woff)', 'local(Arial), url(./a.woff)'],
  ])('%s', (src, kept) => {
    expect(localSources(src)).toBe(kept)
  })

  it('keeps a face that has only remote sources', () => {
    expect(localSources('url(https://cdn.example.com/a.woff)')).toBe('url(https://cdn.example.com/a.woff)')
  })

  it('rewrites font faces only', async () => {
    // The same remote host appears in a background, which must come through untouched because only
    // font-face rules are visited.
    const css = '@font-face{font-family:i;src:url(/a.woff2),url(//cdn.example.com/a.woff)}.x{background:url(//cdn.example.com/p.png)}'
    const out = (await postcss([localFonts()]).process(css, { from: undefined })).css
    expect(out).toBe('@font-face{font-family:i;src:url(/a.woff2)}.x{background:url(//cdn.example.com/p.png)}')
  })
})
