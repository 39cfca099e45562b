// The orderer confirms a finished part of an order (part 1 the return-the-vow
// part, else the blessing): on success every open order list drops the
// order and the result page opens; a refused confirmation leaves all as it
// was, the request layer having said why. A tap while one is out does nothing.
import { blessingApi } from '@/api'
import type { Id } from '@/api/types'
import { DEL_ITEM } from '@/components/order-list/events'
import { $emit, withLoading } from '@/platform'
import { affirmKind } from './blessingRecord'
import { openPage } from './openPage'

/** One confirmation at a time for the control that made it. */
export function orderAffirmer(): (id: Id, part: number) => Promise<void> {
  let busy = false
  return async (id, part) => {
    if (busy) return
    busy = true
    try {
      await withLoading({ title: '加载中', mask: true }, () => blessingApi.affirmBlessing(id, affirmKind(part)))
      $emit(DEL_ITEM, id)
      // Busy until the result page has taken the screen: the confirming
      // control stays in reach while its code loads.
      await openPage('/pages/result/index', { type: 3, id, class: part })
    } catch {
      // refused: the control works again
    } finally {
      busy = false
    }
  }
}
