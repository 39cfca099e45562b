// Rules of the sign-in strip: cell colours, where the strip scrolls to, and
// the award button with its tip.
import type { SignInProgress } from '@/api/types'
import { backTimeStr } from '@/utils/filters'

export const CELL_TODAY = '#bf3106'
export const CELL_SIGNED = '#e8b26d'
export const CELL_PAST = '#a0a0a0'
export const CELL_PLAIN = 'rgba(0, 0, 0, 0.4)'
/** Cells shown while the user has no run. */
export const PLAIN_CELLS = 21
/** Today stands at the tenth visible cell once the strip scrolled. */
const TODAY_SLOT = 9

const DAYS: Record<number, number> = { 1: 7, 2: 21, 3: 99 }

/** The device's local date, YYYY-MM-DD. */
export function todayText(now: number = Date.now()): string {
  return backTimeStr(now).slice(0, 10)
}

/** A reply object without keys means no run. */
export function progressRecord(data: unknown): SignInProgress | null {
  if (!data || typeof data !== 'object' || !Object.keys(data).length) return null
  return data as SignInProgress
}

const digits = (date: string) => date.replace(/\D/g, '').slice(0, 8)

export function cellColour(cell: { date: string; isSignIn?: unknown }, today: string): string {
  if (cell.date === today) return CELL_TODAY
  if (cell.isSignIn) return CELL_SIGNED
  if (digits(cell.date) < digits(today)) return CELL_PAST
  return CELL_PLAIN
}

/** Index of the cell to scroll to the strip's start, or null for no scroll. */
export function scrollTarget(record: SignInProgress | null, today: string): number | null {
  const i = record?.dateListVoList?.findIndex((d) => d.date === today) ?? -1
  return i >= TODAY_SLOT ? i - TODAY_SLOT : null
}

/** Days of the award: 7 without a run; by level 7, 21, 99; else none. */
export function awardDays(record: SignInProgress | null): number | '' {
  if (!record) return 7
  return DAYS[Number(record.type)] ?? ''
}

export function showAwardButton(record: SignInProgress | null): boolean {
  if (!record) return false
  return !record.isReceive || ('isUse' in record && record.isUse !== undefined && !record.isUse)
}

export function awardLabel(record: SignInProgress | null): string {
  const first = Number(record?.type) !== 3 ? '先' : ''
  return `${first}领${awardDays(record)}天奖励`
}

export function showTip(record: SignInProgress | null): boolean {
  return !record || Number(record.type) !== 3
}

export function tipText(record: SignInProgress | null): string {
  const type = Number(record?.type)
  if (type === 1) return '连续许愿21天，领更大奖励'
  if (type === 2) return '连续许愿99天，领最高奖励'
  return '连续许愿7天，领现场许愿抵用券'
}

export type AwardAction = 'none' | 'open' | 'claim'

export function awardAction(record: SignInProgress | null): AwardAction {
  if (!record || !Number(record.type)) return 'none'
  return record.isReceive ? 'open' : 'claim'
}
