// The amount of a return-the-vow order as typed, checked against the terms.
import { parseTypedYuan, toCents } from '@/utils/money'

export const BELOW_MINIMUM = '金额应不低于最小回愿金额'
export const NOT_AN_AMOUNT = '请输入正确的回愿金额，最多两位小数'

/**
 * The `money` to send (the number 0 for an empty field, else the text as
 * typed), or the message that refuses it. A minimum of 0 or none is no minimum.
 */
export function checkWillAmount(typed: string, votiveAmount: unknown): { money: string | number } | { error: string } {
  const text = typed.trim()
  const cents = text === '' ? 0 : parseTypedYuan(text)
  if (cents === undefined) return { error: NOT_AN_AMOUNT }
  const least = toCents(votiveAmount) ?? 0
  if (least > 0 && cents < least) return { error: BELOW_MINIMUM }
  return { money: text === '' ? 0 : text }
}
