// Uploads to the upload service.
import { appConfig } from '@/config/appConfig'
import { hideLoading, type UploadFileReply } from '@/platform'

// The picking, upload and album facility comes at its first use: these
// methods are on every screen, the start's too, which uses none of them.
const files = () => import('@/platform/files')

export const UPLOAD_PATH = '/File/oxt-static'
export const UPLOAD_FAIL_TEXT = '上传失败请重试'

export interface UploadFailure {
  errMsg: string
  statusCode?: number
}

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
