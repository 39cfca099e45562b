// What the App object offers screens, apart from how it does it: the launch
// steps take the App by this shape, so they need not import the App itself.
import type { BlessingInfo, Id } from '@/api/types'
import type { DeviceRecord } from '@/utils/deviceRecord'

export interface SharePayload {
  title: string
  desc: string
  link: string
}

export interface AppObject {
  /** Launch handler: once per cold start. */
  onLaunch(): void
  /** Show handler: each time the app comes to the front. */
  onShow(): void
  getDevice(followUp?: (info: DeviceRecord) => void): void
  auditVersion(platform: string): void
  channelStatistics(info: DeviceRecord): void
  getCityJson(): void
  getCity(): void
  getUiConfig(platformId?: number): void
  getBusinessHost(): Promise<unknown>
  subscribe(userId: Id): Promise<void>
  getUserLimitList(): Promise<void>
  setUserInfo(key: string, value: unknown): void
  bgMusicInit(autoplay?: boolean): void
  initShare(order: BlessingInfo, shareType?: number | string, fromReceiver?: boolean): Promise<SharePayload>
  /** Stops the observer and the player (tests). */
  dispose(): void
}

// A widget that needs the device information while it is missing asks for it
// here; the App names its reader (see app.ts), so widgets, which the App
// loads, need not import the App.
let deviceReader: () => void = () => undefined

export function setDeviceReader(read: () => void): void {
  deviceReader = read
}

/** Asks the App to read the device information into the store. */
export function askDevice(): void {
  deviceReader()
}
