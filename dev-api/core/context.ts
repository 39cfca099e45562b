// Everything one running dev server holds: settings, data, tokens, test
// controls. Each buildServer() has its own, so tests never share state.
import { randomBytes } from 'node:crypto'
import type { DevApiSettings } from './env.ts'
import { createDb, type Db } from './db.ts'
import { DAY } from '../fixtures/urls.ts'

export interface TokenInfo {
  userId: number
  expireAt: number
  /** The token issued in its place once it came close to expiry. */
  renewedTo?: string
}

export interface Fault {
  path: string
  method?: string
  status?: number
  code?: number
  errorCode?: number
  msg?: string
  delayMs?: number
  malformed?: boolean
  drop?: boolean
  times?: number
  /** Set by /__test/reply: a success carrying this `data`. */
  reply?: { data: unknown }
  /** Set by /__test/bad-record: the real reply, with `value` put into its list at `at`. */
  badRecord?: { value: unknown; at: number }
}

export interface LogEntry {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface Outcome {
  login: 'ok' | 'fail' | 'blocked'
  pay: 'ok' | 'fail' | 'cancel'
  share: 'ok' | 'fail'
}

export interface Ctx {
  settings: DevApiSettings
  db: Db
  tokens: Map<string, TokenInfo>
  faults: Fault[]
  log: LogEntry[]
  outcome: Outcome
  /** Called after every reset, so that modules can rebuild what they derive from the data. */
  onReset: (() => void)[]
  reset(): void
}

export const LOG_LIMIT = 200
export const TOKEN_TTL = 7 * DAY

/** Fixed tokens of the seeded users, renewed at every reset, so browser tests can start signed in. */
export function seededToken(userId: number): string {
  return `Bearer dev-token-${userId}`
}

export function randomToken(): string {
  return `Bearer ${randomBytes(24).toString('hex')}`
}

export function createContext(settings: DevApiSettings): Ctx {
  const ctx: Ctx = {
    settings,
    db: createDb(settings.publicUrl, settings.shareHost),
    tokens: new Map(),
    faults: [],
    log: [],
    outcome: { login: 'ok', pay: 'ok', share: 'ok' },
    onReset: [],
    reset() {
      const now = Date.now()
      ctx.db = createDb(settings.publicUrl, settings.shareHost, now)
      ctx.tokens.clear()
      for (const u of ctx.db.users) ctx.tokens.set(seededToken(u.id), { userId: u.id, expireAt: now + TOKEN_TTL })
      ctx.faults.length = 0
      ctx.log.length = 0
      ctx.outcome = { login: 'ok', pay: 'ok', share: 'ok' }
      for (const fn of ctx.onReset) fn()
    },
  }
  return ctx
}
