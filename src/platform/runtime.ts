// The phone runtime's view of other apps and of OS permissions. A browser
// can't see installed apps, so they are a setting (VITE_INSTALLED_APPS, a
// comma list of package names and schemes such as "com.autonavi.minimap" or
// "iosamap://"), replaceable from tests. Every opened address is recorded.

import { settings } from '@/config/settings'
export interface AppQuery {
  /** Android package name */
  pname?: string
  /** iOS URL scheme, e.g. "iosamap://" */
  action?: string
}

function fromSetting(): string[] {
  const raw = settings.installedApps
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

let installed: string[] | null = null

/** Which apps count as installed; null goes back to the setting. */
export function setInstalledApps(list: string[] | null): void {
  installed = list ? [...list] : null
}

function installedList(): string[] {
  return installed ?? fromSetting()
}

function schemeOf(text: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(text)
  return m ? m[1].toLowerCase() : ''
}

// Schemes of the apps this app opens, so that naming a package is enough.
const PACKAGE_SCHEMES: Record<string, string[]> = {
  'com.baidu.BaiduMap': ['baidumap'],
  'com.autonavi.minimap': ['androidamap', 'iosamap'],
}

function installedSchemes(): Set<string> {
  const out = new Set<string>()
  for (const entry of installedList()) {
    const s = schemeOf(entry)
    if (s) out.add(s)
    for (const k of PACKAGE_SCHEMES[entry] ?? []) out.add(k)
  }
  return out
}

export function isAppInstalled(q: AppQuery): boolean {
  if (q.pname && installedList().includes(q.pname)) return true
  const s = q.action ? schemeOf(q.action) : ''
  return s !== '' && installedSchemes().has(s)
}

const opened: string[] = []

/** Every address handed to openURL, oldest first. */
export function openedUrls(): string[] {
  return [...opened]
}

export function clearOpenedUrls(): void {
  opened.length = 0
}

// Never hand these to the browser: they would run or read something locally.
const REFUSED = new Set(['javascript', 'data', 'vbscript', 'file', 'blob'])

/**
 * Opens a web address in a new window, or another app by its scheme. A
 * scheme whose app is not installed (or that is refused) calls onFail.
 */
export function openURL(url: string, onFail?: (e: { errMsg: string }) => void): void {
  opened.push(url)
  const scheme = schemeOf(url)
  const failed = () => onFail?.({ errMsg: 'openURL:fail' })
  if (!scheme || REFUSED.has(scheme)) return failed()
  if (scheme === 'http' || scheme === 'https') {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
    return
  }
  if (!installedSchemes().has(scheme)) failed()
}

// Android permission requests: 1 granted, 0 refused, -1 refused for good.
export type PermissionAnswer = 1 | 0 | -1

let answers: Record<string, PermissionAnswer> | null = null

/** Fixed answers by permission name (tests); null asks the browser again. */
export function setPermissionAnswers(a: Record<string, PermissionAnswer> | null): void {
  answers = a ? { ...a } : null
}

const BROWSER_NAME: Record<string, string> = {
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
}

/**
 * In a browser a facility's own first use brings up the prompt, so only a
 * permission the browser reports as denied counts as refused.
 */
export async function requestAndroidPermission(permission: string): Promise<PermissionAnswer> {
  if (answers && permission in answers) return answers[permission]
  const name = BROWSER_NAME[permission]
  const perms = typeof navigator !== 'undefined' ? navigator.permissions : undefined
  if (!name || !perms?.query) return 1
  try {
    const state = await perms.query({ name: name as PermissionName })
    return state.state === 'denied' ? -1 : 1
  } catch {
    return 1
  }
}
