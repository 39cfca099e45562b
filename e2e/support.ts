import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test'
import type { SetValuePayload } from '../src/store'
import { apiOrigin, currentSlot } from './servers'

/** This worker's own dev API server. */
export const API = apiOrigin(currentSlot())

export async function resetServer(request: APIRequestContext): Promise<void> {
  await request.post(`${API}/__test/reset`)
  await request.delete(`${API}/__test/fault`)
}

export async function setOutcome(request: APIRequestContext, outcome: Record<string, string>): Promise<void> {
  await request.post(`${API}/__test/outcome`, { data: outcome })
}

export async function setFault(request: APIRequestContext, fault: Record<string, unknown>): Promise<void> {
  await request.post(`${API}/__test/fault`, { data: fault })
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

export async function requestsTo(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${API}/__test/requests`, { params: { path } })
  const body = (await res.json()) as { data?: LoggedRequest[] } | LoggedRequest[]
  return Array.isArray(body) ? body : (body.data ?? [])
}

/** Local storage entries as the app writes them (JSON texts). */
export function storageInit(entries: Record<string, unknown>): string {
  return `(() => { const e = ${JSON.stringify(entries)}; for (const k of Object.keys(e)) { if (e[k] === null) localStorage.removeItem(k); else localStorage.setItem(k, JSON.stringify(e[k])); } })()`
}

/** Opens the app with a clean storage, optionally seeded. */
export async function openApp(page: Page, entries: Record<string, unknown> = {}, search = ''): Promise<void> {
  // The runtime's privacy prompt was answered, unless a test says otherwise.
  entries = { pf_privacy_agreed: true, ...entries }
  activity(page)
  await page.addInitScript(`if (!sessionStorage.getItem('e2e-seeded')) { localStorage.clear(); sessionStorage.setItem('e2e-seeded', '1'); ${storageInit(entries)} }`)
  await page.goto(`/${search}`)
}

/** The storage entries of a signed-in user, as the app keeps them (music and video off). */
export type SessionEntries = {
  tpl_token: { token: string; expireAt: number }
  tpl_userInfo: string
  tpl_switch: string
}

const QUIET = JSON.stringify({ tpl_music: false, tpl_video: false })

/** Signs user 10001 in through the dev server's WeChat sign-in; `token` tells the sign-ins apart in the request log. */
export async function wechatSession(request: APIRequestContext, token = 'dev-wx-main'): Promise<SessionEntries> {
  const res = await request.post(`${API}/auth-login/user/login`, { data: { authId: 1001, wxOpen: { openId: 'dev-wx-openid-10001', token } } })
  const { data } = (await res.json()) as { data: { tokenInfo: { accessToken: SessionEntries['tpl_token'] }; userInfo: { id: number } } }
  return { tpl_token: data.tokenInfo.accessToken, tpl_userInfo: JSON.stringify(data.userInfo), tpl_switch: QUIET }
}

/** A session for any seeded user, from the test controls' token, valid for a week. */
export async function tokenSession(request: APIRequestContext, user: { id: number; nickName: string; headImgUrl?: string }): Promise<SessionEntries> {
  const res = await request.post(`${API}/__test/token`, { data: { userId: user.id, expiresInMs: 7 * 86_400_000 } })
  const { data } = (await res.json()) as { data: { accessToken: SessionEntries['tpl_token'] } }
  return { tpl_token: data.accessToken, tpl_userInfo: JSON.stringify({ id: user.id, nickName: user.nickName, headImgUrl: user.headImgUrl }), tpl_switch: QUIET }
}

/** User 10001 signed in with a token the dev server knows, without a sign-in request; `extra` adds or (null) removes entries. */
export function signedIn(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tpl_token: { token: 'Bearer dev-token-10001', expireAt: Date.now() + 6 * 86_400_000 },
    tpl_userInfo: JSON.stringify({ id: 10001, nickName: '善缘居士' }),
    tpl_switch: QUIET,
    limit_goal_gps: true,
    ...extra,
  }
}

/** The top page's route and query as the app's address shows them, decoded. */
export const hash = (page: Page): string => decodeURIComponent(new URL(page.url()).hash)

/** The top page's query as a record. */
export const hashQuery = (page: Page): Record<string, string> => Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))

/** Opens a screen over the current one through the development build's hook, as a tap would. */
export function navigateIn(page: Page, url: string, query?: Record<string, unknown>): Promise<void> {
  return page.evaluate((o) => window.__corvane!.navigateTo(o), { url, query })
}

/** Sets keys of the app's state, as the screens before this one would; the values are the test's own records. */
export function setState(page: Page, state: Record<string, unknown>): Promise<void> {
  return page.evaluate((st) => {
    const { store } = window.__corvane!
    for (const [key, value] of Object.entries(st)) store.commit('SET_VALUE', { key, value } as SetValuePayload)
  }, state)
}

/** Resolves once the page has drawn two more frames: what was due (a reply's handler, a render) is on the screen. */
export const drawn = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))

/** What a page loads: how many requests it started, and its script loads (screen chunks) not yet in. */
type Activity = { started: number; scripts: Set<Request> }
const activities = new WeakMap<Page, Activity>()

function activity(page: Page): Activity {
  let a = activities.get(page)
  if (!a) {
    const seen: Activity = { started: 0, scripts: new Set() }
    page.on('request', (r) => {
      seen.started++
      if (r.resourceType() === 'script') seen.scripts.add(r)
    })
    const done = (r: Request) => seen.scripts.delete(r)
    page.on('requestfinished', done)
    page.on('requestfailed', done)
    activities.set(page, seen)
    a = seen
  }
  return a
}

/**
 * Resolves once the app is quiet: none of its server calls in flight (the app's own count) and no screen chunk
 * loading, with nothing started over the two frames drawn after; a chunk that came or a reply may start more.
 */
export async function quiet(page: Page): Promise<void> {
  const a = activity(page)
  await expect(async () => {
    const started = a.started
    await page.evaluate(() => new Promise<void>((done) => window.__corvane!.whenSettled(() => requestAnimationFrame(() => requestAnimationFrame(() => done())))))
    expect(a.scripts.size).toBe(0)
    expect(a.started).toBe(started)
  }).toPass({ intervals: [0] })
}

/** Counts a performance mark of the page host (`frame:<route>`, a screen's first frame; `content:<route>`, its content); the returned function waits for the next one. */
export async function nextMark(page: Page, name: string): Promise<() => Promise<void>> {
  const seen = await page.evaluate((n) => performance.getEntriesByName(n).length, name)
  return async () => {
    await page.waitForFunction(([n, s]) => performance.getEntriesByName(n).length > s, [name, seen] as const, { polling: 'raf' })
  }
}

/** Resolves once, from the next frame on, no CSS transition or animation that ends runs on the page: what slides or fades has come to rest. */
export async function transitionsEnded(page: Page): Promise<void> {
  await drawn(page)
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    null,
    { polling: 'raf' },
  )
}

/** The requests the page sends to a path from now on, as the browser sends them; `answered` waits for the replies to those sent so far. */
export function sentTo(page: Page, path: string): { sent: Request[]; answered(): Promise<void> } {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.includes(path)) sent.push(r)
  })
  return { sent, answered: async () => void (await Promise.all(sent.map((r) => r.response()))) }
}

/** The page of a route on the stack. */
export const screen = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)

/** The topmost page of a route, where the same route may stand on the stack twice. */
export const topScreen = (page: Page, route: string) => screen(page, route).last()

/** On the login page, ticks the agreement and taps "微信授权登录", as a user signs in. */
export async function signInWithWechat(page: Page): Promise<void> {
  const login = screen(page, 'pages/login/index')
  await expect(login).toBeVisible({ timeout: 15_000 })
  await login.getByRole('checkbox').click()
  await login.getByText('微信授权登录').click()
}
