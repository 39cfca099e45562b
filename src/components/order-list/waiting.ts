// Which controls a row of the waiting list offers at its stage.
import type { BlessingInfo } from '@/api/types'
import { isRedeemRow, isSet } from '@/utils/blessingRecord'
import { getDaysBetween } from '@/utils/filters'

export interface WaitingControls {
  /** Continue the on-site record (a blessing row placed on site, not accepted yet). */
  record: boolean
  /** Write to the staff member. */
  chat: boolean
  /** Look at the result. */
  view: boolean
  /** Confirm before the automatic confirmation, with the days left. */
  affirm: boolean
  daysLeft: number
}

export function waitingControls(row: Partial<BlessingInfo>): WaitingControls {
  const status = Number(row.status)
  const done = status === 2
  const deadline = row.autoAffirmTime
  const affirm = done && deadline !== null && deadline !== undefined && deadline !== ''
  return {
    record: isSet(row.ifSite) && status === 0 && !isRedeemRow(row),
    chat: status === 1 || done,
    view: done,
    affirm,
    daysLeft: affirm ? getDaysBetween(deadline) : 0,
  }
}
