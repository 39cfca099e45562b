// What the month grid asks of a lunar conversion and a festival lookup.

export interface LunarRecord {
  /** The lunar month's name: "正月" … "腊月", "闰" in front for a leap month. */
  IMonthCn: string
  /** The lunar day's name: "初一" … "三十". */
  IDayCn: string
  lMonth: number
  lDay: number
  isLeap: boolean
  /** The Gregorian day, normalised (a day of the neighbouring year carries that year). */
  cYear: number
  cMonth: number
  cDay: number
  /** Weekday, Sunday 0. */
  nWeek: number
  /** Which occurrence of its weekday the day is within its month, from 1. */
  nthWeek: number
  /** The solar term beginning that day, or ''. */
  Term: string
}

export interface FestivalKeys {
  /** Gregorian key: two-digit month, hyphen, day without leading zero ("01-1"). */
  solar: string
  /** Lunar key: lunar month and day without leading zeros ("1-15"). */
  lunar: string
  month: number
  nthWeek: number
  weekday: number
  /** The lunar year's last day. */
  eve: boolean
}

export interface LunarConverter {
  solar2lunar(year: number, month: number, day: number): LunarRecord
  festival(keys: FestivalKeys): string | undefined
}
