// The refusals of a free wish and what the limit popup says for each.
import type { Id } from '@/api/types'

export interface LimitEntry {
  code: number
  heading: string
  text: string
  button: string
  /** The button shares the wish wall for one more chance. */
  share: boolean
  note: string
}

const DAILY = {
  heading: '今日免费许愿次数已用完!',
  text: '为保证不滥用许愿，每日线上许愿限2次，可分享朋友助力您增加许愿机会。',
  button: '分享亲友助力',
  share: true,
  note: '注:每一次助力增加1次许愿机会,每日最多增加3次',
}

export const LIMITS: readonly LimitEntry[] = [
  { code: 406, ...DAILY },
  {
    code: 407,
    heading: '许愿已被禁止使用!',
    text: '因您发布了违规许愿内容,已被禁止使用许愿功能,详情请联系客服了解处理。',
    button: '联系客服',
    share: false,
    note: '请注意:本平台仅供用户文明许愿使用,禁止出现宗教、政治、或其它违规敏感词语等。否则会被禁止使用。请知悉理解!',
  },
  { code: 408, ...DAILY },
]

export const limitOf = (code: unknown): LimitEntry | undefined => LIMITS.find((l) => l.code === Number(code))

/** The line under the note: today's count for 406, the full day for 408; none without wishes today. */
export function countLine(code: number, count: number): string {
  if (!(count > 0)) return ''
  if (code === 406) return `今日已免费许愿:${count}次`
  if (code === 408) return '今日免费许愿5次超限已满，请明日再来！或选择实地许愿服务'
  return ''
}

export interface WishScene {
  id: Id
  temName: string
  templeImage: string
}

/** The scene of the `info` query; null when it is missing or can't be read. */
export function parseScene(info: unknown): WishScene | null {
  if (typeof info !== 'string' || !info) return null
  let v: unknown
  try {
    v = JSON.parse(info)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const id = o.id
  if ((typeof id !== 'string' && typeof id !== 'number') || id === '') return null
  return {
    id,
    temName: typeof o.temName === 'string' ? o.temName : '',
    templeImage: typeof o.templeImage === 'string' ? o.templeImage : '',
  }
}

export const WISH_CONTENT_KEY = 'wish-content'

/** What `wish-content` holds: the last wish's text with its author, so no other account's text is brought back. */
export interface StoredWish {
  userId: string
  content: string
}

export function storedWishFor(stored: unknown, userId: unknown): string {
  if (!stored || typeof stored !== 'object' || userId === undefined || userId === null) return ''
  const s = stored as Partial<StoredWish>
  return String(s.userId) === String(userId) && typeof s.content === 'string' ? s.content : ''
}
