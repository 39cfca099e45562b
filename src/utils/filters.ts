// Time, date, distance, picture-address and status texts for views.
import dayjs, { type Dayjs } from 'dayjs'
import { appConfig } from '@/config/appConfig'
import { orderStatusTable, redeemStatusDetailTable, redeemStatusTable, sceneServingTable, statusText } from './status'

export type TimeValue = string | number | Date | null | undefined

/**
 * The one reading of a time: a text of exactly ten characters is seconds, a
 * number (or a text of digits) milliseconds, another text a date text; an
 * empty value is now. Local time zone.
 */
export function toTime(time: TimeValue): Dayjs {
  if (time === null || time === undefined || time === '') return dayjs()
  if (typeof time === 'string') {
    const text = time.trim()
    if (time.length === 10 && /^\d+$/.test(text)) return dayjs(Number(text) * 1000)
    if (/^-?\d+$/.test(text)) return dayjs(Number(text))
    return dayjs(text)
  }
  return dayjs(time)
}

const pad = (n: number): string => (n < 10 ? `0${n}` : String(n))

function datePart(d: Dayjs): string {
  return `${d.year()}-${pad(d.month() + 1)}-${pad(d.date())}`
}

/** 2023-05-01, or 2023年05月01日 with chinese. Unreadable times give ''. */
export function timeTampToStr(time?: TimeValue, chinese = false): string {
  const d = toTime(time)
  if (!d.isValid()) return ''
  return chinese ? `${d.year()}年${pad(d.month() + 1)}月${pad(d.date())}日` : datePart(d)
}

/** 2023-05-01 08:03:09 */
export function backTimeStr(time?: TimeValue): string {
  const d = toTime(time)
  if (!d.isValid()) return ''
  return `${datePart(d)} ${pad(d.hour())}:${pad(d.minute())}:${pad(d.second())}`
}

/** Milliseconds of a local date-time text ("2023-05-01 08:03:09"); NaN when unreadable. */
export function timeStrToTamp(text: string): number {
  const t = String(text ?? '').slice(0, 19).replace(/-/g, '/')
  const d = dayjs(t)
  return d.isValid() ? d.valueOf() : NaN
}

const DAY = 86_400_000

/** Whole days between the time's date and today's, without sign. */
export function getDaysBetween(time?: TimeValue): number {
  const d = toTime(time)
  if (!d.isValid()) return 0
  const diff = Math.abs(d.startOf('day').valueOf() - dayjs().startOf('day').valueOf())
  // A daylight-saving change makes one day 23 or 25 hours long.
  return Math.round(diff / DAY)
}

/** Relative time: 刚刚, n分钟前, n.n小时前, 昨天, n天前, then the date. */
export function countParseTime(time?: TimeValue): string {
  if (time === null || time === undefined || time === '') return '刚刚'
  const d = toTime(time)
  if (!d.isValid()) return ''
  const minutes = Math.round((Date.now() - d.valueOf()) / 60_000)
  if (minutes < 3) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  const hoursText = (minutes / 60).toFixed(1)
  const hours = Number(hoursText)
  if (hours < 24) return `${hoursText}小时前`
  if (hours <= 48) return '昨天'
  if (hours <= 168) return `${Math.round(hours / 24)}天前`
  return datePart(d)
}

const WEEK = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export function getTodayIsWeek(): string {
  return WEEK[dayjs().day()]
}

const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 2023-10-01 → 二零二三年十月一日 */
export function converToDate(time?: TimeValue): string {
  const d = toTime(time)
  if (!d.isValid()) return ''
  const year = String(d.year())
    .split('')
    .map((c) => DIGITS[Number(c)] ?? c)
    .join('')
  const m = d.month() + 1
  const month = m < 10 ? DIGITS[m] : `十${m % 10 ? DIGITS[m % 10] : ''}`
  const day = d.date()
  const dayText = day < 10 ? DIGITS[day] : `${DIGITS[Math.floor(day / 10)]}十${day % 10 ? DIGITS[day % 10] : ''}`
  return `${year}年${month}月${dayText}日`
}

const rad = (deg: number): number => (deg * Math.PI) / 180
const coord = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Great-circle distance in metres (haversine, twice the equatorial radius); unreadable coordinates count as 0. */
export function getDistance(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): number {
  const a = rad(coord(lat1))
  const b = rad(coord(lat2))
  const dLat = a - b
  const dLng = rad(coord(lng1)) - rad(coord(lng2))
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLng / 2) ** 2
  return 12_756_274 * Math.asin(Math.sqrt(Math.min(1, h)))
}

/** The scheme (or "//") and the host name of an address. */
const HOST = /^([a-z][a-z\d+.-]*:\/\/|\/\/)([^/?#]*)/i

/** The address to show: the default picture when empty, media-host names fixed. */
export function getImage(url?: string | null): string {
  if (!url) return appConfig.defaultImage
  // Only the host name moves to the serving host: a path or file name that
  // happens to hold the same letters ("boss.png") stays as it is.
  return String(url).replace(HOST, (_m, scheme: string, host: string) => scheme + host.replace('thirdwx', 'wx').replace('oss', 'uploads'))
}

const SNAPSHOT = '?x-oss-process=video/snapshot,t_'

/** The video's snapshot picture; with whole false the two pieces around a time in ms. */
export function backVideoFirstImage(url: string): string
export function backVideoFirstImage(url: string, whole: true): string
export function backVideoFirstImage(url: string, whole: false): [string, string]
export function backVideoFirstImage(url: string, whole?: boolean): string | [string, string]
export function backVideoFirstImage(url: string, whole = true): string | [string, string] {
  return whole ? `${url}${SNAPSHOT}1,m_fast` : [`${url}${SNAPSHOT}`, ',m_fast']
}

/** A scene's serving state. */
export function backPrayName(status: unknown): string {
  return statusText(sceneServingTable, status)
}

export function orderStatus(status: unknown): string {
  return statusText(orderStatusTable, status)
}

export function redeemStatus(status: unknown, detail = false): string {
  return statusText(detail ? redeemStatusDetailTable : redeemStatusTable, status)
}
