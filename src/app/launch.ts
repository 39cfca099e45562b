// What the App does at launch and each time it comes to the front.
import { appConfig } from '@/config/appConfig'
import { isPrivacyAgreed, lockOrientation, onNetworkStatusChange } from '@/platform'
import { setValue } from '@/store'
import type { AppObject } from './appObject'

/** Launch, once per cold start; no step waits for another. */
export function runLaunch(app: AppObject): void {
  app.getDevice((info) => {
    app.auditVersion(info.platform)
    app.channelStatistics(info)
  })
  lockOrientation('portrait-primary')
  app.getCityJson()
  app.getCity()
  app.getUiConfig(appConfig.platformId)
}

let stopWatch: (() => void) | undefined

/** Show: the first show after the privacy terms were agreed starts the one network watch. */
export function runShow(): void {
  if (stopWatch || !isPrivacyAgreed()) return
  stopWatch = onNetworkStatusChange((s) => {
    setValue('socketStatus', s.isConnected)
    // the socket client comes with the main screen, not in the entry script
    void import('@/utils/socket').then((socket) => (s.isConnected ? socket.sendHeart() : socket.connectSocket()))
  })
}

/** Test hook. */
export function resetNetworkWatch(): void {
  stopWatch?.()
  stopWatch = undefined
}
