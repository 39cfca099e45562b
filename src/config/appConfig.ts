import { settings } from './settings'

export const appConfig = Object.freeze({
  title: 'Corvane',
  versionName: '1.9.2',
  versionCode: 192,
  platformId: 0,
  loginIdList: Object.freeze({ otherLoginId: 1001, wxCommonId: 1002, iosLoginId: 1003 }),
  auditVersion: 16,
  editLimit: 14,
  whetherSiteLimit: 1.5,
  apiBaseUrl: settings.apiBaseUrl,
  videoUrl: `${settings.mediaHost}/video`,
  uploadsPreFix: settings.uploadsPreFix,
  uploadUrl: settings.uploadUrl,
  socketUrl: settings.socketUrl,
  defaultImage: '/static/images/default_img.png',
  bgm: `${settings.mediaHost}/mp3/crvn_bg.mp3`,
  typewriter: `${settings.mediaHost}/mp3/typewriter1.mp3`,
  share: Object.freeze({ imgUrl: `${settings.uploadsPreFix}/applogo/1.png` }),
  appleId: settings.appleId,
  adminServer: Object.freeze({ token: settings.defaultToken }),
  timeout: Object.freeze({ request: 30000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }),
})

export type AppConfig = typeof appConfig
