// Settings of the dev server, read once from the environment. The default
// token is the app's own setting, so it is taken from the repo's
// .env.development when the variable is not set.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const DEV_API_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..')
export const REPO_DIR = resolve(DEV_API_DIR, '..')

function envFileValue(name: string): string | undefined {
  try {
    const text = readFileSync(resolve(REPO_DIR, '.env.development'), 'utf8')
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line)
      if (m && m[1] === name) return m[2].replace(/^(['"])(.*)\1$/, '$2')
    }
  } catch {
    /* no file: the variable stays unset */
  }
  return undefined
}

function setting(name: string, fallback: string): string {
  const v = process.env[name]
  if (v !== undefined && v !== '') return v
  return envFileValue(name) ?? fallback
}

export interface DevApiSettings {
  port: number
  /** Address under which this server's media and uploads are reachable by the app. */
  publicUrl: string
  /** The share host handed to the app: where a share link opens the app. */
  shareHost: string
  defaultToken: string
  amapKey: string
  uploadDir: string
  /** Largest accepted upload in bytes. */
  uploadLimit: number
  /** Delay before the staff's automatic chat reply. */
  staffReplyMs: number
}

export function loadSettings(overrides: Partial<DevApiSettings> = {}): DevApiSettings {
  const port = Number(process.env.DEV_API_PORT || 8787)
  const appPort = Number(process.env.APP_PORT || 5173)
  return {
    port,
    publicUrl: (process.env.DEV_API_PUBLIC_URL || `http://127.0.0.1:${port}`).replace(/\/+$/, ''),
    shareHost: process.env.DEV_SHARE_HOST || `http://127.0.0.1:${appPort}/`,
    defaultToken: setting('VITE_DEFAULT_TOKEN', ''),
    amapKey: process.env.AMAP_KEY || 'dev-amap-key',
    uploadDir: process.env.DEV_API_UPLOAD_DIR || resolve(DEV_API_DIR, 'data/uploads'),
    uploadLimit: 50 * 1024 * 1024,
    staffReplyMs: 1000,
    ...overrides,
  }
}
