/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string
  readonly VITE_MEDIA_HOST?: string
  readonly VITE_UPLOADS_PREFIX?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_APPLE_ID?: string
  readonly VITE_DEFAULT_TOKEN?: string
  readonly VITE_AMAP_BASE_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_CHANNEL?: string
  readonly VITE_FIXED_LOCATION?: string
  readonly VITE_INSTALLED_APPS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
