// Scene client: scenes, deities, goods, return-the-vow terms, collections and
// the admin-kept blessing types and text templates.
import { http } from './http'
import { seg } from './path'
import type { Id, PageReply } from './common'

export const templeApi = {
  nearbyList: (query: NearbyQuery) => http<NearbyReply>('GET', '/bless-temple/temple/info/nearby', query),
  getTempleList: (query: TempleSearchQuery) => http<PageReply<TempleInfo>>('GET', '/bless-temple/temple/info/search', query),
  getMapList: (query: TempleSearchQuery) => http<TempleInfo[]>('GET', '/bless-temple/temple/info/mapGetTemple', query),
  getTempleInfo: (templeId: Id) => http<TempleInfo>('GET', `/bless-temple/temple/info/getTempleById/${seg(templeId)}`),
  getJOSSList: (templeId: Id) =>
    http<TempleJoss[]>('GET', `/bless-temple/temple/images/getTempleFilterImages/${seg(templeId)}`),
  getTempleGoods: (templeId: Id) =>
    http<TempleGoods[]>('GET', `/bless-temple/temple/goods/getTempleFilterGoods/${seg(templeId)}`),
  getAllBuddha: () => http<TempleJoss[]>('GET', '/bless-temple/temple/images/AllBuddha'),
  getTempleRejoice: (templeId: Id) =>
    http<TempleRejoice>('GET', `/bless-temple/temple/templeRejoice/getTempleRejoice/${seg(templeId)}`),
  getTempleImageById: (imageId: Id) =>
    http<TempleJoss>('GET', `/bless-temple/temple/images/getTempleImage/${seg(imageId)}`),
  getGoodsById: (goodsId: Id) => http<TempleGoods>('GET', `/bless-temple/temple/goods/getGoodsById/${seg(goodsId)}`),
  getAllBlessType: () => http<DefaultBlessType[]>('GET', '/bless-admin/admin/defaultBlessType/getAllBlessType'),
  /** kind 1 scene types, 2 scene blessing tags. */
  getDefaultTagList: (kind: Id) =>
    http<DefaultBlessType[]>('GET', `/bless-admin/admin/defaultBlessType/getAllBlessType/${seg(kind)}`),
  /** textType 0 blessing text, 1 return-the-vow text. */
  getDefaulText: (textType: Id) =>
    http<DefaultBlessText[]>('GET', `/bless-admin/admin/defaultBlessText/getAll/${seg(textType)}`),
  userIsCollect: (templeId: Id) => http<boolean>('GET', `/bless-user/user-collect/isCollect/${seg(templeId)}`),
  /** Each call toggles the collected state. */
  userSaveCollect: (body: { templeId: Id }) => http<unknown>('POST', '/bless-user/user-collect/save', body),
}

// The records its calls carry (see common.ts)

export interface NearbyQuery {
  /** 1 when the user's location is known, else 0. */
  type: number
  serverStatus: number
  latitude?: number | string
  longitude?: number | string
  [k: string]: unknown
}

export interface TempleSearchQuery {
  serverStatus: number
  pageId?: number
  pageSize?: number
  content?: string
  address?: string
  serviceType?: string
  sceneType?: string
  templeType?: number
  [k: string]: unknown
}

export interface BlessingTypeTag {
  blessingType: string
  [k: string]: unknown
}

export interface TempleStore {
  name?: string
  pointAddress?: string
  pointLat?: number | string
  pointLng?: number | string
  /** Service range in km. */
  serviceDistance?: number | string
  [k: string]: unknown
}

/** A scene (temple) in its list, map or detail shape. */
export interface TempleInfo {
  id: Id
  temName?: string
  templeImage?: string
  province?: string
  city?: string
  pilgrimCount?: number
  serviceFeatures?: string
  blessingType?: BlessingTypeTag[]
  serviceSide?: string
  /** 1 home visit, 2 on-site service, 3 goods sent. */
  serviceType?: number
  signLanguage?: string
  latitude?: number | string
  longitude?: number | string
  templeImageInfo?: string
  templeVideo?: string
  /** Serving state 0 to 4. */
  serviceStatus?: number
  detailStatus?: number
  detailAddress?: string
  temNotice?: string
  forTheLord?: string
  belongUser?: Id
  skipBuddhaSwitch?: boolean | number
  descriptionEntity?: { description?: string; [k: string]: unknown } | null
  storesList?: TempleStore[]
  [k: string]: unknown
}

export interface TempleJoss {
  id: Id
  imgName?: string
  imgUrl?: string
  smallImg?: string
  /** Effect video. */
  effectImg?: string
  imgDescription?: string
  blessingType?: BlessingTypeTag[]
  [k: string]: unknown
}

export interface TempleGoods {
  id: Id
  /** 0 goods item, 1 self-set amount item. */
  type?: number
  goodName?: string
  imgUrl?: string
  scanPrice?: number
  onlinePrice?: number
  remark?: string
  serverContent?: string
  goodDesp?: string
  serverDesp?: string
  servicePerson?: boolean | number
  goodGif?: string
  realShot?: string
  buyCount?: number
  title?: string
  minAmount?: number
  votiveAmount?: number
  votiveContent?: string
  votiveDirections?: string
  [k: string]: unknown
}

/** Return-the-vow terms; without id when the scene has none. */
export interface TempleRejoice {
  id?: Id
  votiveContent?: string
  votiveDirections?: string
  votiveAmount?: number
  [k: string]: unknown
}

export interface DefaultBlessType {
  id: Id
  blessingType: string
  [k: string]: unknown
}

export interface DefaultBlessText {
  textType: number
  textContent: string
  [k: string]: unknown
}

export interface NearbyReply {
  /** 0: the hot list came back, else the nearby list. */
  type: number
  listVos: TempleInfo[]
  [k: string]: unknown
}
