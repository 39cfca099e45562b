// The server's newest release for this platform: asked by the component, or
// by a host that builds the component only when there is something to do.
import { adminApi } from '@/api'
import type { VersionInfo } from '@/api/types'
import { appVersion } from '@/platform'
import { store } from '@/store'
import { actsSilently, decide } from './rules'

export async function askVersion(): Promise<VersionInfo | null> {
  return (await adminApi.versionManage(String(store.state.systemInfo?.platform ?? ''))).data ?? null
}

/** For an automatic check whose host hears no events: the answer when the component has something to do with it, else null. */
export async function versionToAct(): Promise<VersionInfo | null> {
  const record = await askVersion()
  return actsSilently(decide(record, appVersion().code, true)) ? record : null
}
