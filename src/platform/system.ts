// Device, runtime and network facts. In a browser some are settings
// (platform, channel), the rest are read from the page.
import { appConfig } from '@/config/appConfig'
import { settings } from '@/config/settings'
import { createEmitter } from './emitter'
import { getStorageSync, setStorageSync } from './storage'

export type PlatformName = 'android' | 'ios' | string

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  platform: PlatformName
  brand: string
  model: string
  system: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  uuid: string
  oaid: string
  appVersion: string
  appVersionCode: number
}

const UUID_KEY = 'pf_device_uuid'

function randomId(): string {
  const c = globalThis.crypto
  if (c && 'randomUUID' in c) return c.randomUUID()
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
    const r = (Math.random() * 16) | 0
    return (ch === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

/** A random id kept for the install, standing in for the phone's device id. */
export function deviceUuid(): string {
  let id = getStorageSync<string>(UUID_KEY)
  if (typeof id !== 'string' || !id) {
    id = randomId()
    setStorageSync(UUID_KEY, id)
  }
  return id
}

function cssInset(name: string): number {
  if (typeof document === 'undefined') return 0
  const v = getComputedStyle(document.documentElement).getPropertyValue(name)
  const n = parseFloat(v)
  return Number.isFinite(n) ? n : 0
}

function guessModel(): { brand: string; model: string; system: string } {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const android = /Android\s([\d.]+);\s*([^;)]+)/.exec(ua)
  if (android) return { brand: android[2].split(' ')[0] || 'android', model: android[2].trim(), system: `Android ${android[1]}` }
  const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
  if (ios) return { brand: 'Apple', model: /iPad/.test(ua) ? 'iPad' : 'iPhone', system: `iOS ${ios[1].replace(/_/g, '.')}` }
  return { brand: 'browser', model: 'browser', system: 'web' }
}

export interface SystemOverrides {
  platform?: PlatformName
  brand?: string
  model?: string
}
let overrides: SystemOverrides = {}

/** Tests and the shell may say what the browser can't tell. */
export function setSystemOverrides(o: SystemOverrides): void {
  overrides = { ...o }
}

/** The platform alone: unlike the full record it reads nothing of the page, which would force a layout. */
export function getPlatform(): PlatformName {
  return overrides.platform ?? settings.platform
}

/** The device maker alone, without reading the page. */
export function getBrand(): string {
  return overrides.brand ?? guessModel().brand
}

export function getSystemInfoSync(): SystemInfo {
  const g = guessModel()
  const w = typeof window !== 'undefined' ? window : undefined
  const frame = typeof document !== 'undefined' ? document.getElementById('app') : null
  const width = frame?.clientWidth || w?.innerWidth || 375
  const height = w?.innerHeight || 667
  const insets = {
    top: cssInset('--sat'),
    right: cssInset('--sar'),
    bottom: cssInset('--sab'),
    left: cssInset('--sal'),
  }
  return {
    platform: overrides.platform ?? settings.platform,
    brand: overrides.brand ?? g.brand,
    model: overrides.model ?? g.model,
    system: g.system,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    screenWidth: width,
    screenHeight: w?.screen?.height || height,
    windowWidth: width,
    windowHeight: height,
    pixelRatio: w?.devicePixelRatio || 1,
    uuid: deviceUuid(),
    oaid: '',
    appVersion: appConfig.versionName,
    appVersionCode: appConfig.versionCode,
  }
}

export function getSystemInfo(): Promise<SystemInfo> {
  return Promise.resolve(getSystemInfoSync())
}

/** Name of the channel the package was built for. */
export function getChannel(): string {
  return settings.channel
}

// Privacy consent: a phone asks at first start; here it is a stored answer.
const PRIVACY_KEY = 'pf_privacy_agreed'
export function agreePrivacy(): void {
  setStorageSync(PRIVACY_KEY, true)
}
export function isPrivacyAgreed(): boolean {
  return getStorageSync(PRIVACY_KEY) === true
}

export function lockOrientation(o: 'portrait-primary' | 'portrait'): void {
  const so = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
    | undefined
  so?.lock?.(o).catch(() => undefined)
}

let statusBarStyle: 'dark' | 'light' = 'dark'
export function setStatusBarStyle(style: 'dark' | 'light'): void {
  statusBarStyle = style
  if (typeof document !== 'undefined') document.documentElement.dataset.statusBar = style
}
export function getStatusBarStyle(): 'dark' | 'light' {
  return statusBarStyle
}

/** Calls `fn` each time the page's visibility turns to `state`; returns the way to stop. */
function onVisibility(state: DocumentVisibilityState, fn: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const onChange = () => {
    if (document.visibilityState === state) fn()
  }
  document.addEventListener('visibilitychange', onChange)
  return () => document.removeEventListener('visibilitychange', onChange)
}

/** Calls `fn` each time the app comes back to the front; returns the way to stop. */
export function onAppShow(fn: () => void): () => void {
  return onVisibility('visible', fn)
}

/** Calls `fn` each time the app goes to the background; returns the way to stop. */
export function onAppHide(fn: () => void): () => void {
  return onVisibility('hidden', fn)
}

export function closeSplashscreen(): void {
  if (typeof document === 'undefined') return
  const el = document.getElementById('splash')
  if (!el) return
  el.classList.add('splash-hide')
  setTimeout(() => el.remove(), 300)
}

// Network status and its change events.
export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}
const net = createEmitter<{ change: NetworkStatus }>('network')

function fireNet(): void {
  const on = navigator.onLine
  net.emit('change', { isConnected: on, networkType: on ? 'wifi' : 'none' })
}

export function onNetworkStatusChange(fn: (s: NetworkStatus) => void): () => void {
  if (net.count('change') === 0 && typeof window !== 'undefined') {
    window.addEventListener('online', fireNet)
    window.addEventListener('offline', fireNet)
  }
  const off = net.on('change', fn)
  return () => {
    off()
    if (net.count('change') === 0 && typeof window !== 'undefined') {
      window.removeEventListener('online', fireNet)
      window.removeEventListener('offline', fireNet)
    }
  }
}

/**
 * Calls back with the height in px that the on-screen keyboard covers at the
 * bottom of the window (0 when closed), now and at each change. A browser
 * tells it by the visual viewport shrinking. Returns the remover.
 */
export function onKeyboardHeightChange(fn: (height: number) => void): () => void {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null
  if (!vv) return () => undefined
  const report = () => fn(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)))
  vv.addEventListener('resize', report)
  vv.addEventListener('scroll', report)
  report()
  return () => {
    vv.removeEventListener('resize', report)
    vv.removeEventListener('scroll', report)
  }
}
