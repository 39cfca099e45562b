// What the app does at launch, before the entry page.
import { http } from '@/api'
import { appConfig } from '@/config/appConfig'

export function onLaunch(): void {
  http('GET', `/bless-admin/admin-auth-config/${appConfig.platformId}`).catch(() => undefined)
}
