// The app-wide events that keep every open order list current.
import type { InjectionKey } from 'vue'
import type { Id } from '@/api/types'

/** An order was confirmed or deleted: payload its id. */
export const DEL_ITEM = 'delItem'
/** An order's evaluation was deleted: payload its id. */
export const DEL_COMMIT_BTN = 'delCommitBtn'
/** A card's rating was saved. */
export const QUICK = 'quick'

export interface QuickPayload {
  /** The card's row position. */
  index: number
  ifQuick: boolean
  /** The rated order: a list applies the rating only while its row at index is still this order. */
  id: Id
  /** The list that drew the card; other lists leave their rows alone. */
  list?: symbol
}

/** Given by each order list to its cards, so that a rating names the list it came from. */
export const ORDER_LIST: InjectionKey<symbol> = Symbol('orderList')
