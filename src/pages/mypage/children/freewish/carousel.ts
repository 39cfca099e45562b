// The wish carousel's rules: which wishes it shows in which order, how a pass
// lays the five visible rows on their arc, and the step timer with its wrap.

/** Rows shown in the window at once. */
export const VISIBLE_ROWS = 5
/** Distance of each visible row from the left edge, in layout units. */
export const ROW_LEFT = [0, 80, 160, 80, 0] as const
export const TICK_MS = 3000
export const START_TICK_MS = 300
const MAX_WISHES = 20

/**
 * The server's first wish moves to the fourth place, so that it stands in
 * the middle of the arc at the first position; then the list is doubled so
 * the wrap back to the start shows the same rows.
 */
export function carouselList<T>(list: readonly T[]): T[] {
  const l = list.slice()
  if (l.length > 3) l.splice(3, 0, l.shift() as T)
  const kept = l.slice(0, MAX_WISHES)
  return [...kept, ...kept]
}

export interface RowLook {
  left: number
  opacity: number
}

export interface CarouselState {
  /** The next position a pass shows; the carousel stands at step - 1. */
  step: number
  /** The position shown: row `position` is at the top of the window. */
  position: number
  /** Whether the last pass runs as a transition. */
  animate: boolean
  firstCycle: boolean
  looks: RowLook[]
  /** Rows of the carousel list, 2M. */
  rows: number
}

export function initialState(): CarouselState {
  return { step: 1, position: 1, animate: false, firstCycle: true, looks: [], rows: 0 }
}

/** The looks after a pass at p: rows p to p + 4 take the arc, the rest keep theirs. */
export function passLooks(looks: readonly RowLook[], rows: number, p: number, firstCycle: boolean): RowLook[] {
  const next = Array.from({ length: rows }, (_, i) => looks[i] ?? { left: 0, opacity: 1 })
  for (let k = 0; k < VISIBLE_ROWS; k++) {
    const i = p + k
    if (i < 0 || i >= rows) continue
    next[i] = { left: ROW_LEFT[k], opacity: k === 0 ? 0.6 : 1 }
  }
  // The entrance: the rows fill the window from below during the first cycle.
  if (firstCycle && p === 1) for (const i of [1, 2]) if (next[i]) next[i] = { ...next[i], opacity: 0 }
  if (firstCycle && p === 2 && next[2]) next[2] = { ...next[2], opacity: 0 }
  return next
}

/** Timer and arrow logic over a state object (reactive in the component). */
export class CarouselEngine {
  private firstStart = true
  private timer: ReturnType<typeof setInterval> | undefined
  private startTick: ReturnType<typeof setTimeout> | undefined

  constructor(readonly state: CarouselState) {}

  /** Wishes in the list M: half of the doubled rows. */
  get wishes(): number {
    return this.state.rows / 2
  }

  get upVisible(): boolean {
    return this.state.step !== this.wishes + 1
  }

  get downVisible(): boolean {
    return this.state.step !== 2 && this.state.step !== 1
  }

  get running(): boolean {
    return this.timer !== undefined || this.startTick !== undefined
  }

  setRows(rows: number): void {
    this.state.rows = rows
    this.state.step = 1
    this.pass(1)
  }

  pass(p: number): void {
    const s = this.state
    s.looks = passLooks(s.looks, s.rows, p, s.firstCycle)
    s.position = p
    s.animate = p !== 1
    s.step = p + 1
  }

  tick(): void {
    if (this.state.step === this.wishes + 2) {
      this.state.step = 1
      this.state.firstCycle = false
      this.pass(1)
      this.resetAmit()
      return
    }
    this.pass(this.state.step)
  }

  resetAmit(): void {
    this.clearInterval()
    if (this.firstStart) {
      this.firstStart = false
      this.startTick = setTimeout(() => {
        this.startTick = undefined
        this.tick()
      }, START_TICK_MS)
    }
    this.timer = setInterval(() => this.tick(), TICK_MS)
  }

  stopScroll(): void {
    this.clearInterval()
    if (this.startTick !== undefined) clearTimeout(this.startTick)
    this.startTick = undefined
  }

  up(): void {
    this.stopScroll()
    this.tick()
    this.startTimer()
  }

  down(): void {
    this.stopScroll()
    if (this.state.step === this.wishes + 2) this.pass(0)
    else this.pass(this.state.step - 2)
    this.startTimer()
  }

  private startTimer(): void {
    this.clearInterval()
    this.timer = setInterval(() => this.tick(), TICK_MS)
  }

  private clearInterval(): void {
    if (this.timer !== undefined) clearInterval(this.timer)
    this.timer = undefined
  }
}
