// The evaluation's mode and input check.
import type { BlessingGrade } from '@/api/types'
import { appConfig } from '@/config/appConfig'
import { getDaysBetween } from '@/utils/filters'
import { isPresent as present } from '@/utils/json'

/** 0 new, 1 editable, 2 read-only. */
export type Mode = 0 | 1 | 2

export const COMMENT_LIMIT = 200

export const GRADES = [
  { name: 'satisfactionGrade', title: '满意度', missing: '满意度请打分' },
  { name: 'serviceGrade', title: '完成约定服务', missing: '完成约定服务请打分' },
  { name: 'qualityGrade', title: '回图质量', missing: '回图质量请打分' },
] as const

export type GradeName = (typeof GRADES)[number]['name']
export type Grades = Partial<Record<GradeName, number>>


/** Decided once, when the reply arrives: editable while fewer whole days than the limit have passed since the confirmation. */
export function modeOf(reply: BlessingGrade, limit = appConfig.editLimit): Mode {
  if (!present(reply.id)) return 0
  return getDaysBetween(reply.blessingAffirmTime) < limit ? 1 : 2
}

/** The message of the first grade without a value, in the order shown. */
export function missingGrade(grades: Grades): string | undefined {
  return GRADES.find((g) => !(Number(grades[g.name]) >= 1))?.missing
}

/** A star value, or none for anything outside 1 to 5. */
export function gradeValue(v: unknown): number | undefined {
  const n = Number(v)
  return present(v) && Number.isInteger(n) && n >= 1 && n <= 5 ? n : undefined
}
