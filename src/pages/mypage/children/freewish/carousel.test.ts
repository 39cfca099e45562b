import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CarouselEngine, carouselList, initialState, passLooks, ROW_LEFT } from './carousel'

const letters = (n: number) => Array.from({ length: n }, (_, i) => (i < 26 ? String.fromCharCode(65 + i) : `Z${i}`))

describe('home-list rule', () => {
  it.each([
    [3, 'ABCABC'],
    [4, 'BCDABCDA'],
    [5, 'BCDAEBCDAE'],
  ])('%i wishes give %s', (n, out) => {
    expect(carouselList(letters(n)).join('')).toBe(out)
  })

  it('25 wishes: the first moves to the fourth place, then 20 are kept, doubled', () => {
    const l = carouselList(letters(25))
    expect(l).toHaveLength(40)
    expect(l.slice(0, 5)).toEqual(['B', 'C', 'D', 'A', 'E'])
    expect(l[19]).toBe('T')
    expect(l.slice(20)).toEqual(l.slice(0, 20))
  })

  it('leaves the given list alone', () => {
    const given = letters(5)
    carouselList(given)
    expect(given.join('')).toBe('ABCDE')
  })
})

describe('a pass', () => {
  it('lays rows p to p + 4 on the arc with the top row at 60 %, other rows keep their look', () => {
    const first = passLooks([], 12, 3, false)
    expect(first.slice(3, 8)).toEqual(ROW_LEFT.map((left, k) => ({ left, opacity: k === 0 ? 0.6 : 1 })))
    expect(ROW_LEFT).toEqual([0, 80, 160, 80, 0])
    const moved = passLooks(first, 12, 4, false)
    expect(moved[3]).toEqual(first[3])
    expect(moved[8]).toEqual({ left: 0, opacity: 1 })
  })

  it.each([
    [1, [1, 2]],
    [2, [2]],
    [3, []],
  ])('in the first cycle at %i the rows %j are transparent', (p, clear) => {
    const looks = passLooks([], 10, p, true)
    for (let i = p; i < p + 5; i++) expect(looks[i].opacity).toBe(clear.includes(i) ? 0 : i === p ? 0.6 : 1)
    if (!clear.length) expect(passLooks([], 10, p, false)).toEqual(looks)
  })

  it('after the first cycle the entrance rows show', () => {
    expect(passLooks([], 10, 1, false)[2].opacity).toBe(1)
  })
})

describe('the carousel engine', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function engine(wishes: number) {
    const e = new CarouselEngine(initialState())
    e.setRows(wishes * 2)
    return e
  }

  it('a list change stands at position 1 at once', () => {
    const e = engine(4)
    expect(e.state).toMatchObject({ position: 1, step: 2, animate: false })
  })

  it('starts with one tick after 300 ms, then every 3000 ms; later starts wait the full 3000 ms', () => {
    const e = engine(6)
    e.resetAmit()
    vi.advanceTimersByTime(299)
    expect(e.state.position).toBe(1)
    vi.advanceTimersByTime(1)
    expect(e.state).toMatchObject({ position: 2, animate: true })
    vi.advanceTimersByTime(2700)
    expect(e.state.position).toBe(3)
    e.stopScroll()
    vi.advanceTimersByTime(10_000)
    expect(e.state.position).toBe(3)
    // back on the tab: no start tick
    e.resetAmit()
    vi.advanceTimersByTime(2999)
    expect(e.state.position).toBe(3)
    vi.advanceTimersByTime(1)
    expect(e.state.position).toBe(4)
  })

  it('the hide stops the 300 ms start tick too', () => {
    const e = engine(3)
    e.resetAmit()
    e.stopScroll()
    vi.advanceTimersByTime(5000)
    expect(e.state.position).toBe(1)
    expect(e.running).toBe(false)
  })

  it('wraps at step M + 2: back to position 1 at once, the entrance over, the timer restarted', () => {
    const e = engine(3)
    e.resetAmit()
    vi.advanceTimersByTime(300)
    for (let p = 3; p <= 4; p++) {
      vi.advanceTimersByTime(3000)
      expect(e.state.position).toBe(p)
    }
    expect(e.state.step).toBe(5)
    vi.advanceTimersByTime(3000)
    expect(e.state).toMatchObject({ position: 1, step: 2, animate: false, firstCycle: false })
    expect(e.state.looks[2].opacity).toBe(1)
    vi.advanceTimersByTime(3000)
    expect(e.state.position).toBe(2)
  })

  it.each([
    // position, up shown, down shown (M = 6)
    [0, true, false],
    [1, true, false],
    [2, true, true],
    [6, false, true],
    [7, true, true],
  ])('at position %i the up arrow shows: %s, the down arrow: %s', (p, up, down) => {
    const e = engine(6)
    e.pass(p)
    expect([e.upVisible, e.downVisible]).toEqual([up, down])
  })

  it('the down arrow at position M + 1 goes to position 0; the arrows restart the timer', () => {
    const e = engine(6)
    e.pass(7)
    e.down()
    expect(e.state.position).toBe(0)
    expect(e.downVisible).toBe(false)
    e.up()
    expect(e.state.position).toBe(1)
    e.up()
    expect(e.state.position).toBe(2)
    e.down()
    expect(e.state.position).toBe(1)
    vi.advanceTimersByTime(2999)
    expect(e.state.position).toBe(1)
    vi.advanceTimersByTime(1)
    expect(e.state.position).toBe(2)
  })
})
