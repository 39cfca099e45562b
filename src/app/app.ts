// The App object: one per run, reached by every screen through getApp().
// It owns the background-music player (driven by the store key bgmStatus)
// and the shared methods that screens call.
import { adminApi, authApi, blessingApi } from '@/api'
import type { LimitEntry } from '@/api/types'
import { appConfig } from '@/config/appConfig'
import {
  getStorageSync,
  hideLoading,
  setStorageSync,
  type AudioPlayer,
} from '@/platform'
import { emptyUi, setValue, store, type UiConfig } from '@/store'
import { $$getSystemInfo, type DeviceRecord } from '@/utils/deviceRecord'
import { isRecord, parseJsonText, readRecord } from '@/utils/json'
import { getShareHost } from '@/utils/shareHost'
import { deviceFields, STATISTICS_APP_ID, statisticsRemark } from '@/utils/statistics'
import { Debounce } from '@/utils/timing'
import { setDeviceReader, type AppObject } from './appObject'
import { runLaunch, runShow } from './launch'

export type { AppObject, SharePayload } from './appObject'

/** Missing or broken sections become empty, so a screen reading one of their keys gets nothing. */
function withSections(parsed: Record<string, unknown>): UiConfig {
  const ui = { ...emptyUi(), ...parsed } as UiConfig
  for (const key of Object.keys(emptyUi())) if (!isRecord(ui[key])) ui[key] = {}
  return ui
}

export function createAppObject(): AppObject {
  let player: AudioPlayer | undefined
  /** The music inits in the order they were asked for. */
  let musicInits: Promise<void> = Promise.resolve()

  // A burst of calls reads the device once: the first runs, later ones
  // within 500 ms of the previous call are dropped.
  const readDevice = Debounce(
    (followUp?: (info: DeviceRecord) => void) =>
      $$getSystemInfo().then(
        (info) => {
          setValue('systemInfo', info)
          console.log('设备信息：', info)
          followUp?.(info)
        },
        (e) => console.error('[app] device information unreadable', e),
      ),
    500,
    true,
  )

  const stopObserver = store.observe('bgmStatus', (on) => {
    if (!player) return
    if (on) player.play()
    else player.pause()
  })

  const app: AppObject = {
    onLaunch() {
      runLaunch(app)
    },

    onShow() {
      runShow()
    },

    getDevice(followUp) {
      readDevice(followUp)
    },

    auditVersion(platform) {
      if (platform !== 'ios') return
      blessingApi.auditVersion(platform).then(
        (res) => setValue('auditStatus', isRecord(res?.data) && res.data.status === true ? 1 : -1),
        () => undefined,
      )
    },

    channelStatistics(info) {
      blessingApi
        .channelStatistics({ appId: STATISTICS_APP_ID, remark: statisticsRemark(info.platform), ...deviceFields(info) })
        .catch(() => undefined)
    },

    getCityJson() {
      // a table for the city filter only, kept out of the entry script
      void import('./widgets').then(({ provinces }) =>
        setValue('area', [{ name: '全部' }, ...provinces.map((p) => ({ name: p.name, city: p.city?.map((c) => ({ ...c })) }))]),
      )
    },

    getCity() {
      // the location helpers come with the widgets: the start draws nothing with them
      import('./widgets').then(({ $$areaSelect }) => $$areaSelect('中国', 4)).then(
        (res) => {
          const top = isRecord(res) && Array.isArray(res.districts) ? (res.districts[0] as unknown) : undefined
          const list = isRecord(top) ? top.districts : undefined
          if (Array.isArray(list)) setValue('cityList', list)
        },
        (e) => console.error('[app] district tree not loaded', e),
      )
    },

    getUiConfig(platformId = appConfig.platformId) {
      adminApi.getUiConfig(platformId).then(
        (res) => {
          // A configuration that is not a JSON record changes nothing.
          const parsed = parseJsonText(isRecord(res?.data) ? res.data.config : undefined)
          if (!isRecord(parsed)) {
            console.error('[app] remote UI configuration unreadable')
            return
          }
          const ui = withSections(parsed)
          setValue('ui', ui)
          console.log('动态UI', ui)
        },
        () => undefined,
      )
    },

    getBusinessHost() {
      return new Promise((resolve) => {
        adminApi.getBusinessHost().then(
          (res) => {
            setStorageSync('shareHost', res.data)
            resolve(res.data)
          },
          () => undefined, // never settles: callers only wait for an update
        )
      })
    },

    subscribe(userId) {
      return new Promise((resolve) => {
        authApi.subscribe(userId).then(
          (res) => {
            const user = store.state.userInfo
            if (isRecord(user)) {
              const follow = res.data ?? null
              user.subscribe = follow
              user.isWarn = isRecord(follow) ? (follow.isWarn ?? false) : false
              setValue('userInfo', user)
            }
            resolve()
          },
          () => undefined,
        )
      })
    },

    getUserLimitList() {
      return new Promise((resolve, reject) => {
        authApi.getLimitListByUser().then(
          (res) => {
            if (res.data) {
              hideLoading()
              const list = parseJsonText(isRecord(res.data) ? res.data.type : undefined)
              const user = store.state.userInfo
              // Unreadable entries are no entries: the user record stays as it was.
              if (Array.isArray(list) && isRecord(user)) {
                user.limit = list as LimitEntry[]
                setValue('userInfo', user)
              } else if (!Array.isArray(list)) {
                console.error('[app] block entries unreadable')
              }
            }
            resolve()
          },
          // A failed check settles too, so no caller waits behind a loading mask for good.
          (e) => reject(e),
        )
      })
    },

    setUserInfo(key, value) {
      const record = readRecord(getStorageSync('tpl_userInfo'))
      if (!record) {
        console.error('[app] no readable user record to change')
        return
      }
      record[key] = value
      setStorageSync('tpl_userInfo', JSON.stringify(record))
    },

    bgMusicInit(autoplay = false) {
      // the player's module comes after the first screen has drawn: the start has no music to play before
      musicInits = musicInits.then(() =>
        import('@/platform/audio').then(
          ({ createAudioPlayer }) => {
            if (player) {
              player.stop()
              player.destroy()
            }
            const p = createAudioPlayer()
            player = p
            p.volume = 0.2
            p.loop = true
            p.onPlay(() => {
              if (player === p) setValue('bgmStatus', true)
            })
            p.src = appConfig.bgm
            // The player follows bgmStatus: music that was on stays on with the new player.
            if (autoplay || store.state.bgmStatus) p.play()
          },
          (e) => console.error('[app] music player not loaded', e),
        ),
      )
    },

    initShare(order, shareType, fromReceiver = false) {
      return new Promise((resolve) => {
        const host = getShareHost()
        if (!host) return // never settles: the share host toast has shown
        const kind = Number(shareType) === 1.1 ? 1 : 2
        const link = `${host.host}scene=${kind}-${order.id}`
        const dto = (order.blessingSelectDto ?? {}) as { goodsName?: string; userInfo?: { nickName?: string } }
        const goods = dto.goodsName ?? ''
        const temple = order.templeName ?? ''
        const joss = order.templeJossName ?? ''
        if (fromReceiver) {
          const nick = dto.userInfo?.nickName ?? ''
          resolve({
            title: `${nick}在${temple}选了${goods},送上${joss}给我！`,
            desc: `-->${nick}在CorvaneAPP上为我送上了祝福，也分享您看看，具体送福内容请点开查看。`,
            link,
          })
          return
        }
        const whom = order.ifMy ? '自己' : `${order.otherSalutation ?? ''}${order.blessingName ?? ''}`
        resolve({
          title: `我在${temple}选了${goods},送上${joss}给${whom}!`,
          desc: `Hi，我在CorvaneAPP上为${order.ifMy ? '自己' : '您'}送上衷心祝福，具体送福内容请点开接收查看。`,
          link,
        })
      })
    },

    dispose() {
      stopObserver()
      player?.destroy()
      player = undefined
    },
  }
  return app
}

let theApp: AppObject | undefined

/** The one App object of the run. */
export function getApp(): AppObject {
  if (!theApp) theApp = createAppObject()
  return theApp
}

setDeviceReader(() => getApp().getDevice())
