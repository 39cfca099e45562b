// What a tap on a server notice does, and the ticker's step rule. The
// notice's link is server text: it may only pick a tab of the main screen,
// open a screen of the route table, or open a web page over http(s).
import { findRoute } from '@/config/routes'
import { parseUrl } from '@/platform/url'
import { isWebAddress } from '@/platform/webview'

export interface ScrollNotice {
  message?: string
  jumpType?: string | null
  url?: string | null
  remark?: string | null
  [k: string]: unknown
}

/** The system notices of a page as the ticker takes them. */
export interface NoticeReply {
  data?: unknown[]
  /** Passes before the ticker closes; -1 never. */
  msgCarouselCount?: number | string
}

export type NoticeAction =
  | { kind: 'none' }
  | { kind: 'tab'; tabbarIndex: number; moodCurrent?: number }
  | { kind: 'route'; url: string }
  | { kind: 'web'; src: string; title: string }

const NONE: NoticeAction = { kind: 'none' }
const INDEX = /^\d+$/

export function noticeAction(notice: ScrollNotice | undefined): NoticeAction {
  if (!notice?.jumpType) return NONE
  const url = typeof notice.url === 'string' ? notice.url.trim() : ''
  if (notice.jumpType === 'page') {
    if (!url) return NONE
    if (url.includes('mypage')) return tabChoice(url)
    const { route } = parseUrl(url)
    if (!findRoute(route)) {
      console.error('[notice] not a route of the app', url)
      return NONE
    }
    return { kind: 'route', url: url.startsWith('/') ? url : `/${url}` }
  }
  if (notice.jumpType === 'h5') {
    if (!isWebAddress(url)) {
      console.error('[notice] not a web address', url)
      return NONE
    }
    return { kind: 'web', src: url, title: typeof notice.remark === 'string' ? notice.remark : '' }
  }
  return NONE
}

// "...mypage:<tab>[,<feed page>]"
function tabChoice(url: string): NoticeAction {
  const colon = url.indexOf(':')
  if (colon < 0) return NONE
  const [tab, sub] = url.slice(colon + 1).split(',').map((s) => s.trim())
  if (!INDEX.test(tab ?? '')) return NONE
  const tabbarIndex = Number(tab)
  if (tabbarIndex === 1 && INDEX.test(sub ?? '')) return { kind: 'tab', tabbarIndex, moodCurrent: Number(sub) }
  return { kind: 'tab', tabbarIndex }
}

export interface TickerState {
  offset: number
  pass: number
  width: number
}

/**
 * One 300 ms tick: 10 px further; past the strip's end the pass is over and
 * the strip starts again, unless the allowed passes are used up (-1: never).
 * Returns whether the ticker is finished.
 */
export function tick(s: TickerState, carouselCount: number): boolean {
  s.offset += 10
  if (s.width !== 0 && s.offset > s.width) {
    s.offset = 0
    if (carouselCount > -1 && s.pass >= carouselCount) return true
    s.pass += 1
  }
  return false
}

/** The sentence of a recent order. */
export function orderSentence(o: { nickName?: unknown; templeName?: unknown; salutation?: unknown; jossName?: unknown }): string[] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return ['用户', t(o.nickName), '在', t(o.templeName), '为', t(o.salutation), '送上', t(o.jossName)]
}
