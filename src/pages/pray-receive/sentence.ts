// The receiver's blessing sentence breaks after its first part once the
// names in its first two parts run past 10 characters.
import type { BlessingInfo } from '@/api/types'

import { charCount as length } from '@/utils/text'

export function sentenceBreaks(order: Partial<BlessingInfo>): boolean {
  const dto = order.blessingSelectDto
  const total = length(dto?.userInfo?.nickName) + length(order.templeName) + length(order.otherSalutation) + length(dto?.goodsName)
  return total > 10
}

/** The limit message shows this long after each tap on the limit row. */
export const LIMIT_MESSAGE_MS = 3000
