// Admin client: rolling notices, newest version, share host, remote UI config.
import { appConfig } from '@/config/appConfig'
import { http } from './http'
import { seg } from './path'
import type { ScrollNoticeReply, ShareHost, UiConfigReply, VersionInfo } from './types'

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
