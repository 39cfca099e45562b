/*
 * Checks MonthGrid against the real lunar library, then the swipe rule and the matching of marks
 * to cells. The converter is loaded once before the tests and shared by them. Each grid gets a
 * fixed "now", so the results do not depend on the day of the run. Where the festival keys matter,
 * a recording converter stands between the grid and the real lookup.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { loadLunar } from './lunar'
import type { FestivalKeys, LunarConverter } from './lunarTypes'
import { cellMarks, MonthGrid, swipeMove, type DayCell } from './monthGrid'

/**
 * Filled in beforeAll, so it may be used inside tests but not in the it.each tables, which are
 * evaluated earlier.
 */
let lunar: LunarConverter
beforeAll(async () => {
  lunar = await loadLunar()
})

/** The real conversion, recording what the festival lookup is asked. */
function recording() {
  const asked: FestivalKeys[] = []
  // The comma expression stores the keys and then returns the real festival, so recording does not
  // alter the grid.
  const conv: LunarConverter = { solar2lunar: lunar.solar2lunar, festival: (k) => (asked.push(k), lunar.festival(k)) }
  return { conv, asked }
}

const days = (row: DayCell[]) => row.map((c) => c.date)

function grid(date: string, now = new Date(2024, 4, 16)) {
  const g = new MonthGrid(lunar, now)
  g.setDate(date)
  return g
}

describe('building a month', () => {
  // 1 May 2024 is a Wednesday, so 3 days lead; 3 + 31 = 34 fits in 35 cells and the sixth row is
  // dropped.
  it('May 2024: 28 to 30 April lead, five rows, 1 June the only trailing cell', () => {
    const g = grid('2024-05-10')
    expect(g.weeks).toHaveLength(5)
    expect(days(g.weeks[0])).toEqual([28, 29, 30, 1, 2, 3, 4])
    expect(g.weeks[0].slice(0, 3).every((c) => c.disable && c.fullDate === undefined)).toBe(true)
    expect(days(g.weeks[4])).toEqual([26, 27, 28, 29, 30, 31, 1])
    expect(g.weeks[4][6].disable).toBe(true)
    // The dropped row leaves only weeks; cells keeps its seven days.
    expect(g.cells).toHaveLength(42)
    expect(g.getInfo('2024-05-16')).toMatchObject({ fullDate: '2024-05-16', month: '05', year: 2024, date: 16, isDay: true, disable: false })
    // 1 June is drawn, but getInfo skips disabled cells, so a day outside the shown month is not
    // found.
    expect(g.getInfo('2024-06-01')).toBeUndefined()
  })

  // Five leading days and 31 of March make 36, one more than five rows hold, so the sixth row
  // stays.
  it('March 2024: six rows, trailing 1 to 6 April', () => {
    const g = grid('2024-03-01')
    expect(g.weeks).toHaveLength(6)
    expect(days(g.weeks[0]).slice(0, 5)).toEqual([25, 26, 27, 28, 29])
    expect(days(g.weeks[5])).toEqual([31, 1, 2, 3, 4, 5, 6])
  })

  // No lead and 28 days: only the sixth row goes, which leaves a fifth made up entirely of March.
  it('February 2026 (28 days from a Sunday): four weeks of February and the first week of March', () => {
    const g = grid('2026-02-14')
    expect(g.weeks).toHaveLength(5)
    expect(days(g.weeks[0])).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(days(g.weeks[4])).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(g.weeks[4].every((c) => c.disable)).toBe(true)
  })

  it("December 2023: the trailing 1 January 2024 is asked with the key 01-1 and carries that day's lunar record", () => {
    const { conv, asked } = recording()
    const g = new MonthGrid(conv, new Date(2023, 11, 5))
    g.setDate('2023-12-05')
    // Disabled cells have no year or fullDate, so the day is found through its lunar record's
    // Gregorian fields.
    const jan1 = g.cells.find((c) => c.disable && c.lunar.cYear === 2024 && c.date === 1)
    expect(jan1?.lunar).toMatchObject({ cYear: 2024, cMonth: 1, cDay: 1, IMonthCn: '冬月', IDayCn: '二十' })
    expect(asked).toContainEqual(expect.objectContaining({ solar: '01-1', month: 1 }))
    expect(jan1?.festival).toBe('元旦')
    // a leading cell of January belongs to December of the year before
    const jan = new MonthGrid(conv, new Date(2024, 0, 5))
    jan.setDate('2024-01-05')
    expect(jan.cells[0].lunar).toMatchObject({ cYear: 2023, cMonth: 12, cDay: 31 })
  })

  // The twelfth lunar month has 29 days here, so the eve cannot be told by a day 30. The grid
  // looks at the following day instead: 5 February is in 腊月 and 6 February in 正月.
  it("January 2027: the trailing 5 February is New Year's eve, 6 February the new year", () => {
    const { conv, asked } = recording()
    const g = new MonthGrid(conv, new Date(2027, 0, 1))
    g.setDate('2027-01-01')
    const feb = (d: number) => g.cells.find((c) => c.disable && c.lunar.cMonth === 2 && c.date === d)
    expect(feb(5)?.festival).toBe('除夕')
    expect(asked.find((k) => k.solar === '02-5')).toMatchObject({ eve: true, lunar: '12-29' })
    expect(asked.filter((k) => k.eve)).toHaveLength(1)
    expect(feb(6)?.festival).toBe('春节')
  })

  // Month moves clamp to the last day: 31 May less one month is 30 April, and 30 January plus one
  // is 29 February, so no month is skipped.
  it.each([
    ['2024-05-31', -1, '2024-04'],
    ['2024-05-31', 1, '2024-06'],
    ['2024-01-30', 1, '2024-02'],
    ['2024-12-15', 1, '2025-01'],
  ])('from %s a move of %i shows %s', (from, offset, month) => {
    const g = grid(from)
    expect(g.getDate(g.shown.fullDate, offset, 'month').fullDate.slice(0, 7)).toBe(month)
  })

  it('getDate pads month and day and gives the weekday', () => {
    expect(grid('2024-05-01').getDate('2024-5-6')).toEqual({ fullDate: '2024-05-06', year: 2024, month: '05', date: '06', day: 1 })
  })
})

describe('swipes', () => {
  // Travel must be strictly more than delta, so 50 does not move. A drag to the right goes back a
  // month, and one that is more vertical than horizontal is ignored.
  it.each([
    [40, 0, 0],
    [80, 100, 0],
    [80, 10, -1],
    [-60, 20, 1],
    [50, 0, 0],
  ])('dx %i, dy %i moves %i', (dx, dy, move) => {
    expect(swipeMove(dx, dy, 50)).toBe(move)
  })
})

describe('cell marks', () => {
  // Any entry for the day makes it signed, even with num 0; the count comes from the first entry
  // above zero.
  it.each([
    ['num 0 and a truthy venrik: tinted, badged, no count', [{ date: '2024-05-06', num: 0, venrik: 1 }], { signed: true, num: 0, venrik: true }],
    ['the first entry with a count', [{ date: '2024-05-06', num: 0 }, { date: '2024-05-06', num: 3 }], { signed: true, num: 3, venrik: false }],
    ['another day', [{ date: '2024-05-07', num: 2, venrik: true }], { signed: false, num: 0, venrik: false }],
    ['no marks', null, { signed: false, num: 0, venrik: false }],
  ])('%s', (_n, marks, out) => {
    const cell = grid('2024-05-01').getInfo('2024-05-06') as DayCell
    expect(cellMarks(cell, marks)).toEqual(out)
  })
})
