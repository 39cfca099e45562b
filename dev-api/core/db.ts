// The in-memory data of the dev server, built afresh from the fixtures at
// start and on every reset.
import { blessTags, blessTypes, newestVersion, scrollNotices, textTemplates, uiConfig, type UiConfig } from '../fixtures/admin.ts'
import { chatData } from '../fixtures/chat.ts'
import { dynamicData } from '../fixtures/dynamics.ts'
import { orderData } from '../fixtures/orders.ts'
import { sceneData } from '../fixtures/temples.ts'
import { DAY, makeUrls, type Urls } from '../fixtures/urls.ts'
import { NORMAL_USER, users } from '../fixtures/users.ts'
import { wishData } from '../fixtures/wishes.ts'
import type {
  Address, BlessType, ChatMessage, ChatNotice, ChatSession, Coupon, Dynamic, DynamicComment, Goods, Grade, Joss,
  Order, Payment, Rejoice, ScrollNotice, SignIn, Temple, TextTemplate, User, VersionRecord, Wish, WishComment,
} from './types.ts'
import { newestFirst } from './util.ts'

export interface ShareHostRecord {
  host: string
  status: number
  message: string
}

/**
 * The tables are plain arrays whose rows refer to each other by id, with nothing enforcing those
 * links. A reset puts a new object into ctx.db, so code should read ctx.db each time: a reference
 * kept from before the reset points at the old data.
 */
export interface Db {
  urls: Urls
  users: User[]
  temples: Temple[]
  joss: Joss[]
  goods: Goods[]
  rejoice: Rejoice[]
  addresses: Address[]
  /** [userId, templeId] */
  collects: [number, number][]
  orders: Order[]
  grades: Grade[]
  payments: Payment[]
  wishes: Wish[]
  wishComments: WishComment[]
  /** Extra free wishes earned by sharing, by "userId:day". */
  wishShares: Record<string, number>
  signIns: SignIn[]
  coupons: Coupon[]
  dynamics: Dynamic[]
  dynamicComments: DynamicComment[]
  follows: [number, number][]
  blocks: [number, number][]
  sessions: ChatSession[]
  messages: ChatMessage[]
  chatNotices: ChatNotice[]
  statistics: { kind: string; body: unknown; time: number }[]
  ui: UiConfig
  /** Served instead of the configuration when set (to imitate a broken one). */
  rawUiConfig: string | null
  notices: Record<number, ScrollNotice[]>
  msgCarouselCount: number
  blessTypes: BlessType[]
  blessTags: Record<number, BlessType[]>
  textTemplates: Record<number, TextTemplate[]>
  versions: Record<string, VersionRecord>
  shareHost: ShareHostRecord
  /** Store review state by review build number. */
  audit: Record<string, boolean>
  /**
   * The last id handed out by nextId.
   */
  seq: number
}

/**
 * The fixtures built from now share one moment, so their times fit together. A reset passes in the
 * same moment from which it counts the expiry of the seeded tokens.
 */
export function createDb(publicUrl: string, shareHost: string, now = Date.now()): Db {
  const urls = makeUrls(publicUrl)
  const scenes = sceneData(urls)
  const orders = orderData(urls, now)
  const wishes = wishData(urls, now)
  // Order 880005 is also shown in a dynamic. If the order fixtures no longer contain it,
  // dynamicData gets null instead. The templeName below is a literal, not looked up, so it has to
  // be kept in step by hand.
  const linked = orders.orders.find((o) => o.id === 880005)
  const dynamics = dynamicData(urls, now, linked ? { id: linked.id, userId: linked.userId, ifMy: true, templeName: '灵隐寺', blessingContent: linked.blessingContent } : null)
  const chat = chatData(now)
  // Both addresses belong to the normal user and exactly one is the default. The address tests
  // count on there being two.
  const addresses: Address[] = [
    {
      id: 2001, userId: NORMAL_USER, contacts: '张善缘', tel: '13812345678', province: '浙江省', city: '杭州市', district: '西湖区',
      street: '', address: '天竺路180号『天竺路社区』', defaultAddress: true, lat: 30.233, lng: 120.113,
    },
    {
      id: 2002, userId: NORMAL_USER, contacts: '李秀英', tel: '13998765432', province: '北京市', city: '北京市', district: '朝阳区',
      street: '', address: '三里屯路19号『三里屯太古里』', defaultAddress: false, lat: 39.935, lng: 116.455,
    },
  ]
  return {
    urls,
    users: users(urls, now),
    ...scenes,
    addresses,
    collects: [[NORMAL_USER, 101], [NORMAL_USER, 107]],
    orders: orders.orders,
    grades: orders.grades,
    payments: [],
    wishes: wishes.wishes,
    wishComments: wishes.comments,
    wishShares: {},
    signIns: wishes.signIns,
    coupons: wishes.coupons,
    dynamics: dynamics.dynamics,
    dynamicComments: dynamics.comments,
    follows: dynamics.follows,
    blocks: dynamics.blocks,
    sessions: chat.sessions,
    messages: chat.messages,
    chatNotices: orders.notices,
    statistics: [],
    ui: uiConfig(urls),
    rawUiConfig: null,
    notices: scrollNotices(urls),
    msgCarouselCount: 3,
    blessTypes: blessTypes(),
    blessTags: blessTags(),
    textTemplates: textTemplates(),
    versions: newestVersion(urls),
    shareHost: { host: shareHost, status: 1, message: '业务域名' },
    audit: { '16': false },
    seq: 1_000_000,
  }
}

/**
 * One counter serves all kinds of record, so new ids never repeat across tables until a reset. It
 * starts from 1,000,000, so the first id is 1,000,001, above fixture ids such as 880005.
 */
export function nextId(db: Db): number {
  return ++db.seq
}

/**
 * A closed account stays in the list but counts as not found here.
 */
export function findUser(db: Db, id: unknown): User | undefined {
  // Ids may come as text from a path or as numbers from a body: '10001' and 10001 find the same
  // user. Text that is no number, or undefined, becomes NaN, which equals nothing, so the result
  // is undefined.
  const n = Number(id)
  return db.users.find((u) => u.id === n && !u.cancelled)
}

/** The user's newest coupon (of the type, when one is given). */
export function latestCoupon(db: Db, userId: number, type?: number): Coupon | undefined {
  // The type is compared with undefined and not tested for truth, so type 0 would still filter.
  // filter returns a new array, so sorting cannot reorder db.coupons. A user without a match gets
  // undefined.
  return newestFirst(db.coupons.filter((c) => c.userId === userId && (type === undefined || c.type === type)))[0]
}

export { DAY }
