// The main screen's tabs, built from the remote UI configuration: home and
// mine always, the wish hall and the feed while the server switches them on.
import type { TabItem, UiConfig, UiValues } from '@/store'
import { isRecord } from '@/utils/json'

/** The bar's height above the bottom safe-area inset; the tab content leaves exactly this room. */
export const TABBAR_HEIGHT_RPX = 120

function section(ui: unknown, name: string): UiValues | undefined {
  const s: unknown = isRecord(ui) ? ui[name] : undefined
  return isRecord(s) ? s : undefined
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The icons of the tabs, by page. */
export const TAB_ICONS: Record<TabItem['page'], string> = {
  home: 'icon-iconfont-fu',
  free: 'icon-emoji-62d159b8201f74490eb1614d-mediumLight',
  mood: 'icon-oxt_experience',
  mine: 'icon-oxt_my',
}

export function buildTabList(ui: UiConfig | Record<string, unknown> | undefined): TabItem[] {
  const list: TabItem[] = [
    { iconfont: TAB_ICONS.home, page: 'home', fontSize: '70rpx', text: '首页' },
    { iconfont: TAB_ICONS.mine, page: 'mine', fontSize: '70rpx', text: '我的' },
  ]
  const wish = section(ui, 'WishPage')
  const mood = section(ui, 'MoodPage')
  if (wish?.wishSwitch) {
    list.splice(1, 0, {
      iconfont: TAB_ICONS.free,
      page: 'free',
      fontSize: '54rpx',
      text: text(wish.wishName),
    })
  }
  if (mood?.moodSwitch) {
    list.splice(Math.ceil(list.length / 2), 0, {
      iconfont: TAB_ICONS.mood,
      page: 'mood',
      fontSize: '70rpx',
      text: text(mood.moodTabbarText),
    })
  }
  return list
}

/** A new configuration rebuilds the list only when it has a feed section. */
export function rebuildsTabs(ui: unknown): boolean {
  return !!section(ui, 'MoodPage')
}

/**
 * The index that keeps the shown tab when the list changes: the same page in
 * the new list, or the first tab when that page is gone. An index that named
 * no tab of the old list is left as it was.
 */
export function keepShownTab(oldList: readonly TabItem[], newList: readonly TabItem[], index: number): number {
  const shown = oldList[index]
  if (!shown) return index
  const found = newList.findIndex((t) => t.page === shown.page)
  return found < 0 ? 0 : found
}
