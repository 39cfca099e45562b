// Build settings. Every address and key comes from the environment so that a
// build for another server changes no source file.
const env = import.meta.env

function setting(name: string, fallback = ''): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value === undefined || value === '' ? fallback : String(value)
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  apiBaseUrl: trimSlash(setting('VITE_API_BASE_URL', 'http://localhost:8787')),
  mediaHost: trimSlash(setting('VITE_MEDIA_HOST', 'http://localhost:8787/media')),
  uploadsPreFix: trimSlash(setting('VITE_UPLOADS_PREFIX', 'http://localhost:8787/uploads')),
  uploadUrl: trimSlash(setting('VITE_UPLOAD_URL', 'http://localhost:8787')),
  socketUrl: setting('VITE_SOCKET_URL', 'ws://localhost:8787/ws/bless-socket/webSocket'),
  appleId: setting('VITE_APPLE_ID'),
  /** Where app packages and installers may come from; nothing else is installed. */
  updateHost: trimSlash(setting('VITE_UPDATE_HOST', `${trimSlash(setting('VITE_MEDIA_HOST', 'http://localhost:8787/media'))}/download`)),
  /** The service e-mail address shown on the contact page. */
  serviceEmail: setting('VITE_SERVICE_EMAIL', 'service@example.com'),
  defaultToken: setting('VITE_DEFAULT_TOKEN'),
  amapBaseUrl: trimSlash(setting('VITE_AMAP_BASE_URL', 'http://localhost:8787/amap')),
  amapKey: setting('VITE_AMAP_KEY'),
  /** What a browser can't tell: the phone platform to act as ("android", "ios" or other). */
  platform: setting('VITE_PLATFORM', 'android'),
  channel: setting('VITE_CHANNEL', 'h5'),
  /** A fixed position ("lng,lat", GCJ-02) in place of the browser's. */
  fixedLocation: setting('VITE_FIXED_LOCATION'),
  /** Apps to count as installed: package names or schemes, comma-joined. */
  installedApps: setting('VITE_INSTALLED_APPS'),
}
