// Picture variants of the uploads host, and saving a picture to the album.
import { showModal, showToast } from '@/platform'

// The picking, upload and album facility comes at its first use: these
// methods are on every screen, the start's too, which uses none of them.
const files = () => import('@/platform/files')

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
