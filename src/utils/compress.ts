// Photo picking with shrinking and upload. A photo above 600 KB is redrawn on
// an off-screen canvas no wider than 854 px and exported as JPEG before it
// is uploaded; smaller ones go up as picked. `compress` is the invisible
// component a page places once and drives by reference (chooseImage,
// uploadImage); `createCompressor` gives the same without a component.
import { defineComponent } from 'vue'
import {
  chooseImage as pickImages,
  createCanvas,
  getImageInfo,
  hideLoading,
  showLoading,
  showToast,
  type ChosenFile,
  type PickSource,
} from '@/platform'
import { $$uploadFile, UPLOAD_FAIL_TEXT } from './upload'
import { wait } from './timing'

export const COMPRESS_ABOVE = 600 * 1024
export const MAX_WIDTH = 854
const SETTLE_MS = 300
const COMPRESS_FAIL_TEXT = '图片压缩失败'

export interface PhotoFile {
  path: string
  size: number
}

export interface PickedPhoto extends ChosenFile {
  tempFilePaths: string
}

export type Deliver = (result: string[] | PickedPhoto[] | null) => void

export interface Compressor {
  chooseImage(deliver: Deliver, count?: number, source?: PickSource | PickSource[], pickOnly?: boolean): void
  uploadImage(photos: PhotoFile[]): Promise<string[]>
  compressImage(photo: PhotoFile, index: number): Promise<string>
}

/** A photo of more than 614,400 bytes is redrawn; one of that size or less goes up as picked. */
export function needsCompression(size: number): boolean {
  return Number(size) > COMPRESS_ABOVE
}

/**
 * Size of the redrawn photo: width and height divided by 1, 1.1, 1.2 … until
 * the width is at most 854 px. Only the width is bounded.
 */
export function compressedSize(width: number, height: number): { width: number; height: number; divisor: number } {
  const w = Number(width) || 0
  const h = Number(height) || 0
  // Tenths are counted as integers so the divisor never drifts (3.6, not 3.6000000000000014).
  for (let tenths = 10; ; tenths++) {
    const divisor = tenths / 10
    const out = Math.floor(w / divisor)
    if (out <= MAX_WIDTH) return { width: out, height: Math.floor(h / divisor), divisor }
  }
}

class StageFailure {
  constructor(
    readonly stage: 'compress' | 'upload',
    readonly cause: unknown,
  ) {}
}

export function createCompressor(): Compressor {
  async function compressImage(photo: PhotoFile, index: number): Promise<string> {
    if (!needsCompression(photo.size)) return photo.path
    const info = await getImageInfo({ src: photo.path })
    const size = compressedSize(info.width, info.height)
    const canvas = createCanvas(`myCanvas_${index}`, size.width, size.height)
    canvas.drawImage(info.path || photo.path, 0, 0, size.width, size.height)
    return canvas.toTempFilePath({ fileType: 'jpg', quality: 1, destWidth: size.width, destHeight: size.height })
  }

  async function uploadImage(photos: PhotoFile[]): Promise<string[]> {
    if (!photos || photos.length === 0) return []
    showLoading({ title: '图片压缩中', mask: true })
    await wait(SETTLE_MS)
    try {
      return await Promise.all(
        photos.map((photo, i) =>
          compressImage(photo, i).then(
            (path) =>
              $$uploadFile(path).catch((e) => {
                throw new StageFailure('upload', e)
              }),
            (e) => {
              throw new StageFailure('compress', e)
            },
          ),
        ),
      )
    } catch (e) {
      // The first failure ends the batch with one message; the indicator goes.
      hideLoading()
      const stage = e instanceof StageFailure ? e.stage : 'upload'
      showToast({ title: stage === 'compress' ? COMPRESS_FAIL_TEXT : UPLOAD_FAIL_TEXT, icon: 'none', mask: true })
      throw e instanceof StageFailure ? e.cause : e
    }
  }

  function chooseImage(deliver: Deliver, count = 1, source?: PickSource | PickSource[], pickOnly = false): void {
    const sourceType: PickSource[] = source ? (Array.isArray(source) ? source : [source]) : ['album', 'camera']
    pickImages({ count: count || 1, sizeType: ['compressed'], sourceType }).then(
      (res) => {
        const photos: PickedPhoto[] = res.tempFiles.map((f) => ({ ...f, tempFilePaths: f.path }))
        if (pickOnly) {
          deliver(photos)
          hideLoading()
          return
        }
        return uploadImage(photos).then(
          (urls) => {
            deliver(urls)
            hideLoading()
          },
          () => deliver(null),
        )
      },
      () => deliver(null),
    )
  }

  return { chooseImage, uploadImage, compressImage }
}

/** Place once in a page (`<compress ref="…" />`) and call chooseImage / uploadImage on the reference. */
export const compress = defineComponent({
  name: 'Compress',
  setup(_props, { expose }) {
    expose(createCompressor())
    return () => null
  },
})

export type CompressInstance = Compressor
