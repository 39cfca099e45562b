// Picking a video or pictures, which go up to the upload service, and reading a picture's size.
import { hideLoading, showLoading, showToast, type ImageInfo, type PickSource } from '@/platform'
import { $$uploadFile, UPLOAD_FAIL_TEXT } from './upload'

// The picking, upload and album facility comes at its first use: these
// methods are on every screen, the start's too, which uses none of them.
const files = () => import('@/platform/files')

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
