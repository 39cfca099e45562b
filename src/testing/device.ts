// The device record of a test's phone: a 375×667 Android phone without
// insets, with the fields the test gives.
import type { SafeAreaInsets } from '@/platform'
import type { DeviceRecord } from '@/utils/deviceRecord'

type Given = Omit<Partial<DeviceRecord>, 'safeAreaInsets'> & { safeAreaInsets?: Partial<SafeAreaInsets> }

export function testDevice(given: Given = {}): DeviceRecord {
  return {
    platform: 'android',
    brand: '',
    model: '',
    system: '',
    statusBarHeight: 0,
    screenWidth: 375,
    screenHeight: 667,
    windowWidth: 375,
    windowHeight: 667,
    pixelRatio: 2,
    uuid: '',
    oaid: null,
    appVersion: '',
    appVersionCode: 0,
    user_model: '',
    ...given,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0, ...given.safeAreaInsets },
  }
}
