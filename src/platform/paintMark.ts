// Paint marks the benchmark reads from the performance timeline: a screen's
// first frame ("frame:<route>") and the frame after the server calls it made
// on opening have been answered ("content:<route>"). A mark costs nothing a
// user would notice, so production builds set them too.

let inFlight = 0
let settled: (() => void)[] = []

function canMark(): boolean {
  return typeof requestAnimationFrame === 'function' && typeof performance !== 'undefined' && typeof performance.mark === 'function'
}

/** Runs `fn` once the next frame has been painted: at the frame after it. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return void setTimeout(fn, 0)
  requestAnimationFrame(() => requestAnimationFrame(() => fn()))
}

/** Counts a server call in flight; call the returned function when it ends. */
export function requestStarted(): () => void {
  inFlight++
  let done = false
  return () => {
    if (done) return
    done = true
    inFlight--
    // a call made in the reply's handler keeps the screen waiting
    if (!inFlight) setTimeout(flush, 0)
  }
}

function flush(): void {
  if (inFlight) return
  const run = settled
  settled = []
  for (const fn of run) fn()
}

/** Runs `fn` once no server call is in flight. */
export function whenSettled(fn: () => void): void {
  settled.push(fn)
  if (!inFlight) setTimeout(flush, 0)
}

/**
 * Marks a screen's first frame, then its content, then runs `idle` (where the
 * screen fetches what it can lead to while the user reads it).
 */
export function markScreen(route: string, idle?: () => void): void {
  afterPaint(() => {
    if (canMark()) performance.mark(`frame:${route}`)
    whenSettled(() =>
      afterPaint(() => {
        if (canMark()) performance.mark(`content:${route}`)
        idle?.()
      }),
    )
  })
}

/** Starts a measure "<name>"; the returned function ends it just after the next paint. */
export function timeToPaint(name: string): () => void {
  if (!canMark()) return () => undefined
  const start = performance.now()
  return () => afterPaint(() => performance.measure(name, { start, end: performance.now() }))
}
