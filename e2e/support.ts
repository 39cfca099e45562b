import type { APIRequestContext, Page } from '@playwright/test'

export const API = `http://127.0.0.1:${process.env.DEV_API_PORT || 8787}`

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
  await page.addInitScript(`if (!sessionStorage.getItem('e2e-seeded')) { localStorage.clear(); sessionStorage.setItem('e2e-seeded', '1'); ${storageInit(entries)} }`)
  await page.goto(`/${search}`)
}
