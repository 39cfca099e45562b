// Rules of the scene detail page: cover tiles, blessing-type chips, the
// description blocks, the share payload and the skip path's pending order.
import type { BlessingTypeTag, TempleInfo, TempleJoss } from '@/api/types'
import type { PrayInfo } from '@/store'
import { chooseDeity } from '@/utils/onSite'
import type { ShareRecord } from '@/utils/share'
import { isRecord, readRecord } from '@/utils/json'
import { gridRowSizes } from '@/utils/pictureGrid'

// ---- description blocks ----

export interface LinkValue {
  linkAddress?: string
  linkTitle?: string
  linkDesic?: string
  cover?: string
}

export type DescriptionBlock =
  | { type: 'text'; value: string }
  | { type: 'image'; value: string[] }
  | { type: 'video'; value: string[] }
  | { type: 'link'; value: LinkValue }
  | { type: string; value?: unknown }

/** The blocks of the description's JSON text; none when it is missing, not JSON or holds no list. */
export function parseDescription(entity: TempleInfo['descriptionEntity']): DescriptionBlock[] {
  const content = readRecord(isRecord(entity) ? entity.description : undefined)?.content
  return Array.isArray(content) ? content.filter((b): b is DescriptionBlock => isRecord(b) && typeof b.type === 'string') : []
}

export const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : [])

/** Every picture of every image block, in block order. */
export function allPictures(blocks: DescriptionBlock[]): string[] {
  return blocks.filter((b) => b.type === 'image').flatMap((b) => strings(b.value))
}

/** Where the previewer starts: the first place the tapped address occurs. */
export function previewIndex(urls: string[], tapped: string): number {
  return Math.max(0, urls.indexOf(tapped))
}

export const THUMB_SUFFIX = '?x-oss-process=image/resize,m_fill,h_300,w_300'

export interface PictureRow {
  /** 2: halves, 3: thirds. */
  size: 2 | 3
  /** Height in layout units. */
  height: number
  items: string[]
}

/** The thumbnail rows of an image block of two or more pictures; past nine, rows of thirds. */
export function pictureRows(urls: string[]): PictureRow[] {
  const n = urls.length
  const sizes = gridRowSizes(n) ?? Array.from({ length: Math.ceil(n / 3) }, () => 3 as const)
  const rows: PictureRow[] = []
  let at = 0
  for (const size of sizes) {
    rows.push({ size, height: size === 3 ? 180 : n === 2 ? 150 : 290, items: urls.slice(at, at + size) })
    at += size
  }
  return rows
}

// ---- cover ----

export interface CoverTile {
  url: string
  video: boolean
}

/** The scene's video first, then its pictures (or its one picture). */
export function coverTiles(t: Pick<TempleInfo, 'templeVideo' | 'templeImageInfo' | 'templeImage'>): CoverTile[] {
  const urls: string[] = []
  if (t.templeVideo) urls.push(t.templeVideo)
  if (t.templeImageInfo) urls.push(...t.templeImageInfo.split(',').map((s) => s.trim()).filter(Boolean))
  else if (t.templeImage) urls.push(t.templeImage)
  return urls.map((url) => ({ url, video: url.includes('mp4') }))
}

/** The poster of a cover video: the given one, else the media host's opening frame. */
export function videoPoster(src: string, poster?: string): string {
  if (poster) return poster
  return src.includes('oss') ? `${src}?x-oss-process=video/snapshot,t_1,m_fast` : ''
}

// ---- blessing types ----

export const TYPES_COLLAPSED = 6

/**
 * The chips after the label: six while collapsed, all when expanded. The
 * toggle shows from eight types on; seven fill two rows of four with the
 * label, so they show in full.
 */
export function typeChips(types: BlessingTypeTag[] | undefined, expanded: boolean): { shown: string[]; toggle: boolean } {
  const names = (Array.isArray(types) ? types : []).map((t) => t?.blessingType).filter((n): n is string => !!n)
  const toggle = names.length > TYPES_COLLAPSED + 1
  return { shown: toggle && !expanded ? names.slice(0, TYPES_COLLAPSED) : names, toggle }
}

// ---- share ----

export const SHARE_DESC_FALLBACK = '点击查看场景详情~~'

export function sharePayload(t: TempleInfo, blocks: DescriptionBlock[], host: string): ShareRecord {
  const types = (Array.isArray(t.blessingType) ? t.blessingType : []).map((b) => `${b?.blessingType ?? ''}、`).join('')
  const title = `${t.temName ?? ''}|[Corvane，向您推荐]“${t.signLanguage || '今日宜来本场景敬佛祈愿'}”，主供：${t.forTheLord ?? ''};可祝福类型：${types}`
  const text = blocks.find((b) => b.type === 'text')
  const desc = typeof text?.value === 'string' && text.value.trim() ? text.value.trim() : SHARE_DESC_FALLBACK
  return { title, desc, link: `${host}scene=7-${t.id}`, imgUrl: t.templeImage ?? '' }
}

// ---- skip path ----

/**
 * The pending order of a scene that skips the deity choice: the scene and its
 * last deity. Nothing on this road computes the on-site flags, so they go false.
 */
export function skipOrder(prayInfo: PrayInfo, t: TempleInfo, deity: TempleJoss): PrayInfo {
  return { ...chooseDeity(prayInfo, t, deity), ifSite: false, gps: false }
}

// ---- serving state ----

/** Who serves the scene, as its facts show it. */
export function serviceSide(t: Pick<TempleInfo, 'serviceSide' | 'belongUser'>): string {
  return String(t.serviceSide || t.belongUser || '无')
}

/** The go-bless area shows unless the caller hides it or no one serves the scene (4). */
export function blessShown(hidden: boolean, serviceStatus: number): boolean {
  return !hidden && serviceStatus !== 4
}

/** The agent link: a scene no one serves whose details are not under review. */
export function agentShown(t: Pick<TempleInfo, 'serviceStatus' | 'detailStatus'>): boolean {
  return Number(t.serviceStatus) === 4 && Number(t.detailStatus) === 0
}

export interface StateBox {
  contentArr: string[]
  doneText: string
  showCancel: boolean
  /** Its confirm button opens the agent's page. */
  join?: boolean
}

/** The message box of a scene that takes no blessing now, by serving state. */
export const STATE_BOXES: Readonly<Record<number, StateBox>> = {
  1: { contentArr: ['本场景已暂停提供服务', '请联系场景主电话'], doneText: '确认', showCancel: true },
  2: { contentArr: ['今日祝福已爆满，请改日再来'], doneText: '我知道了', showCancel: false },
  3: { contentArr: ['本场景服务人员接单已满，暂停服务', '现在开放加入该场景帮祝福服务'], doneText: '申请加入', showCancel: true, join: true },
}

export type BlessRoad = { to: 'box'; box: StateBox } | { to: 'skip' } | { to: 'choose' } | { to: 'none' }

/** Where the go-bless button leads: a serving scene to its deities (or past them), another to its state's box. */
export function blessRoad(t: Pick<TempleInfo, 'serviceStatus' | 'skipBuddhaSwitch'>): BlessRoad {
  const status = Number(t.serviceStatus)
  if (status !== 0) {
    const box = STATE_BOXES[status]
    return box ? { to: 'box', box } : { to: 'none' }
  }
  return t.skipBuddhaSwitch ? { to: 'skip' } : { to: 'choose' }
}

/** The deity the skip path orders for, its last; else why there is none yet. */
export function skipDeity(list: TempleJoss[] | undefined): { deity: TempleJoss } | { toast: string } {
  if (!list) return { toast: '正在加载场景神明，请稍后再试' }
  const deity = list[list.length - 1]
  return deity ? { deity } : { toast: '该场景暂无可祝福的神明' }
}
