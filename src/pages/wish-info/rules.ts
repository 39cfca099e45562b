// Rules of the wish detail page.
import type { WishComment, WishInfo } from '@/api/types'
import { sameId } from '@/utils/id'
import { isOwnWish } from '../wish-calender/wishCard'

/** A name longer than 5 characters: its first 4 and "...". */
export function shortName(name: unknown): string {
  const chars = Array.from(String(name ?? ''))
  return chars.length > 5 ? `${chars.slice(0, 4).join('')}...` : chars.join('')
}

/** The header's right-hand text for the wish, with `pages` pages on the stack. */
export function topTitle(w: WishInfo, pages: number): string {
  if (isOwnWish(w)) return pages > 1 ? '我的许愿详情' : '转发他人助力我的许愿↑'
  return `助力"${shortName(w.nickName)}"的愿望实现`
}

/** A reply without fields: the wish was deleted. */
export const isDeleted = (w: unknown) => !w || typeof w !== 'object' || Object.keys(w).length === 0

/** The entries of a comment's sheet; the sheet's own cancel closes it. */
export function commentEntries(c: WishComment, userId: unknown): Array<'复制' | '删除'> {
  return sameId(c.userId, userId) ? ['复制', '删除'] : ['复制']
}
