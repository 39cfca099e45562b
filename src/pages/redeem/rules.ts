// The return-the-vow introduction: where its texts come from and how the
// scene's name is cut.
import type { Id } from '@/api/types'
import { sameId } from '@/utils/blessingRecord'
import { isPresent as present } from '@/utils/json'

export interface VotiveText {
  votiveContent?: string
  votiveDirections?: string
  [k: string]: unknown
}


/** The item's texts when the order names its item, else the scene's. */
export function textSource(order: { templeGoodsId?: unknown }): 'goods' | 'scene' {
  return present(order.templeGoodsId) ? 'goods' : 'scene'
}

/** The item's reply is taken whole; the scene's only when it has an id. */
export function textOf(source: 'goods' | 'scene', data: unknown): VotiveText | null {
  if (!data || typeof data !== 'object') return null
  if (source === 'scene' && !present((data as { id?: unknown }).id)) return null
  return data as VotiveText
}

/** A name of more than 8 characters: its first 7 and "...". */
export function cutName(name: unknown): string {
  const chars = Array.from(name == null ? '' : String(name))
  return chars.length > 8 ? `${chars.slice(0, 7).join('')}...` : chars.join('')
}

/** The blessing entry may go on only with the order of this page in the store. */
export function readyFor(redeemInfo: { id?: unknown } | null | undefined, id: Id | undefined): boolean {
  return !!redeemInfo && present(id) && sameId(redeemInfo.id, id)
}
