/*
 * Builds the policy from sample settings, splits its text back into directives and compares the
 * source lists exactly, order included. The cases cover good, malformed and absent settings, then
 * a round trip through a page's meta tag.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, policyOfPage } from './csp'

/**
 * Some addresses carry a path or a trailing slash, so the expected lists show that only scheme and
 * host survive.
 */
const env = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_UPLOAD_URL: 'https://upload.example.com/',
  VITE_UPLOADS_PREFIX: 'https://uploads.example.com/files',
  VITE_MEDIA_HOST: 'https://media.example.com',
  VITE_SOCKET_URL: 'wss://api.example.com/ws/bless-socket/webSocket',
  VITE_AMAP_BASE_URL: 'https://restapi.example.com',
}

/**
 * A repeated directive name keeps its last list, so a second script-src slipped in through a
 * setting would replace the first and show up.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => { const [k, ...v] = d.split(' '); return [k, v] }))
}

describe('the built page policy', () => {
  const d = directives(contentSecurityPolicy(env))

  it('runs scripts only from the app origin, embeds no plugins and pins the base', () => {
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['base-uri']).toEqual(["'self'"])
  })

  it('connects only to the configured servers, each origin once', () => {
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.com', 'https://upload.example.com', 'https://uploads.example.com', 'https://media.example.com', 'wss://api.example.com', 'https://restapi.example.com'])
  })

  // The first parses as a URL but fails the scheme check; the other two make the URL constructor
  // throw, the last for the spaces in its host.
  it.each([['javascript:alert(1)'], ['not a url'], ["https://x.example.com; script-src *"]])('leaves out a setting that is no server address: %s', (bad) => {
    const p = contentSecurityPolicy({ ...env, VITE_AMAP_BASE_URL: bad })
    expect(directives(p)['script-src']).toEqual(["'self'"])
    expect(p).not.toContain('javascript')
    expect(p).not.toContain('*')
  })

  it('allows what the app falls back to when the servers are not set', () => {
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'http://localhost:8787', 'ws://localhost:8787'])
  })

  it('is read back from the page it was written into', () => {
    const policy = contentSecurityPolicy(env)
    expect(policyOfPage(`<head><meta http-equiv="Content-Security-Policy" content="${policy}" /></head>`)).toBe(policy)
    expect(policyOfPage('<head></head>')).toBeUndefined()
  })
})
