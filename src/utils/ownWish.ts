// The server's yes/no flags of a wish arrive as true, 1 or '1'; one reading
// for the card, the detail page and the share.
import type { WishInfo } from '@/api/types'

export const isYes = (v: unknown): boolean => v === true || v === 1 || v === '1'

/** The wish is the signed-in user's own. */
export const isOwnWish = (w: WishInfo | null | undefined): boolean => !!w && isYes(w.isSelf)
