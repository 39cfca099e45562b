// The mine tab's menu: each row shows while its MyMenuPage switch is on and
// opens its screen with the row's label as `title`.

export interface MenuRow {
  /** A key of MyMenuPage holding the label, or the fixed label. */
  label: { key: string } | { text: string }
  switchKey: string
  icon: string
  iconSize: string
  gapAfter: boolean
  url: string
  query: Record<string, string | number>
  /** The message row carries the unread notice count. */
  messages?: boolean
}

export const MENU: readonly MenuRow[] = [
  { label: { key: 'selfOrderText' }, switchKey: 'selfSwitch', icon: 'icon-fu', iconSize: '36rpx', gapAfter: false, url: '/pages/bless/index', query: { type: 0 } },
  { label: { key: 'sendOrderText' }, switchKey: 'sendSwitch', icon: 'icon-fu', iconSize: '36rpx', gapAfter: false, url: '/pages/bless/index', query: { type: 1 } },
  { label: { key: 'receiveOrderText' }, switchKey: 'receiveSwitch', icon: 'icon-fu', iconSize: '36rpx', gapAfter: true, url: '/pages/bless/index', query: { type: 2 } },
  { label: { key: 'completedOrderText' }, switchKey: 'completedSwitch', icon: 'icon-qidao', iconSize: '40rpx', gapAfter: false, url: '/pages/bless/index', query: { type: 3 } },
  { label: { key: 'placeText' }, switchKey: 'placeSwitch', icon: 'icon-oxt_xianchang', iconSize: '40rpx', gapAfter: true, url: '/pages/search/index', query: { into: 2 } },
  { label: { text: '消息通知' }, switchKey: 'msgSwitch', icon: 'icon-xiaoxi1', iconSize: '40rpx', gapAfter: true, url: '/pages/notice/index', query: {}, messages: true },
  { label: { text: '设置' }, switchKey: 'setSwitch', icon: 'icon-shezhi', iconSize: '40rpx', gapAfter: false, url: '/pages/set/index', query: {} },
  { label: { text: '关于我们' }, switchKey: 'aboutUsSwitch', icon: 'icon-guanyu', iconSize: '40rpx', gapAfter: false, url: '/pages/about-us/index', query: {} },
]

export function rowLabel(row: MenuRow, section: Record<string, unknown> | undefined): string {
  if ('text' in row.label) return row.label.text
  const v = section?.[row.label.key]
  return v === undefined || v === null ? '' : String(v)
}

export interface ShownRow {
  row: MenuRow
  label: string
  url: string
  query: Record<string, string | number>
}

/** The rows switched on, each with its target: its own query, then `title`. */
export function shownRows(section: Record<string, unknown> | undefined): ShownRow[] {
  return MENU.filter((row) => !!section?.[row.switchKey]).map((row) => {
    const label = rowLabel(row, section)
    return { row, label, url: row.url, query: { ...row.query, title: label } }
  })
}
