// Reading the server's almanac record: the date text, the weekday and the
// gods' directions. No lunar library here: the wish hall shows this too.
import type { Almanac } from '@/api/types'

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const UNITS = ['年', '月', '日']

/** 2024-05-06 → 2024年05月06日; parts stay as written. Empty without an almanac. */
export function dateText(almanac: Almanac | null | undefined): string {
  const g = almanac?.gregoriandate
  if (!g) return ''
  return g
    .split('-')
    .slice(0, 3)
    .map((p, i) => p + UNITS[i])
    .join('')
}

/** The weekday name of the almanac's date, Sunday first. */
export function weekName(almanac: Almanac | null | undefined): string {
  const [y, m, d] = (almanac?.gregoriandate ?? '').split('-').map(Number)
  if (!y || !m || !d) return ''
  return WEEK[new Date(y, m - 1, d).getDay()]
}

/** The direction of a god in `shenwei` ("福神：正北 财神：正东 …"); '' when absent. */
export function direction(shenwei: string | null | undefined, god: string): string {
  if (!shenwei) return ''
  const entry = shenwei.split(' ').find((e) => e.includes(god))
  if (!entry) return ''
  const parts = entry.split('：')
  return parts.length > 1 ? parts[1] : ''
}

/** The card counts as today's without a date, or when the date is today. */
export function isTodayCard(date: string | null | undefined, today: string): boolean {
  return !date || date === today
}
