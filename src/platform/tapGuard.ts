// The same finger twice: on a slow phone the second tap of a quick double tap
// reaches what the first tap put under the finger, a control the user never
// saw ("下一步" landing on the preview's terms, "发送" on the "+" that took
// its place). A tap pressed after a tap that opened a screen and before that
// screen's first frame is swallowed, wherever it lands; so is the finger at
// the same spot within a phone's double-tap time of the first tap's lift, or
// within a moment of that frame, as no eye has taken in the new screen by
// then. A tap elsewhere on the drawn screen is heard. Times are the events'
// own, so a busy main thread doesn't stretch the windows.
const DOUBLE_TAP_MS = 350
const SEEN_MS = 150
const SAME_SPOT_PX = 40
const GUARD_MAX_MS = 1000

interface Tap {
  t: number
  x: number
  y: number
  finger: boolean
  /** When the finger lifted; a phone counts a double tap from there. */
  up?: number
}

let lastDown: Tap | undefined
let openingTap: Tap | undefined
/** `until`: the first frame of what the tap changed (Infinity until it came). */
let guard: { key: number | undefined; from: Tap; until: number } | undefined

/** An open is asked for: the tap now handled is the one that asked. */
export function noteOpeningTap(): void {
  openingTap = lastDown
}

/** The screen `key` is on the stack: taps are swallowed until it is drawn. */
export function guardOpened(key: number): void {
  guard = openingTap === undefined ? undefined : { key, from: openingTap, until: Infinity }
  openingTap = undefined
}

/** The screen `key` is mounted: its next frame is its first. */
export function guardEntered(key: number): void {
  const g = guard
  if (!g || g.key !== key) return
  const close = (t: number) => {
    if (guard === g && g.until === Infinity) g.until = t
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(close)
  // a hidden tab draws no frames; the guard must not outlive a moment
  setTimeout(() => close(performance.now()), GUARD_MAX_MS)
}

/**
 * The tap now handled had its effect on this screen (a share, a message
 * sent): the same finger's second tap of a double tap does nothing.
 */
export function swallowRepeatTap(): void {
  if (lastDown) guard = { key: undefined, from: lastDown, until: lastDown.t }
}

/** Whether a tap pressed as `d` is the guarding tap's finger coming down again. */
function blind(d: Tap): boolean {
  const g = guard
  if (!g || d.t <= g.from.t) return false
  if (d.t < g.until) return true
  if (!d.finger || Math.hypot(d.x - g.from.x, d.y - g.from.y) >= SAME_SPOT_PX) return false
  return d.t < (g.from.up ?? g.from.t) + DOUBLE_TAP_MS || d.t < g.until + SEEN_MS
}

/** Swallows the taps of a finger that just acted, pressed before their target could be seen. */
export function bindTapGuard(root: Document = document): () => void {
  let swallowed = false
  const down = (ev: PointerEvent) => {
    lastDown = { t: ev.timeStamp, x: ev.clientX, y: ev.clientY, finger: ev.pointerType === 'touch' }
    swallowed = blind(lastDown)
  }
  const up = (ev: PointerEvent) => {
    if (lastDown && lastDown.up === undefined) lastDown.up = ev.timeStamp
  }
  const click = (ev: MouseEvent) => {
    if (!swallowed) return
    swallowed = false
    ev.stopImmediatePropagation()
    ev.preventDefault()
  }
  root.addEventListener('pointerdown', down, true)
  root.addEventListener('pointerup', up, true)
  root.addEventListener('click', click, true)
  return () => {
    root.removeEventListener('pointerdown', down, true)
    root.removeEventListener('pointerup', up, true)
    root.removeEventListener('click', click, true)
  }
}

/** Test hook: forget every tap. */
export function resetTapGuard(): void {
  lastDown = undefined
  openingTap = undefined
  guard = undefined
}
