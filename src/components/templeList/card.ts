// What a temple card shows, from the scene record and section TempleListPage.
import type { TempleInfo } from '@/api/types'
import type { UiValues } from '@/store'
import { getServiceName } from '@/utils/status'

export type CardSection = UiValues

/** Names of the scene's blessing types, joined by "、". */
export function blessingNames(t: TempleInfo): string {
  const list = Array.isArray(t.blessingType) ? t.blessingType : []
  return list
    .map((b) => (b && typeof b === 'object' ? String(b.blessingType ?? '') : ''))
    .filter(Boolean)
    .join('、')
}

/**
 * The service line: with `serverSwitch` the label and the serving side ("无"
 * without one), then the bracketed way of service whenever it is known.
 * Empty when there is nothing to show.
 */
export function serviceLine(t: TempleInfo, section: CardSection | undefined): { label: string; side: string; kind: string } | null {
  const on = !!section?.serverSwitch
  const name = getServiceName(t.serviceType)
  const kind = name ? `(${name})` : ''
  if (!on && !kind) return null
  return {
    label: on ? String(section?.serverText ?? '') : '',
    side: on ? (t.serviceSide ? String(t.serviceSide) : '无') : '',
    kind,
  }
}

export function moreText(hot: CardSection | undefined): string {
  return hot?.moreText ? String(hot.moreText) : '查看更多'
}
