// Video pages take their address from the route: only a web address plays.

/** The address when it is an http or https one, else empty. */
export function playableAddress(v: unknown): string {
  if (typeof v !== 'string') return ''
  const s = v.trim()
  try {
    const u = new URL(s)
    return u.protocol === 'http:' || u.protocol === 'https:' ? s : ''
  } catch {
    return ''
  }
}
