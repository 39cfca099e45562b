// The server's newest release for this platform: asked by the component, or
// by a host that builds the component only when there is something to do.
import { adminApi } from '@/api'
import type { VersionInfo } from '@/api/types'
import { store } from '@/store'

export async function askVersion(): Promise<VersionInfo | null> {
  return (await adminApi.versionManage(String(store.state.systemInfo?.platform ?? ''))).data ?? null
}
