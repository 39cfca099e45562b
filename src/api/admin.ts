// Admin client: rolling notices, newest version, share host, remote UI config.
import { appConfig } from '@/config/appConfig'
import { http } from './http'
import { seg } from './path'
import type { Id } from './common'

export const adminApi = {
  /** pagePath 0 home tab, 1 temple lists. */
  scrollNews: (pagePath: number | string) =>
    http<ScrollNoticeReply>('GET', `/bless-admin/admin/system-msg/getSystemMsg?pagePath=${seg(pagePath)}&appId=3`),
  versionManage: (platform: string) =>
    http<VersionInfo>('GET', `/bless-admin/admin/version-manage/getNewVersion?appId=3&system=${seg(platform)}&isWgt=1`),
  getBusinessHost: () => http<ShareHost>('POST', '/bless-admin/admin-host/getHost', { type: appConfig.platformId }),
  getUiConfig: (platformId: number = appConfig.platformId) =>
    http<UiConfigReply>('GET', `/bless-admin/admin-auth-config/${seg(platformId)}`),
}

// The records its calls carry (see common.ts)

export interface ShareHost {
  host?: string
  status?: unknown
  message?: string
  [k: string]: unknown
}

export interface UiConfigReply {
  /** JSON text of the ui record. */
  config: string
  [k: string]: unknown
}

export interface ScrollNotice {
  message?: string
  jumpType?: 'page' | 'h5' | '' | null
  url?: string
  remark?: string
  [k: string]: unknown
}

export interface ScrollNoticeReply {
  data: ScrollNotice[]
  /** Passes before the ticker closes; -1 never. */
  msgCarouselCount: number
  [k: string]: unknown
}

/** Newest version; an empty object when there is none. */
export interface VersionInfo {
  versionId?: Id
  versionStr?: string
  isWgt?: number | boolean
  isUpdate?: number | boolean
  downloadUrl?: string
  content?: string
  [k: string]: unknown
}
