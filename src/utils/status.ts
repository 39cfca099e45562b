// Fixed vocabularies of states and the order categories.
import type { NavValue } from '@/api/types'

export type StatusTable = ReadonlyArray<readonly [number, string]>

/** A scene's serviceStatus. */
export const sceneServingTable: StatusTable = [
  [0, '服务中'],
  [1, '未服务'],
  [2, '今日祝福已满'],
  [3, '本场景服务人员接单已满'],
  [4, '未上线'],
]

/** An order's status. */
export const orderStatusTable: StatusTable = [
  [-1, '未支付'],
  [0, '待接纳'],
  [1, '已接纳'],
  [2, '已完成'],
]

/** status of an order's returnWill; the detail form differs only for 2. */
export const redeemStatusTable: StatusTable = [
  [-1, '去回愿'],
  [0, '回愿待排'],
  [1, '回愿中'],
  [2, '已回愿'],
]
export const redeemStatusDetailTable: StatusTable = redeemStatusTable.map(([status, text]) => [status, status === 2 ? '查看回愿' : text])

/** A scene's or order's serviceType. */
export const serviceTypeTable: StatusTable = [
  [1, '上门服务'],
  [2, '现场服务'],
  [3, '福品寄送'],
]

export interface NavEntry {
  readonly title: string
  readonly value: NavValue
}

/** Order categories; the index is the tab number of the order lists. */
export const navList: ReadonlyArray<NavEntry> = Object.freeze([
  Object.freeze({ title: '我自求的护佑', value: 'MY' }),
  Object.freeze({ title: '我送出的护佑', value: 'MY_SEND' }),
  Object.freeze({ title: '我收到的护佑', value: 'MY_ACCEPT' }),
  Object.freeze({ title: '待完成的祝福', value: 'WAIT_FINISH' }),
])

/**
 * Text of a value in a table; "1" and 1 match the same row. Empty values and
 * values outside the table give the empty text.
 */
export function statusText(table: StatusTable, value: unknown): string {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return ''
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  const n = Number(value)
  const row = table.find(([v]) => v === n)
  return row ? row[1] : ''
}

export function getServiceName(serviceType: unknown): string {
  return statusText(serviceTypeTable, serviceType)
}
