// The share host that share links are built on.
import { getStorageSync, showToast } from '@/platform'
import type { ShareHost } from '@/api/types'

/**
 * The stored share host with "?" or "&" appended to host, ready for a query;
 * false (after a toast) when none is stored. The stored record stays as it is.
 */
export function getShareHost(): (ShareHost & { host: string }) | false {
  const record = getStorageSync<ShareHost>('shareHost')
  const host = record && typeof record === 'object' ? record.host : undefined
  if (typeof host !== 'string' || !host) {
    showToast({ title: '业务域名未配置', icon: 'none' })
    return false
  }
  return { ...record, host: host + (host.includes('?') ? '&' : '?') }
}

/** Share configuration hook; there is nothing to configure in this app. */
export function configWeiXin(_flag: boolean, _record?: unknown): void {}
