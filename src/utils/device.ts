// Screen methods for what touches the phone or the outside world directly:
// uploads, picking media, picture information, the device record, WeChat
// share, picture variants, saving to the album, random codes, map routes and
// the Apple sign-out. `devicePlugin` puts them on every screen.
import { appConfig } from '@/config/appConfig'
import {
  getOAuthServices,
  getSystemInfoSync,
  hideLoading,
  isAppInstalled,
  openURL,
  shareWebPageToChat,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
  swallowRepeatTap,
  type ImageInfo,
  type PickSource,
  type UploadFileReply,
} from '@/platform'
import { $$getSystemInfo } from './deviceRecord'
import { globalsPlugin } from './plugins'
import { closeSocket } from './socket'

// The picking, upload and album facility comes at its first use: these
// methods are on every screen, the start's too, which uses none of them.
const files = () => import('@/platform/files')

export const UPLOAD_PATH = '/File/oxt-static'
export const UPLOAD_FAIL_TEXT = '上传失败请重试'
const MAP_FAIL_TEXT = '本机未安装指定的地图应用'

export interface UploadFailure {
  errMsg: string
  statusCode?: number
}

// ---- upload ----

/**
 * The stored file's path from an upload reply: a 2xx reply whose text is a
 * relative path (no scheme, no ".." segment). Anything else is a failure, so
 * a reply can never point the app's address at another host or folder.
 * Text that no file path holds (line breaks, quotes, brackets: an error page
 * or an error record answered with 200) is not a path either.
 */
export function storedPath(reply: UploadFileReply): string | undefined {
  if (!(reply.statusCode >= 200 && reply.statusCode < 300)) return undefined
  if (typeof reply.data !== 'string') return undefined
  const text = reply.data.trim().replace(/^\/+/, '')
  if (!text || /^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined
  // eslint-disable-next-line no-control-regex
  if (/[\x00-\x1f\x7f<>"{}|^`]/.test(text)) return undefined
  if (text.split(/[\\/]/).some((seg) => seg.replace(/%2e/gi, '.') === '..')) return undefined
  return text
}

/**
 * Uploads a local file to the upload service; resolves with its public
 * address. A failed transfer, a status outside 2xx or a reply that is not a
 * stored path hides the loading indicator and rejects.
 */
export async function $$uploadFile(filePath: string, formData: Record<string, unknown> = {}): Promise<string> {
  let reply: UploadFileReply
  try {
    reply = await (await files()).uploadFile({
      url: `${appConfig.uploadUrl}${UPLOAD_PATH}`,
      filePath,
      name: 'file',
      formData: { md5: 1, ...formData },
      timeout: appConfig.timeout.uploadFile,
    })
  } catch (e) {
    hideLoading()
    const errMsg = (e as { errMsg?: string } | undefined)?.errMsg ?? 'uploadFile:fail'
    throw { errMsg } satisfies UploadFailure
  }
  const path = storedPath(reply)
  if (!path) {
    hideLoading()
    console.error('[device] upload refused', reply.statusCode)
    throw { errMsg: 'uploadFile:fail bad reply', statusCode: reply.statusCode } satisfies UploadFailure
  }
  return `${appConfig.uploadsPreFix}/${path}`
}

// ---- video and images ----

/** Share of the resolution kept when a video is compressed, by its longer side. */
export function videoResolution(width: number, height: number): number {
  const side = Math.max(Number(width) || 0, Number(height) || 0)
  if (side >= 2480) return 0.4
  if (side >= 1800) return 0.6
  if (side >= 1024) return 0.8
  return 1
}

export const VIDEO_COMPRESS_ABOVE = 5_000_000

function uploadFailed(): void {
  showToast({ title: UPLOAD_FAIL_TEXT, icon: 'none', mask: true })
}

/** Picks one video, compresses it when large, uploads it; rejects without a value on cancel. */
export async function $$chooseVideo(): Promise<string> {
  const { chooseVideo, compressVideo } = await files()
  let video
  try {
    video = await chooseVideo({ sourceType: ['album', 'camera'], compressed: false })
  } catch {
    return Promise.reject()
  }
  const resolution = videoResolution(video.width, video.height)
  let path = video.tempFilePath
  if (video.size > VIDEO_COMPRESS_ABOVE) {
    showLoading({ title: '压缩中', mask: true })
    try {
      path = (await compressVideo({ src: path, bitrate: 800, fps: 25, resolution })).tempFilePath
    } catch {
      // the original goes up instead
    }
  }
  showLoading({ title: '上传中', mask: true })
  try {
    const url = await $$uploadFile(path)
    hideLoading()
    return url
  } catch (e) {
    uploadFailed()
    throw e
  }
}

/** Picks up to count images and uploads them all; addresses in the order chosen. Rejects without a value on cancel. */
export async function $$chooseImage(count = 1, sourceType: PickSource[] = ['album', 'camera']): Promise<string[]> {
  const { chooseImage } = await files()
  let picked
  try {
    picked = await chooseImage({ count, sourceType })
  } catch {
    return Promise.reject()
  }
  showLoading({ title: '上传中', mask: true })
  try {
    const urls = await Promise.all(picked.tempFilePaths.map((p) => $$uploadFile(p)))
    hideLoading()
    return urls
  } catch (e) {
    hideLoading()
    uploadFailed()
    throw e
  }
}

export function $$getImageInfo(src: string): Promise<ImageInfo> {
  return files().then((f) => f.getImageInfo({ src }))
}

// ---- device record ----

export { $$getSystemInfo, type DeviceRecord } from './deviceRecord'

// ---- share ----

export interface ShareRecord {
  title: string
  link: string
  desc: string
  imgUrl?: string
}

/** Shares a web page to a WeChat chat; without a record nothing happens. */
export function $$share(record?: ShareRecord | null): Promise<void> | undefined {
  if (!record) return undefined
  // one share for a quick double tap on the share button
  swallowRepeatTap()
  let imageUrl: string = appConfig.share.imgUrl
  if (record.imgUrl) imageUrl = record.imgUrl.includes('uploads') ? `${record.imgUrl}_200x200.jpg` : record.imgUrl
  const link = String(record.link ?? '')
  const href = `${link}${link.includes('?') ? '&' : '?'}rd=${$$getRandomCode(8)}`
  return shareWebPageToChat({ title: record.title, summary: record.desc, href, imageUrl })
}

// ---- pictures ----

/** Address of the n×n copy of a stored picture; animated pictures, empty addresses and no size stay as they are. */
export function $$smallCover(url: string | null | undefined, size?: number | string): string {
  if (!url || url.includes('gif') || !size) return url || ''
  return `${url}_${size}x${size}.jpg`
}

/** Saves a picture; settles after the user closes the success dialog. */
export async function $$saveImageToPhotosAlbum(filePath: string): Promise<void> {
  try {
    await (await files()).saveImageToPhotosAlbum({ filePath })
  } catch (e) {
    showToast({ title: '保存图片失败', icon: 'none' })
    throw e
  }
  await showModal({ title: '提示', content: '图片保存成功', showCancel: false, confirmText: '好的' })
}

// ---- random codes ----

export const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

function randomIndex(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) {
    const b = new Uint8Array(1)
    // 248 = 4 × 62: drawing again above it keeps every character equally likely.
    do c.getRandomValues(b)
    while (b[0] >= 248)
    return b[0] % 62
  }
  return Math.floor(Math.random() * 62)
}

export function $$getRandomCode(length: number): string {
  const n = Math.floor(Number(length))
  if (!(n > 0)) return ''
  let out = ''
  for (let i = 0; i < n; i++) out += CODE_ALPHABET[randomIndex()]
  return out
}

// ---- map route ----

const X_PI = 52.35987755982988

/** GCJ-02 to the BD-09 datum of the Baidu map app. */
export function gcj02ToBd09(lng: number, lat: number): { longitude: number; latitude: number } {
  const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI)
  const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI)
  return { longitude: z * Math.cos(theta) + 0.0065, latitude: z * Math.sin(theta) + 0.006 }
}

export interface MapRouteUrls {
  baidu: string
  amap: string
}

/** The map-app addresses for a point (GCJ-02); the place name is URL-encoded. */
export function mapRouteUrls(platform: string, latitude: number, longitude: number, name: string): MapRouteUrls {
  const title = encodeURIComponent(name ?? '')
  if (platform === 'ios') {
    return {
      baidu: `baidumap://map/marker?location=${latitude},${longitude}&title=${title}&content=Corvane&src=ios.baidu.openAPIdemo&coord_type=gcj02`,
      amap: `iosamap://viewMap?sourceApplication=Corvane&poiname=${title}&lat=${latitude}&lon=${longitude}&dev=0`,
    }
  }
  const bd = gcj02ToBd09(longitude, latitude)
  return {
    baidu: `baidumap://map/marker?location=${bd.latitude},${bd.longitude}&title=${title}`,
    amap: `androidamap://viewMap?poiname=${title}&lat=${latitude}&lon=${longitude}&dev=0`,
  }
}

function chooseMapApp(): Promise<number> {
  return showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] }).then((r) => r.tapIndex)
}

/** Opens the place in the Baidu or AMap app. */
export function $$openMapRoute(latitude: number | string, longitude: number | string, name: string): void {
  const platform = getSystemInfoSync().platform
  const urls = mapRouteUrls(platform, Number(latitude), Number(longitude), name)
  const noApp = () => showToast({ title: MAP_FAIL_TEXT, icon: 'none' })
  if (platform === 'ios') {
    chooseMapApp().then(
      (i) => openURL(i === 0 ? urls.baidu : urls.amap, () => void showModal({ content: MAP_FAIL_TEXT, showCancel: false })),
      () => undefined,
    )
    return
  }
  const baidu = isAppInstalled({ pname: 'com.baidu.BaiduMap', action: 'baidumap://' })
  const amap = isAppInstalled({ pname: 'com.autonavi.minimap', action: 'androidamap://' })
  if (baidu && amap) {
    chooseMapApp().then(
      (i) => openURL(i === 0 ? urls.baidu : urls.amap, noApp),
      () => undefined,
    )
  } else if (baidu) openURL(urls.baidu, noApp)
  else if (amap) openURL(urls.amap, noApp)
  else noApp()
}

// ---- Apple sign-out ----

/** Signs out of the Apple sign-in service where the device has it; the outcome is only logged. */
export function $$logout(): void {
  // The signed-out account's connection goes with it.
  closeSocket()
  getOAuthServices()
    .then((list) => {
      const apple = list.find((s) => s.id === 'apple')
      if (!apple) {
        console.log('[device] no Apple sign-in service')
        return
      }
      return apple.logout().then(
        () => console.log('[device] Apple sign-out done'),
        (e) => console.error('[device] Apple sign-out failed', e),
      )
    })
    .catch((e) => console.error('[device] sign-in services unreadable', e))
}

// ---- install on every screen ----

export const deviceMethods = {
  $$uploadFile,
  $$chooseVideo,
  $$chooseImage,
  $$getImageInfo,
  $$getSystemInfo,
  $$share,
  $$smallCover,
  $$saveImageToPhotosAlbum,
  $$getRandomCode,
  $$openMapRoute,
  $$logout,
}

export const devicePlugin = globalsPlugin(deviceMethods)

type DeviceMethods = typeof deviceMethods

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends DeviceMethods {}
}
