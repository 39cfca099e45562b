// Builds the weeks of a month for the grid: leading days of the month before,
// the month's days, trailing days of the month after, each with its lunar
// record and festival.
import dayjs, { type Dayjs, type ManipulateType } from 'dayjs'
import type { LunarConverter, LunarRecord } from './lunarTypes'

export interface DayCell {
  date: number
  lunar: LunarRecord
  festival?: string
  disable: boolean
  /** Only on days of the shown month: */
  month?: string
  year?: number
  fullDate?: string
  isDay?: boolean
}

/** What the grid reports when a day is chosen. */
export interface DayChange {
  year: number
  month: string
  date: number
  fulldate: string
  lunar: LunarRecord
  extraInfo: Record<string, never>
  range: { before: string; after: string }
}

export interface DateInfo {
  fullDate: string
  year: number
  month: string
  date: string
  /** Weekday, Sunday 0. */
  day: number
}

const CELLS = 42
const pad = (n: number) => String(n).padStart(2, '0')

function toDay(date?: string | number | Date | Dayjs | null): Dayjs {
  if (date === undefined || date === null || date === '') return dayjs()
  if (typeof date === 'string') {
    const [y, m, d] = date.replace(/\//g, '-').split('-').map(Number)
    return dayjs(new Date(y, (m || 1) - 1, d || 1))
  }
  return dayjs(date)
}

export class MonthGrid {
  /** Today, fixed when the builder is made. */
  readonly today: string
  weeks: DayCell[][] = []
  /** All 42 cells, those of a dropped row too. */
  cells: DayCell[] = []
  /** The date whose month is shown. */
  shown: DateInfo

  constructor(
    private readonly lunar: LunarConverter,
    now: Date = new Date(),
  ) {
    this.today = this.getDate(now).fullDate
    this.shown = this.getDate(now)
  }

  getDate(date?: string | number | Date | Dayjs | null, offset = 0, unit: ManipulateType = 'day'): DateInfo {
    const d = toDay(date).add(offset, unit)
    const year = d.year()
    const month = pad(d.month() + 1)
    const day = pad(d.date())
    return { fullDate: `${year}-${month}-${day}`, year, month, date: day, day: d.day() }
  }

  getInfo(date: string): DayCell | undefined {
    const full = this.getDate(date).fullDate
    return this.cells.find((c) => !c.disable && c.fullDate === full)
  }

  setDate(date?: string | number | Date | Dayjs | null): void {
    const first = toDay(date).startOf('month')
    this.shown = this.getDate(toDay(date))
    const lead = first.day()
    const days = first.daysInMonth()
    const cells: DayCell[] = []
    const before = first.subtract(1, 'month')
    for (let i = lead; i > 0; i--) cells.push(this.cell(before.date(before.daysInMonth() - i + 1), true))
    for (let n = 1; n <= days; n++) cells.push(this.cell(first.date(n), false))
    const after = first.add(1, 'month')
    for (let n = 1; cells.length < CELLS; n++) cells.push(this.cell(after.date(n), true))
    this.cells = cells
    const weeks = Array.from({ length: 6 }, (_, r) => cells.slice(r * 7, r * 7 + 7))
    // A sixth row starting in the next month is dropped; a fifth one is kept.
    if (lead + days <= 35) weeks.pop()
    this.weeks = weeks
  }

  private cell(d: Dayjs, disable: boolean): DayCell {
    const y = d.year()
    const m = d.month() + 1
    const lunar = this.lunar.solar2lunar(y, m, d.date())
    const next = d.add(1, 'day')
    const eve = lunar.IMonthCn === '腊月' && this.lunar.solar2lunar(next.year(), next.month() + 1, next.date()).IMonthCn === '正月'
    const festival = this.lunar.festival({
      solar: `${pad(lunar.cMonth)}-${lunar.cDay}`,
      lunar: `${lunar.lMonth}-${lunar.lDay}`,
      month: lunar.cMonth,
      nthWeek: lunar.nthWeek,
      weekday: lunar.nWeek,
      eve,
    })
    const c: DayCell = { date: d.date(), lunar, disable }
    if (festival) c.festival = festival
    if (!disable) {
      const full = `${y}-${pad(m)}-${pad(d.date())}`
      Object.assign(c, { month: pad(m), year: y, fullDate: full, isDay: full === this.today })
    }
    return c
  }
}

/** The date text of a cell as the marks are matched: from its lunar record's Gregorian day. */
export function cellDateText(c: DayCell): string {
  return `${c.lunar.cYear}-${pad(c.lunar.cMonth)}-${pad(c.lunar.cDay)}`
}

/** Swipe rule: the month moves when the horizontal travel exceeds delta and the vertical. */
export function swipeMove(dx: number, dy: number, delta: number): -1 | 0 | 1 {
  if (Math.abs(dx) > delta && Math.abs(dx) > Math.abs(dy)) return dx > 0 ? -1 : 1
  return 0
}

export interface CellMarks {
  signed: boolean
  num: number
  venrik: boolean
}

export function cellMarks(c: DayCell, marks: ReadonlyArray<{ date: string; num?: number; venrik?: unknown }> | null | undefined): CellMarks {
  const date = cellDateText(c)
  const same = (marks ?? []).filter((m) => m.date === date)
  return {
    signed: same.length > 0,
    num: Number(same.find((m) => Number(m.num) > 0)?.num ?? 0),
    venrik: same.some((m) => !!m.venrik),
  }
}
