// Defaults of the app state store; every cold start begins with these.
// The popup host, the position, the chat peer and the captured record start
// as null, the value their readers test for.
import type { BlessingInfo, UserInfo } from '@/api/types'
import type { ProvinceEntry } from '@/app/provinces'
import type { WholeApi } from '@/components/whole/usePopupHost'
import type { Position } from '@/platform'
import type { DeviceRecord } from '@/utils/deviceRecord'
import type { LocatedAddress } from '@/utils/gps'
import type { LocalRecord } from '@/utils/serviceRecord'

export const UI_SECTIONS = [
  'HomePage', 'TempleListPage', 'TempleInfoPage', 'HotListPage', 'BuddhaPage', 'MoodPage', 'ParyInfoPage',
  'GoodsPage', 'PayDonePage', 'MyMenuPage', 'CertPage', 'ErcodePage', 'StartPage', 'WishPage',
] as const

export type UiSection = (typeof UI_SECTIONS)[number]

/** A screen's remote settings, as the server sends them: each value is checked where it is read. */
export type UiValues = Record<string, unknown>

export type UiConfig = Record<UiSection, UiValues> & Record<string, UiValues>

/** A text of a screen's remote settings; nothing when the server gave none. */
export function uiText(values: UiValues | undefined, key: string): string | undefined {
  const v = values?.[key]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined
}

export function emptyUi(): UiConfig {
  const ui = {} as UiConfig
  for (const s of UI_SECTIONS) ui[s] = {}
  return ui
}

export interface PrayInfo {
  type: string | number
  templeId: string | number
  templeImg: string
  templeName: string
  templeJossId: string | number
  templeJossImg: string
  effectImg: string
  templeJossName: string
  ifMy: boolean
  otherSalutation: string
  blessingName: string
  blessingContent: string
  record: string
  video: string
  templeGoodsId: string | number
  templeGoodsName: string
  templeGoodsImage: string
  templeGoodsPrice: string | number
  servicePerson: boolean
  otherPrice: string | number
  ifSite: boolean
  gps: boolean
  [extra: string]: unknown
}

export function defaultPrayInfo(): PrayInfo {
  return {
    type: '', templeId: '', templeImg: '', templeName: '', templeJossId: '', templeJossImg: '', effectImg: '',
    templeJossName: '', ifMy: true, otherSalutation: '', blessingName: '', blessingContent: '', record: '', video: '',
    templeGoodsId: '', templeGoodsName: '', templeGoodsImage: '', templeGoodsPrice: '', servicePerson: false,
    otherPrice: '', ifSite: false, gps: false,
  }
}

export interface TabItem {
  iconfont: string
  page: 'home' | 'free' | 'mood' | 'mine'
  fontSize: number | string
  text: string
}

/** The city filter's table: "全部" first, then each province with its cities. */
export type AreaEntry = ProvinceEntry

export interface AppState {
  systemInfo: DeviceRecord | undefined
  userInfo: UserInfo | undefined
  ui: UiConfig
  area: AreaEntry[] | undefined
  /** The district tree below the country, as the map service answers it. */
  cityList: unknown[] | undefined
  auditStatus: number
  channelId: number | undefined
  bgmStatus: boolean
  bgmStatusByUser: boolean
  socketStatus: boolean
  tabbarList: TabItem[]
  tabbarIndex: number
  showTabbar: boolean
  moodCurrent: number
  unreadSize: number
  whole: WholeApi | null
  location: LocatedAddress | Position | null
  typeId: string | undefined
  showAward: boolean
  popUserId: string | number | undefined
  prayInfo: PrayInfo
  redeemInfo: Partial<BlessingInfo>
  ifStatistics: boolean
  isIssue: boolean
  chatRoom: string | number | null
  model: boolean
  selfPreview: boolean
  localRecord: LocalRecord | null
  showLoginBtn: boolean
}

export function defaultState(): AppState {
  return {
    systemInfo: undefined,
    userInfo: undefined,
    ui: emptyUi(),
    area: undefined,
    cityList: undefined,
    auditStatus: -1,
    channelId: undefined,
    bgmStatus: false,
    bgmStatusByUser: false,
    socketStatus: true,
    tabbarList: [],
    tabbarIndex: 0,
    showTabbar: true,
    moodCurrent: 0,
    unreadSize: 0,
    whole: null,
    location: null,
    typeId: undefined,
    showAward: false,
    popUserId: undefined,
    prayInfo: defaultPrayInfo(),
    redeemInfo: { blessingId: '', content: '', money: '', mp3: '', video: '' },
    ifStatistics: false,
    isIssue: false,
    chatRoom: null,
    model: false,
    selfPreview: false,
    localRecord: null,
    showLoginBtn: false,
  }
}

export type StateKey = keyof AppState
