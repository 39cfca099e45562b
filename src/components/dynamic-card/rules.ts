// Pure rules of the feed's dynamic card: reading a post, its picture grid,
// the linked order's sentence, the flattened comments and the like toggle.
import type { BlessingInfo, DynamicComment, DynamicInfo, Id } from '@/api/types'
import { sameId as same } from '@/utils/id'
import { isPresent, readRecord } from '@/utils/json'
import { gridRowSizes } from '@/utils/pictureGrid'

export const TEXT_CUT = 116
export const LINK_CUT = 40
/** Comments drawn in a list before "查看更多". */
export const COMMENTS_SHOWN = 5

/** The card's header flags, which the card hands on from the screen it stands on. */
export interface CardTopFlags {
  data: DynamicInfo
  isSystem?: boolean
  isCloseRight?: boolean
  forbidUserInfo?: boolean
  ifLimit?: boolean
  ifDynamicInfo?: boolean
}

/** The order fields that a linked order's card reads; nothing else is published with a post. */
export interface LinkedOrder {
  id?: Id
  userId?: Id
  ifMy?: unknown
  templeName?: string
  blessingName?: string
  otherSalutation?: string
  blessingContent?: string
  blessingSelectDto?: { goodsName?: string; goodsImg?: string; userInfo?: { nickName?: string } }
}

export interface ParsedPost {
  text: string
  images: string[]
  link: LinkedOrder | null
  video: string
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v)
}

/** The post inside a dynamic; null when its content (or its link) is not a JSON record. */
export function parsePost(content: unknown): ParsedPost | null {
  const post = readRecord(content)
  if (!post) return null
  let link: LinkedOrder | null = null
  if (isPresent(post.link)) {
    link = (readRecord(post.link) as LinkedOrder | undefined) ?? null
    if (!link) return null
  }
  const image = str(post.image)
  return {
    text: str(post.content),
    images: image ? image.split(',').filter(Boolean) : [],
    link,
    video: str(post.video),
  }
}

/** The text as a list card shows it: cut after 116 characters, with the "read all" label. */
export function shownText(text: string, cut: boolean): { text: string; more: boolean } {
  const chars = Array.from(text)
  if (!cut || chars.length <= TEXT_CUT) return { text, more: false }
  return { text: `${chars.slice(0, TEXT_CUT).join('')}...`, more: true }
}

/** The grid rows of 2 to 9 pictures, as lists of picture indexes. */
export function pictureRows(count: number): number[][] {
  const sizes = gridRowSizes(Math.min(count, 9)) ?? []
  const rows: number[][] = []
  let next = 0
  for (const n of sizes) {
    rows.push(Array.from({ length: n }, (_, i) => next + i))
    next += n
  }
  return rows
}

/** A single picture's drawn size: shrunk in steps of 0.01 to half the screen width. */
export function singlePicture(w: number, h: number, screenWidth: number): { width: number; height: number; long: boolean } {
  const long = h / w > 2
  let factor = 1
  while (w * factor > screenWidth / 2 && factor > 0.01) factor = Math.round((factor - 0.01) * 100) / 100
  const width = w * factor
  return { width, height: width * (h / w), long }
}

/** The video poster's drawn size: shrunk in steps of 0.1 to 70 % of the screen width. */
export function posterSize(w: number, h: number, screenWidth: number): { width: number; height: number } {
  let factor = 1
  while (w * factor > screenWidth * 0.7 && factor > 0.1) factor = Math.round((factor - 0.1) * 10) / 10
  const width = w * factor
  return { width, height: width * (h / w) }
}

export interface LinkSentence {
  who: string
  temple: string
  target: string
  goods: string
  wish: string
  content: string
}

/** The pieces of a linked order's sentence; `content` is the cut second line. */
export function linkSentence(o: LinkedOrder, meId: unknown): LinkSentence {
  const mine = !!o.ifMy
  const who = mine || same(o.userId, meId) ? '我' : `"${str(o.blessingSelectDto?.userInfo?.nickName)}"`
  const text = str(o.blessingContent)
  const chars = Array.from(text)
  return {
    who,
    temple: str(o.templeName),
    target: mine ? '自己' : str(o.blessingName),
    goods: str(o.blessingSelectDto?.goodsName),
    wish: mine ? '自己' : str(o.otherSalutation),
    content: chars.length >= LINK_CUT ? `${chars.slice(0, LINK_CUT).join('')}...` : text,
  }
}

/** Only the fields the card reads, so a post never publishes the order's records or media. */
export function linkOf(order: Partial<BlessingInfo>): LinkedOrder {
  const dto = order.blessingSelectDto ?? {}
  return {
    id: order.id,
    userId: order.userId,
    ifMy: order.ifMy,
    templeName: order.templeName,
    blessingName: order.blessingName,
    otherSalutation: order.otherSalutation,
    blessingContent: order.blessingContent,
    blessingSelectDto: {
      goodsName: dto.goodsName,
      goodsImg: dto.goodsImg,
      userInfo: { nickName: dto.userInfo?.nickName },
    },
  }
}

/** Comments in reading order: each before its replies, depth first. */
export function flattenComments(list: DynamicComment[] | undefined): DynamicComment[] {
  const out: DynamicComment[] = []
  const walk = (items: DynamicComment[] | undefined) => {
    for (const c of items ?? []) {
      out.push(c)
      walk(c.replyList)
    }
  }
  walk(list)
  return out
}

/** Flips the like on the record in place, as the footer shows it before the server answers. */
export function toggleLike(d: DynamicInfo, nickName: string): void {
  const on = !d.likeStatus
  d.likeStatus = on
  d.likeNum = (Number(d.likeNum) || 0) + (on ? 1 : -1)
  const names = Array.isArray(d.usernames) ? (d.usernames as string[]) : []
  d.usernames = on ? [...names, nickName] : names.filter((n) => n !== nickName)
}

export function isOwn(d: { userId?: unknown }, meId: unknown): boolean {
  return same(d.userId, meId)
}

/** Replaces the record with the same id in place; false when the list has none. */
export function replaceById<T extends { id?: unknown }>(list: T[], record: T): boolean {
  const i = list.findIndex((x) => same(x.id, record.id))
  if (i < 0) return false
  list.splice(i, 1, record)
  return true
}
