// Scene client: scenes, deities, goods, return-the-vow terms, collections and
// the admin-kept blessing types and text templates.
import { http } from './http'
import { seg } from './path'
import type {
  DefaultBlessText,
  DefaultBlessType,
  Id,
  NearbyReply,
  PageReply,
  TempleGoods,
  TempleInfo,
  TempleJoss,
  TempleRejoice,
} from './types'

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
