/*
 * Checks the pure calculations of the metrics module against small hand-made inputs, with no
 * browser or build involved. Request lists go through the chain, queue and byte functions, plain
 * numbers through the spread, ratio and blocking-time ones, and a made-up chunk graph through the
 * screen sizing. Most cases are table rows of a title, the input and the expected result, so a new
 * edge case is usually one more row. Expected values are exact, which is why the inputs are round
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { byteSums, longestChain, pairRatio, queued, screenSizes, spread, totalBlockingTime, type NetRequest } from './metrics'

/**
 * Bytes and type come last with defaults because the chain and queue cases depend on times alone.
 * The order is sent, start, end: swapping the first two would turn a queued request into one that
 * starts before it was asked for.
 */
function req(url: string, sent: number, start: number, end: number, bytes = 0, type = 'Script'): NetRequest {
  return { url, type, sent, start, end, bytes }
}

describe('the longest chain of requests', () => {
  // Ties decide several rows. In the critical path row, `tiny` and `entry` both give chains of
  // two, and `renewal` at 520 follows `entry`, which ended at 500 rather than 150. An end equal to
  // the next start still links, as with `a` ending at 100 and `b` starting at 100.
  it.each([
    ['nothing', [], []],
    ['one request', [req('a', 0, 0, 100)], ['a']],
    [
      'requests one after another, however they are listed',
      [req('c', 300, 300, 400), req('a', 0, 0, 100), req('b', 100, 100, 250)],
      ['a', 'b', 'c'],
    ],
    [
      'parallel requests count once, the last to end standing for them',
      [req('doc', 0, 0, 100), req('js', 110, 110, 500), req('css', 110, 111, 300), req('img', 112, 112, 200)],
      ['doc', 'js'],
    ],
    [
      // asked for at 110 with the others, but it only got a connection when `b` ended
      'a request that waited for a free connection follows the one it waited for',
      [req('doc', 0, 0, 100), req('b', 110, 110, 300), req('queued', 110, 300, 450)],
      ['doc', 'b', 'queued'],
    ],
    [
      'a request that overlaps the one before by a millisecond is no link',
      [req('a', 0, 0, 100), req('b', 99, 99, 200)],
      ['b'],
    ],
    [
      'of two chains as long, the one that reaches furthest',
      [req('a', 0, 0, 100), req('late', 100, 100, 900), req('early', 100, 100, 300)],
      ['a', 'late'],
    ],
    [
      'each link the latest of those that chain as long: the critical path',
      [req('doc', 0, 0, 100), req('tiny', 100, 100, 150), req('entry', 100, 100, 500), req('renewal', 520, 520, 700)],
      ['doc', 'entry', 'renewal'],
    ],
    [
      'the longer of two branches after a shared start',
      [req('doc', 0, 0, 100), req('big', 100, 100, 800), req('x', 100, 100, 200), req('y', 200, 200, 300), req('z', 300, 300, 400)],
      ['doc', 'x', 'y', 'z'],
    ],
  ])('%s', (_name, requests, urls) => {
    expect(longestChain(requests).map((r) => r.url)).toEqual(urls)
  })

  it('tells the requests that waited for a connection', () => {
    // The waits are 1 ms and 150 ms, on either side of the 20 ms threshold, so ordinary connection
    // jitter is not taken for queueing.
    const list = [req('now', 100, 101, 200), req('waited', 100, 250, 400)]
    expect(queued(list).map((r) => r.url)).toEqual(['waited'])
  })
})

describe('bytes by kind', () => {
  it('adds the wire sizes of each kind and of all', () => {
    // Fetch and XHR share one kind, 500 + 300 = 800, and the two scripts add to 73,000. No font is
    // listed, yet its key must still be there with 0.
    const sums = byteSums([
      req('/', 0, 0, 1, 600, 'Document'),
      req('a.js', 0, 0, 1, 70_000, 'Script'),
      req('b.js', 0, 0, 1, 3_000, 'Script'),
      req('a.css', 0, 0, 1, 8_000, 'Stylesheet'),
      req('api', 0, 0, 1, 500, 'Fetch'),
      req('api2', 0, 0, 1, 300, 'XHR'),
      req('bg.svg', 0, 0, 1, 900, 'Image'),
      req('bgm.mp3', 0, 0, 1, 6_000, 'Media'),
      req('icon', 0, 0, 1, 4_000, 'Other'),
    ])
    expect(sums).toEqual({ document: 600, script: 73_000, style: 8_000, image: 900, font: 0, data: 800, media: 6_000, other: 4_000, total: 93_300 })
  })

  it('is all zero without requests', () => {
    expect(byteSums([]).total).toBe(0)
  })
})

describe('figures over runs', () => {
  // Rows are unsorted on purpose, since the function sorts a copy. With an even count the median
  // is the mean of the middle two: 1, 2, 3, 4 gives 2.5.
  it.each([
    [[5], 5, 5, 5],
    [[3, 1, 2], 2, 1, 3],
    [[4, 1, 3, 2], 2.5, 1, 4],
  ])('spread of %j: median %d, min %d, max %d', (values, median, min, max) => {
    expect(spread(values)).toEqual({ median, min, max })
  })

  it('measures home drawn against the floor plus two chained server calls', () => {
    // floor 670 ms: base 970 ms; 1212.5 ms is exactly the budget of 1.25
    expect(pairRatio(1212.5, 670)).toBe(1.25)
  })

  // The task from 200 to 400 has 100 ms left after the paint at 300, less the 50 ms allowance: 50.
  // A task of exactly 50 ms adds nothing.
  it.each([
    ['a task before the first paint counts not', [{ start: 0, duration: 200 }], 300, 0],
    ['only the part beyond 50 ms counts', [{ start: 400, duration: 120 }], 300, 70],
    ['a task across the first paint counts from it', [{ start: 200, duration: 200 }], 300, 50],
    ['short tasks count not', [{ start: 400, duration: 50 }, { start: 500, duration: 30 }], 300, 0],
  ])('total blocking time: %s', (_name, tasks, fcp, tbt) => {
    expect(totalBlockingTime(tasks, fcp)).toBe(tbt)
  })
})

describe('the screen chunk sizes', () => {
  // the entry, the start's main screen with a chunk it shares with a later screen, a later screen with one of its own
  const chunks = [
    { file: 'assets/index.js', isEntry: true, imports: [], css: ['assets/index.css'] },
    { file: 'assets/main.js', screen: 'pages/mypage/index', isEntry: false, imports: ['assets/index.js', 'assets/shared.js'], css: ['assets/main.css'] },
    { file: 'assets/shared.js', isEntry: false, imports: ['assets/index.js'], css: [] },
    { file: 'assets/list.js', screen: 'pages/temple-list/index', isEntry: false, imports: ['assets/shared.js', 'assets/cards.js'], css: ['assets/list.css'] },
    { file: 'assets/cards.js', isEntry: false, imports: ['assets/shared.js', 'assets/icons.js'], css: ['assets/cards.css'] },
    // a chunk of styles only: the build dropped its script
    { file: 'assets/icons.js', isEntry: false, imports: [], css: ['assets/icons.css'] },
  ]
  // Files without a size here count as 0 through `sizeOf`. The dropped script `icons.js` relies on
  // that, while its stylesheet still adds 28.
  const size: Record<string, number> = {
    'assets/main.js': 30, 'assets/main.css': 3, 'assets/shared.js': 5, 'assets/list.js': 6,
    'assets/list.css': 1, 'assets/cards.js': 2, 'assets/cards.css': 1, 'assets/icons.css': 28,
  }
  const sizeOf = (f: string) => size[f] ?? 0

  // With nothing loaded, the list screen is 6 + 1 for itself, 5 for shared, 2 + 1 for cards and 28
  // for icons: 43. Once the start holds `shared.js` it falls to 38, although `list.js` is in the
  // start set too.
  it.each([
    ['with nothing loaded at the start, everything each imports beyond the entry', [], { 'pages/mypage/index': 38, 'pages/temple-list/index': 43 }],
    [
      'a later screen counts only what the start has not loaded; a screen the start loaded counts its own chunk whole',
      ['main.js', 'main.css', 'shared.js', 'list.js'],
      { 'pages/mypage/index': 33, 'pages/temple-list/index': 38 },
    ],
  ])('%s', (_name, start, expected) => {
    // The start set holds base names, while chunks carry their `assets/` path.
    const sizes = screenSizes(chunks, new Set(start), sizeOf)
    expect(Object.fromEntries(sizes.map((s) => [s.screen, s.gzip]))).toEqual(expected)
    // The object comparison above ignores order, so this line checks that the largest comes first.
    // The list screen is larger in both rows but stands second in `chunks`.
    expect(sizes[0].gzip).toBe(Math.max(...Object.values(expected)))
  })
})
