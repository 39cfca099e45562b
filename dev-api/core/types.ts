// Records kept by the dev server. Field names follow what the app sends and
// reads; fields that only the server uses are marked.

export interface LimitEntry {
  type: number
  status: number
  cause: string
}

export interface SubscribeRecord {
  id: number
  userId: number
  openId: string
  isWarn: boolean
  subscribeTime: number
}

export interface User {
  id: number
  nickName: string
  headImgUrl: string
  unionId: string
  openId: string
  isTest: number
  subscribe: SubscribeRecord | null
  limit: LimitEntry[]
  /** Barred from the free wishes (server only). */
  wishBanned: boolean
  /** A scene's staff member (server only). */
  staff: boolean
  /** The account was closed (server only). */
  cancelled: boolean
  createTime: number
}

export interface Store {
  id: number
  name: string
  pointAddress: string
  pointLat: number
  pointLng: number
  serviceDistance: number
  lat: number
  lng: number
}

export interface DescriptionBlock {
  type: string
  value: unknown
}

export interface Temple {
  id: number
  temName: string
  templeImage: string
  templeImageInfo: string
  templeVideo: string
  province: string
  city: string
  district: string
  detailAddress: string
  latitude: number
  longitude: number
  pilgrimCount: number
  serviceFeatures: string
  blessingType: { blessingType: string }[]
  serviceSide: string
  belongUser: string
  serviceType: number
  signLanguage: string
  serviceStatus: number
  detailStatus: number
  temNotice: string
  forTheLord: string
  skipBuddhaSwitch: boolean
  /** Scene type tag, matched by the scene-type filter. */
  sceneType: string
  /** 2: also a place for free wishes. */
  templeType: number
  description: DescriptionBlock[]
  /** Set by a test control: served as the description text instead of the blocks (null: no description at all). */
  descriptionText?: string | null
  storesList: Store[]
  /** Staff member who serves the scene's orders (server only). */
  staffUserId: number
}

export interface Joss {
  id: number
  templeId: number
  imgName: string
  imgUrl: string
  smallImg: string
  effectImg: string
  imgDescription: string
  blessingType: { blessingType: string }[]
}

export interface Goods {
  id: number
  templeId: number
  type: number
  goodName: string
  imgUrl: string
  scanPrice: number
  onlinePrice: number
  remark: string
  serverContent: string
  goodDesp: string
  serverDesp: string
  servicePerson: boolean
  goodGif: string
  realShot: string
  buyCount: number
  title: string
  minAmount: number
  votiveAmount: number
  votiveContent: string
  votiveDirections: string
}

export interface Rejoice {
  id: number
  templeId: number
  votiveContent: string
  votiveDirections: string
  votiveAmount: number
}

export interface Address {
  id: number
  userId: number
  contacts: string
  tel: string
  province: string
  city: string
  district: string
  street: string
  address: string
  defaultAddress: boolean
  lat: number | string | null
  lng: number | string | null
}

export interface ServiceRecord {
  id: number
  imgUrl: string | null
  video: string | null
}

export interface ReturnWill {
  id: number
  status: number
  content: string
  mp3: string
  video: string
  money: number
  createTime: number
  userAffirmStatus: boolean
  autoAffirmTime: number | null
  affirmTime: number | null
  serviceUserId: number
  servicePerson: boolean
}

export interface Order {
  id: number
  userId: number
  otherUserId: number | null
  ifMy: boolean
  otherSalutation: string
  blessingName: string
  blessingContent: string
  record: string
  video: string
  status: number
  serviceType: number
  serviceStatus: boolean
  servicePerson: boolean
  goodsServicePerson: boolean
  reduction: boolean
  ifSite: boolean
  gps: boolean
  ifLiveShow: boolean
  ifRed: boolean
  ifGetRed: boolean
  ifFirstLook: boolean
  ifShowGrade: boolean
  userAffirmStatus: boolean
  autoAffirmTime: number | null
  /** When the blessing part was confirmed (server only). */
  affirmTime: number | null
  createTime: number
  templeId: number
  templeJossId: number
  templeGoodsId: number | null
  /** Amount to pay in yuan (server only). */
  price: number
  popUserId: number | null
  blessingQuick: 'UNDEFINED' | 'GOOD' | 'BAD'
  serviceUserId: number
  returnWill: ReturnWill | null
  blessingRecord: ServiceRecord | null
  blessingServerRecord: ServiceRecord | null
  /** Users who removed the order from their lists (server only). */
  removedBy: number[]
  /** Delivery or visit address sent with the payment (server only). */
  shipping: Record<string, unknown> | null
}

export interface Grade {
  id: number
  blessingId: number
  userId: number
  content: string
  satisfactionGrade: number
  serviceGrade: number
  qualityGrade: number
  createTime: number
}

export interface Payment {
  prepayId: string
  businessId: number
  /** 0 blessing order, 1 return-the-vow order. */
  kind: number
  userId: number
  amount: number
  couponId: number | null
  sign: string
  paid: boolean
}

export interface Wish {
  id: number
  userId: number
  blessName: string
  content: string
  type: number
  blessTempleId: number | null
  blessTempleName: string
  templeImage: string
  isShow: number
  venrik: number
  createTime: number
  likes: number[]
  deleted: boolean
}

export interface WishComment {
  id: number
  wishId: number
  userId: number
  comment: string
  createTime: number
}

export interface SignInDay {
  date: string
  isSignIn: boolean
}

export interface SignIn {
  userId: number
  type: number
  isReceive: boolean
  dates: SignInDay[]
  /** Set by a test control: the reply's `isUse` (null leaves it out) instead of the coupon's. */
  isUse?: boolean | null
}

export interface Coupon {
  id: number
  userId: number
  type: number
  price: number
  isUse: boolean
  createTime: number
}

export interface Dynamic {
  id: number
  userId: number
  /** JSON text of the post. */
  content: string
  createTime: number
  group: number | string
  /** A feed system message of the service (server only). */
  system: boolean
  latitude: number | null
  longitude: number | null
  address: string | null
  likes: number[]
  /** Users who have read this system message (server only). */
  readBy: number[]
}

export interface DynamicComment {
  id: number
  dynamicId: number
  /** The comment this one answers, or null on the dynamic itself. */
  parentId: number | null
  content: string
  auserId: number
  buserId: number | null
  createTime: number
}

export interface ChatMessage {
  id: number
  fromUserId: number
  toUserId: number
  content: string
  messageType: string
  createTime: number
  msgId: string
  sessionId: number
  read: boolean
}

export interface ChatSession {
  sessionId: number
  users: [number, number]
}

export interface ChatNotice {
  id: number
  userId: number
  createTime: number
  status: number
  blessingId: number
  templeName: string
  goodsName: string
  jossName: string
  read: boolean
}

export interface ScrollNotice {
  message: string
  jumpType: string
  url: string
  remark: string
}

export interface VersionRecord {
  versionId?: number
  versionStr?: string
  isWgt?: boolean
  isUpdate?: boolean
  downloadUrl?: string
  content?: string
}

export interface TextTemplate {
  textType: string
  textContent: string
}

export interface BlessType {
  id: number
  blessingType: string
}
