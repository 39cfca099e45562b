// Rules of the wish card: what it shows and what each action makes of the wish.
import type { WishInfo } from '@/api/types'
import { isOwnWish, isYes as yes } from '@/utils/ownWish'

export const FOLLOW_TEXT = '关注助愿'
export const INVITE_TEXT = '邀请助愿'

export { isOwnWish }
export const isFollowing = (w: WishInfo | null | undefined) => !!w && yes(w.isAttention)
export const isLiked = (w: WishInfo | null | undefined) => !!w && yes(w.isLike)

/** "关注助愿" only on the detail page, for another's wish whose author the user does not follow. */
export function followLabel(w: WishInfo, isInfo: boolean): string {
  return isInfo && !isOwnWish(w) && !isFollowing(w) ? FOLLOW_TEXT : INVITE_TEXT
}

/** The came-true area: "ask" the question, show the "mark", or nothing. */
export function venrikArea(w: WishInfo, isMine: boolean, showType: number): 'ask' | 'mark' | null {
  if (!isMine && !isOwnWish(w)) return null
  const v = Number(w.venrik ?? 0)
  if (v === 0) return Number(showType) === 1 ? 'ask' : null
  return v === 1 ? 'mark' : null
}

export type MenuAction = 'delete' | 'hide' | 'show' | 'system' | 'follow'
export interface MenuEntry {
  text: string
  action: MenuAction
  disabled?: boolean
}

/** The entries of the card's menu; the sheet's own cancel closes it. */
export function menuEntries(w: WishInfo): MenuEntry[] {
  if (!isOwnWish(w)) return [{ text: isFollowing(w) ? '取消关注' : FOLLOW_TEXT, action: 'follow' }]
  const out: MenuEntry[] = [{ text: '删除此愿', action: 'delete' }]
  const shown = Number(w.isShow)
  if (shown === 1) out.push({ text: '隐藏此愿', action: 'hide' })
  else if (shown === 2) out.push({ text: '展示此愿', action: 'show' })
  else if (shown === 3) out.push({ text: '系统隐藏', action: 'system', disabled: true })
  return out
}

/** The copy after the follow toggle answered `status` (0 or 1: now following). */
export function afterFollow(w: WishInfo, status: unknown): WishInfo {
  const following = Number(status) === 0 || Number(status) === 1
  const volunteer = Number(w.volunteer) || 0
  return { ...w, isAttention: following, volunteer: following ? volunteer + 1 : volunteer - 1 }
}

/** The copy after a like or its undo, with the counts the server gave. */
export function afterLike(w: WishInfo, fetched: WishInfo): WishInfo {
  return { ...w, isLike: !isLiked(w), likeNum: fetched.likeNum, likeNickName: fetched.likeNickName }
}

/** The new `isShow` of hide-or-show; null for a wish the system hid. */
export function toggledShow(w: WishInfo): number | null {
  const shown = Number(w.isShow)
  if (shown === 3) return null
  return shown === 1 ? 2 : 1
}

export function eyeText(w: WishInfo): string {
  return Number(w.isShow) === 2
    ? '该许愿已隐藏，不在许愿天幕中对他人展示，~如需要，可在 … 中去打开该许愿展示'
    : '该许愿已被系统禁对他人展示'
}

export interface HeadlinePiece {
  text: string
  kind?: 'nick' | 'hi'
}

/** The headline sentence of a wish as pieces of text; `kind` marks the name and the highlights. */
export function headline(w: WishInfo, isMine: boolean, isList: boolean): HeadlinePiece[] {
  const out: HeadlinePiece[] = []
  if (isMine || isOwnWish(w)) out.push({ text: '我' })
  if (!isList) out.push({ text: String(w.nickName ?? ''), kind: 'nick' })
  const scene = `“${w.blessTempleName ?? ''}”`
  const type = Number(w.type)
  if (type === 1) out.push({ text: '在' }, { text: scene, kind: 'hi' }, { text: '完成' }, { text: '现场', kind: 'hi' }, { text: '许愿:' })
  else if (type === 2) out.push({ text: '在' }, { text: scene, kind: 'hi' }, { text: '完成线上许愿' }, { text: ':' })
  else if (type === 3) out.push({ text: '在' }, { text: '线上许下愿望' }, { text: ':' })
  return out
}

/** Puts the changed copy in place of the wish with its id. */
export function replaceWish(list: WishInfo[], w: WishInfo): void {
  const i = list.findIndex((x) => String(x.id) === String(w.id))
  if (i >= 0) list.splice(i, 1, w)
}

/** Removes the wish with the id, keeping the others in their places. */
export function removeWish(list: WishInfo[], id: unknown): void {
  const i = list.findIndex((x) => String(x.id) === String(id))
  if (i >= 0) list.splice(i, 1)
}
