// Rules of the record page: which parts an order's record shows, and what
// the page says when the record arrives.
import type { BlessingInfo } from '@/api/types'
import { isSet } from '@/utils/blessingRecord'
import type { RecordKind } from '@/utils/serviceRecord'

export const GATE_TEXT = '服务人员还未完成服务记录，无法查看'

/** The box over an orderer's own unsaved record without any picture or video. */
export const EMPTY_BOX = { contentArr: ['您还未上传祝福过程的照片或视频', '无实拍记录可查看~~'], doneText: '知道了', showCancel: false, maskIsTap: false }

export interface RecordParts {
  /** The blessing's record (not the return-the-vow part's): order sentence and certificate. */
  blessing: boolean
  share: boolean
  cert: boolean
  /** The staff's finished record waits for the orderer's confirmation. */
  confirm: boolean
}

export function recordParts(kind: RecordKind, order: Partial<BlessingInfo> | null): RecordParts {
  const blessing = kind !== 2
  return {
    blessing,
    share: blessing && isSet(order?.userAffirmStatus),
    cert: blessing && Number(order?.serviceType) === 2,
    confirm: kind === 1 && !!order?.blessingRecord?.id,
  }
}

/**
 * What the page says as the record arrives: the staff's record of an
 * unfinished service can't be seen (the page closes); an own preview
 * without media says there is none.
 */
export function arrivalNotice(kind: RecordKind, order: Partial<BlessingInfo>, hasMedia: boolean, selfPreview: boolean): 'gate' | 'empty' | null {
  if (kind === 1 && !isSet(order.serviceStatus)) return 'gate'
  return !hasMedia && selfPreview ? 'empty' : null
}
