// The app-wide events (`$on`, `$off`, `$emit`) and what each one carries.
import type { BlessingInfo, ChatMessage, DynamicInfo, Id, TempleInfo, UserAddress } from '@/api/types'
import type { QuickPayload } from '@/components/order-list/events'

/** A feed card's author was followed or unfollowed. */
export interface AttentionChange {
  userId?: Id
  attentionStatus?: number
}

/** The scrolling notices of a list screen: true starts them, false stops them. */
export type RollEvent = 'indexRoll' | 'templeRoll' | 'nearyRoll'

export type AppEvents = {
  /** The temple list picked a temple to bless for free. */
  chooseFree: TempleInfo
  /** An order was confirmed or deleted. */
  delItem: Id
  /** An order's evaluation was deleted. */
  delCommitBtn: Id
  quick: QuickPayload
  changeDynamic: DynamicInfo
  addDynamic: DynamicInfo
  delDynamic: Id
  attentionDynamic: AttentionChange
  blackUser: Id | undefined
  /** The address book picked an address; the callback marks it current. */
  chooseAddress: { address: UserAddress; callback?: () => void }
  /** The address book changed on the server. */
  refresh: void
  /** A result screen's footer asked to save the picture. */
  save: void
  /** The city picker's choice. */
  changeCity: { city_name: string; location?: Record<string, unknown> }
  /** The map's chosen place, in the map vendor's fields. */
  changeAddress: Record<string, unknown>
  /** The order details' media buttons and its updated record. */
  playRecord: void
  videoPlay: void
  setInfo: Partial<BlessingInfo>
  /** A chat frame from the peer of that id. */
  [peer: `msg_${string}`]: ChatMessage
  /** A chat frame for the message centre, received or sent. */
  'msg-notice': ChatMessage & { self?: boolean }
  /** The server took the own message of that id. */
  msgSuccess: unknown
} & { [K in RollEvent]: boolean }
