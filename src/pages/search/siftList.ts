// The filter table of the order search's drawer, one for the whole app: its
// choices outlive a search page, so each search page clears it when drawn.
import { reactive } from 'vue'

export interface Chip {
  text: string
  value: boolean | null
}

export interface ChipOption {
  kind: 'chips'
  title: string
  field: 'ifLiveShow' | 'ifRecord' | 'ifVideo' | 'ifBlessingQuick' | 'ifReturnWill'
  chips: Chip[]
  /** Index of the chosen chip; none chosen counts as null. */
  chosen: number | null
}

export interface DateOption {
  kind: 'dates'
  title: string
  /** Milliseconds of 00:00 local time on the chosen day, or null. */
  beginTime: number | null
  endTime: number | null
}

export type SiftOption = ChipOption | DateOption

export interface SiftSection {
  /** The media section is hidden on the places page. */
  media: boolean
  options: SiftOption[]
}

export interface SiftResult {
  joinSearch: Record<ChipOption['field'], boolean | null>
  beginEnd: { beginTime: number | null; endTime: number | null }
}

const ANY: Chip = { text: '不限', value: null }
const YES: Chip = { text: '有', value: true }
const NO: Chip = { text: '无', value: false }

const chips = (title: string, field: ChipOption['field'], list: Chip[]): ChipOption => ({ kind: 'chips', title, field, chips: list, chosen: null })

export const siftList: SiftSection[] = reactive([
  {
    media: false,
    options: [
      { kind: 'dates', title: '时间段', beginTime: null, endTime: null } as DateOption,
      chips('服务人员现场实拍', 'ifLiveShow', [ANY, YES]),
    ],
  },
  { media: true, options: [chips('祝福录音', 'ifRecord', [ANY, YES, NO]), chips('祝福视频', 'ifVideo', [ANY, YES, NO])] },
  { media: false, options: [chips('服务是否如意有灵？', 'ifBlessingQuick', [ANY, { text: '灵', value: true }]), chips('是否有回愿', 'ifReturnWill', [ANY, YES, NO])] },
])

/** "重置": every chip and both dates cleared. */
export function clearSift(table: SiftSection[] = siftList): void {
  for (const section of table) {
    for (const o of section.options) {
      if (o.kind === 'dates') {
        o.beginTime = null
        o.endTime = null
      } else o.chosen = null
    }
  }
}

/** The drawer's result from the table's choices. */
export function siftResult(table: SiftSection[] = siftList): SiftResult {
  const joinSearch = { ifLiveShow: null, ifRecord: null, ifVideo: null, ifBlessingQuick: null, ifReturnWill: null } as SiftResult['joinSearch']
  const beginEnd = { beginTime: null as number | null, endTime: null as number | null }
  for (const section of table) {
    for (const o of section.options) {
      if (o.kind === 'dates') {
        beginEnd.beginTime = o.beginTime
        beginEnd.endTime = o.endTime
      } else joinSearch[o.field] = o.chosen === null ? null : (o.chips[o.chosen]?.value ?? null)
    }
  }
  return { joinSearch, beginEnd }
}

/** Milliseconds of 00:00:00 local time on a picked day (year, month from 1, day). */
export function dayStart(year: number, month: number, day: number): number {
  return new Date(year, month - 1, day).getTime()
}
