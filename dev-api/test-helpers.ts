// Helpers for the dev server's own tests.
import type { FastifyInstance } from 'fastify'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { DevApiSettings } from './core/env.ts'
import { seededToken } from './core/context.ts'
import { buildServer } from './server.ts'

export const DEFAULT_TOKEN = 'Bearer default-token-for-tests'
export const tokenOf = seededToken

/**
 * Starts a server with an upload directory of its own for each call, so two servers never share
 * stored files. The overrides are spread last and win over the values above: testServer({
 * uploadLimit: 65536 }) adds a limit and leaves the other four settings as they are.
 */
export function testServer(overrides: Partial<DevApiSettings> = {}): Promise<FastifyInstance> {
  return buildServer({
    defaultToken: DEFAULT_TOKEN,
    publicUrl: 'http://127.0.0.1:8787',
    uploadDir: mkdtempSync(join(tmpdir(), 'dev-api-uploads-')),
    staffReplyMs: 10,
    ...overrides,
  })
}

export interface CallOptions {
  token?: string | null
  body?: unknown
  headers?: Record<string, string>
}

/** One request as the app sends it; returns the HTTP status, the parsed body and the headers. */
export async function call(app: FastifyInstance, method: string, url: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { version: '2.6', ...o.headers }
  // Leaving the token out signs the request as user 10001, a string is sent as it stands, and null
  // sends no authorization from here.
  if (o.token !== null) headers.authorization = o.token ?? tokenOf(10001)
  let payload: string | undefined
  if (o.body !== undefined) {
    headers['content-type'] = 'application/json;charset=UTF-8'
    payload = JSON.stringify(o.body)
  }
  const res = await app.inject({ method: method as 'GET', url, headers, payload })
  let json: any
  // A reply that isn't JSON leaves body undefined; its content is still in text.
  try {
    json = res.json()
  } catch {
    json = undefined
  }
  return { status: res.statusCode, body: json, text: res.body, headers: res.headers }
}
