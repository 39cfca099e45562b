// The screen methods for what touches the phone or the outside world
// directly, on every screen as $$-named globals. The start calls none of the
// picking, upload, map and sign-out methods, so their code comes at the first
// call (a screen that imports one directly has it at once).
import { $$getSystemInfo } from './deviceRecord'
import { $$saveImageToPhotosAlbum, $$smallCover } from './pictures'
import { globalsPlugin } from './plugins'
import { $$getRandomCode } from './randomCode'
import { $$share } from './share'

type Upload = typeof import('./upload')
type Media = typeof import('./media')
type MapRoute = typeof import('./mapRoute')

const upload = () => import('./upload')
const media = () => import('./media')

export const deviceMethods = {
  $$uploadFile: (...a: Parameters<Upload['$$uploadFile']>) => upload().then((m) => m.$$uploadFile(...a)),
  $$chooseVideo: () => media().then((m) => m.$$chooseVideo()),
  $$chooseImage: (...a: Parameters<Media['$$chooseImage']>) => media().then((m) => m.$$chooseImage(...a)),
  $$getImageInfo: (...a: Parameters<Media['$$getImageInfo']>) => media().then((m) => m.$$getImageInfo(...a)),
  $$getSystemInfo,
  $$share,
  $$smallCover,
  $$saveImageToPhotosAlbum,
  $$getRandomCode,
  $$openMapRoute: (...a: Parameters<MapRoute['$$openMapRoute']>): void => void import('./mapRoute').then((m) => m.$$openMapRoute(...a)),
  $$logout: (): void => void import('./appleSignOut').then((m) => m.$$logout()),
}

export const devicePlugin = globalsPlugin(deviceMethods)

type DeviceMethods = typeof deviceMethods

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends DeviceMethods {}
}
