// The launch scene: why the app was opened, read from the launch option
// `scene` ("<type>-<id>"), and where the entry page hands over for it.
// The scene comes from links and codes made outside the app, so only the id
// forms that each type names are accepted; anything else is a plain start.
import type { UserInfo } from '@/api/types'
import type { Query } from '@/platform'
import { isRecord, readRecord, isPresent as has } from '@/utils/json'

export interface Scene {
  /** 0 plain start, 1 receive a blessing, 2 view a shared blessing, 3 scanned at a scene, 6 notice link, 7 shared scene. */
  type: number
  id: string
}

export const PLAIN_START: Readonly<Scene> = Object.freeze({ type: 0, id: '' })

const DIGITS = /^\d+$/
const SCENE_AND_USER = /^\d+(_\d+)?$/
/** A notice link: kind, "_", a number and an optional "_" and a flag. */
export const NOTICE_LINK = /^\d+_\d+(_\d+)?$/

// Types with a target, and the id form each accepts. Types 4 and 5 have no
// target in the app and start it as a plain start.
const ID_FORMS: Record<number, RegExp> = {
  1: DIGITS,
  2: DIGITS,
  3: SCENE_AND_USER,
  6: NOTICE_LINK,
  7: DIGITS,
}

/**
 * Launch options kept across launches: the new query's keys over the stored
 * ones; `scene` only while this launch has one.
 */
export function mergeLaunchOptions(stored: unknown, query: Query): Record<string, unknown> {
  const base: Record<string, unknown> = isRecord(stored) ? { ...stored } : {}
  for (const key of Object.keys(query)) base[key] = query[key]
  if (!('scene' in query)) delete base.scene
  return base
}

/** Decodes the scene string once and reads it; a malformed one is a plain start. */
export function parseScene(raw: unknown): Scene {
  if (typeof raw !== 'string' || raw === '') return { ...PLAIN_START }
  let text: string
  try {
    text = decodeURIComponent(raw)
  } catch {
    return { ...PLAIN_START }
  }
  const parts = text.split('-')
  if (!DIGITS.test(parts[0])) return { ...PLAIN_START }
  const type = Number(parts[0])
  const id = parts[1] ?? ''
  const form = ID_FORMS[type]
  if (!form || !form.test(id)) return { ...PLAIN_START }
  return { type, id }
}

const VIDEO_BY_TYPE: Record<number, string | undefined> = {
  0: 'online.mp4',
  1: 'accpet.mp4',
  2: 'accpet.mp4',
  3: 'online.mp4',
  6: undefined,
  7: 'online.mp4',
}

/** File of the intro video in the video folder; none for a notice link. */
export function introVideo(type: number): string | undefined {
  return type in VIDEO_BY_TYPE ? VIDEO_BY_TYPE[type] : 'online.mp4'
}

export interface TokenRecord {
  token: string
  expireAt: number
}

export function isTokenRecord(v: unknown): v is TokenRecord {
  return !!v && typeof v === 'object' && typeof (v as TokenRecord).token === 'string' && (v as TokenRecord).token !== ''
}

/** A token counts until the moment after its `expireAt`. */
export function tokenState(record: unknown, now: number): 'none' | 'expired' | 'valid' {
  if (!isTokenRecord(record)) return 'none'
  const expireAt = Number(record.expireAt)
  if (!Number.isFinite(expireAt) || now > expireAt) return 'expired'
  return 'valid'
}

export type Handover =
  | { how: 'reLaunch' | 'redirect'; url: string; query?: Record<string, string> }
  | { how: 'receive'; id: string }

/**
 * Where the entry page goes after the intro video. `signedIn` is whether a
 * token record is stored. A blessing to receive needs a signed-in user to
 * receive it, so without one the user signs in first.
 */
export function handoverFor(scene: Scene, signedIn: boolean): Handover {
  switch (scene.type) {
    case 1:
      return signedIn ? { how: 'receive', id: scene.id } : { how: 'reLaunch', url: '/pages/login/index' }
    case 2:
      return { how: 'redirect', url: '/pages/mypage/index', query: { sfId: scene.id } }
    case 3:
      return { how: 'redirect', url: '/pages/mypage/index', query: { templeId: scene.id.split('_')[0] ?? '' } }
    case 6:
      return { how: 'reLaunch', url: '/pages/mypage/index', query: { msgId: scene.id } }
    case 7:
      return { how: 'reLaunch', url: '/pages/mypage/index', query: { smId: scene.id } }
    default:
      return { how: 'reLaunch', url: signedIn ? '/pages/mypage/index' : '/pages/login/index' }
  }
}

/** The user number of a scene code ("<scene>_<user>"), or nothing. */
export function popUserIdOf(scene: Scene): string | undefined {
  if (scene.type !== 3) return undefined
  const second = scene.id.split('_')[1]
  return second === undefined || second === '' ? undefined : second
}

/** Whether the user opens a blessing to receive as is: the orderer, or one that already has a receiver. */
export function receivedAlready(order: { userId?: unknown; otherUserId?: unknown } | undefined, userId: unknown): boolean {
  if (!order) return false
  return (has(userId) && String(order.userId) === String(userId)) || has(order.otherUserId)
}

export interface StartSwitch {
  /** Play the music at start. */
  tpl_music: boolean
  /** Play the intro video at start. */
  tpl_video: boolean
}

/**
 * The start-up switches (JSON text under `tpl_switch`); a missing or
 * unreadable record, or a missing switch, counts as on.
 */
export function readStartSwitch(stored: unknown): StartSwitch {
  const r = readRecord(stored) ?? {}
  return { tpl_music: r.tpl_music !== false, tpl_video: r.tpl_video !== false }
}

/** The stored user record (JSON text), or nothing when it is missing or unreadable. */
export function readStoredUser(stored: unknown): UserInfo | undefined {
  const user = readRecord(stored)
  return user && (typeof user.id === 'string' || typeof user.id === 'number') ? { ...user, id: user.id } : undefined
}
