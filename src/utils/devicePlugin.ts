// The screen methods for what touches the phone or the outside world
// directly, on every screen as $$-named globals.
import { $$logout } from './appleSignOut'
import { $$getSystemInfo } from './deviceRecord'
import { $$openMapRoute } from './mapRoute'
import { $$chooseImage, $$chooseVideo, $$getImageInfo } from './media'
import { $$saveImageToPhotosAlbum, $$smallCover } from './pictures'
import { globalsPlugin } from './plugins'
import { $$getRandomCode } from './randomCode'
import { $$share } from './share'
import { $$uploadFile } from './upload'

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
