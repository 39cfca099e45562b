// The filter bar's tabs by code: label, panel, entries and what a choice reports.
import { templeApi } from '@/api'
import type { ApiResponse } from '@/api/http'

export type TabCode = 0 | 1 | 9 | 10 | 2 | 3 | 4

/** The order in which the tabs stand in the bar. */
export const TAB_ORDER: readonly TabCode[] = [0, 1, 9, 10, 2, 3, 4]

export type PanelName = 'city' | 'genre' | 'sceneBless' | 'sceneTypes' | 'status' | 'buddha' | 'scene'

export interface FilterChange {
  name: string
  value: unknown
}

/** A row of a list or check panel; `record` is what a choice hands on. */
export interface PanelEntry {
  key: string
  label: string
  record: Record<string, unknown>
}

interface LabelSource {
  query: Record<string, unknown>
  buddha?: Record<string, unknown> | null
  scene?: Record<string, unknown> | null
}

export interface TabDef {
  code: TabCode
  panel: PanelName
  /** The field of QueryParams a choice writes. */
  changeName: string
  label(src: LabelSource): string
  /** Server source of a list panel; the fixed "全部" entry goes first. */
  source?: () => Promise<ApiResponse<unknown>>
  /** Field of a source record that names it. */
  nameField?: string
  /** Entries of a check panel and the one highlighted at first. */
  fixed?: { entries: PanelEntry[]; start: number }
  /** The reported value for a chosen record. */
  value(record: Record<string, unknown>): unknown
}

const textOr = (v: unknown, unset: string): string => (v === null || v === undefined || v === '' ? unset : String(v))
const nameOf = (r: unknown): unknown => (r && typeof r === 'object' ? (r as Record<string, unknown>).name : undefined)
const fixedEntry = (name: string, value: unknown): PanelEntry => ({ key: name, label: name, record: { name, value } })
/** The tag's name, or null for "全部" (the entry with the empty id). */
const tagName = (r: Record<string, unknown>): unknown => (r.id === '' ? null : r.blessingType)

export const TABS: Record<TabCode, TabDef> = {
  0: { code: 0, panel: 'city', changeName: 'address', label: (s) => textOr(s.query.address, '选择城市'), value: (r) => r },
  1: {
    code: 1, panel: 'genre', changeName: 'type', label: () => '祝福类型',
    source: () => templeApi.getAllBlessType(), nameField: 'blessingType', value: (r) => r,
  },
  9: {
    code: 9, panel: 'sceneBless', changeName: 'serviceType', label: (s) => textOr(s.query.serviceType, '祝福类型'),
    source: () => templeApi.getDefaultTagList(2), nameField: 'blessingType', value: tagName,
  },
  10: {
    code: 10, panel: 'sceneTypes', changeName: 'sceneType', label: (s) => textOr(s.query.sceneType, '场景方式'),
    source: () => templeApi.getDefaultTagList(1), nameField: 'blessingType', value: tagName,
  },
  2: {
    code: 2, panel: 'status', changeName: 'serverStatus', label: (s) => textOr(nameOf(s.query.serverStatus), '服务状态'),
    fixed: { entries: [fixedEntry('全部', 0), fixedEntry('服务中', 1), fixedEntry('未上线', 2)], start: 1 }, value: (r) => r,
  },
  3: {
    code: 3, panel: 'buddha', changeName: 'buddha', label: (s) => textOr(s.buddha?.imgName, '祝福类别'),
    source: () => templeApi.getAllBuddha(), nameField: 'imgName', value: (r) => r,
  },
  4: {
    code: 4, panel: 'scene', changeName: 'scene', label: (s) => textOr(nameOf(s.scene), '全部'),
    fixed: { entries: [fixedEntry('全部', null), fixedEntry('现场', true)], start: 0 }, value: (r) => r,
  },
}

/** The list of a list panel: "全部" with the empty id, then the reply in reply order. */
export function listEntries(reply: unknown, nameField: string): PanelEntry[] {
  const rows = Array.isArray(reply) ? (reply as Record<string, unknown>[]) : []
  const all: PanelEntry = { key: '', label: '全部', record: { id: '', [nameField]: '全部' } }
  return [
    all,
    ...rows
      .filter((r) => r && typeof r === 'object')
      .map((r, i) => ({ key: `${String(r.id ?? '')}#${i}`, label: String(r[nameField] ?? ''), record: r })),
  ]
}

/** Index of the entry named by the home tab's blessing type, or -1. */
export function preselected(entries: PanelEntry[], typeId: string | null | undefined): number {
  if (!typeId) return -1
  return entries.findIndex((e, i) => i > 0 && e.record.blessingType === typeId)
}

export function shownTabs(sl: readonly unknown[]): TabCode[] {
  const asked = new Set(sl.map(Number))
  return TAB_ORDER.filter((c) => asked.has(c))
}
