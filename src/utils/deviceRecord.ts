// The device record of the App's launch, apart from the other device methods
// (uploads, media, share, maps) so that the start doesn't carry those.
import { deviceUuid, getSystemInfo, type SystemInfo } from '@/platform'

export interface DeviceRecord extends Omit<SystemInfo, 'oaid'> {
  uuid: string
  oaid: string | null
  user_model: string
}

export async function $$getSystemInfo(): Promise<DeviceRecord> {
  const info = await getSystemInfo()
  const uuid = info.uuid || deviceUuid()
  const oaid = info.oaid || null
  const user_model = `brand:${info.brand}|model:${info.model}|system:${info.system}|appVersion:${info.appVersion}`
  return { ...info, uuid, oaid, user_model }
}
