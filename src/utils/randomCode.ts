// Random codes: a share link's mark, a chat message's local id.

export const CODE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

function randomIndex(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) {
    const b = new Uint8Array(1)
    // 248 = 4 × 62: drawing again above it keeps every character equally likely.
    do c.getRandomValues(b)
    while (b[0] >= 248)
    return b[0] % 62
  }
  return Math.floor(Math.random() * 62)
}

export function $$getRandomCode(length: number): string {
  const n = Math.floor(Number(length))
  if (!(n > 0)) return ''
  let out = ''
  for (let i = 0; i < n; i++) out += CODE_ALPHABET[randomIndex()]
  return out
}
