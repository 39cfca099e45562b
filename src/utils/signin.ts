// The sign-in request and the block rule shared by the login and entry pages.
import { appConfig } from '@/config/appConfig'
import type { LoginRequest } from '@/api/types'
import type { SigninProvider, SigninResult } from '@/platform'

/**
 * The device record goes in first and the credential after it, so no field
 * of the device information can stand in for `authId` or the credential.
 */
export function buildLoginRequest(provider: SigninProvider, result: SigninResult, systemInfo: unknown): LoginRequest {
  const device: Record<string, unknown> =
    systemInfo && typeof systemInfo === 'object' ? { ...(systemInfo as Record<string, unknown>) } : {}
  delete device.wxOpen
  delete device.apple
  if (provider === 'apple') {
    return { ...device, authId: appConfig.loginIdList.iosLoginId, apple: { token: result.accessToken } }
  }
  return { ...device, authId: appConfig.loginIdList.otherLoginId, wxOpen: { openId: result.openId ?? '', token: result.accessToken } }
}

export interface BlockEntry {
  type?: unknown
  status?: unknown
  cause?: unknown
}

/** A number or its text; a missing or empty value is no number (not 0). */
function is(v: unknown, n: number): boolean {
  return (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number(v) === n
}

/** The first entry that bars the user from the app: a login ban in force. */
export function findLoginBlock(limit: unknown): BlockEntry | undefined {
  if (!Array.isArray(limit)) return undefined
  return (limit as BlockEntry[]).find((e) => !!e && is(e.type, 0) && is(e.status, 1))
}

export function causeText(entry: BlockEntry): string {
  return entry.cause === undefined || entry.cause === null ? '' : String(entry.cause)
}
