// The installed version, which the start's version check reads; kept apart
// from the download and install facilities, which only an update dialog uses.
import { appConfig } from '@/config/appConfig'

export interface AppVersion {
  /** Version name, e.g. "1.9.2". */
  name: string
  /** Version number, e.g. 192. */
  code: number
}

let versionOverride: AppVersion | null = null

export function appVersion(): AppVersion {
  return versionOverride ?? { name: appConfig.versionName, code: appConfig.versionCode }
}

/** Act as another installed version (tests); null goes back to the build's. */
export function setAppVersion(v: AppVersion | null): void {
  versionOverride = v ? { ...v } : null
}
