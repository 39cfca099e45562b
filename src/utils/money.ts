// Amounts in yuan as the server sends them, worked in whole cents so that
// 29.9 less 20 is 9.9 and not 9.899999999999999.

/** Whole cents of an amount in yuan (number or numeric text); undefined when it is not one. */
export function toCents(yuan: unknown): number | undefined {
  if (yuan === null || yuan === undefined || yuan === '' || typeof yuan === 'boolean') return undefined
  const n = typeof yuan === 'number' ? yuan : Number(String(yuan).trim())
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

/** Cents written as yuan without trailing zeros: 990 "9.9", 2500 "25", 5 "0.05". */
export function yuanText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  const whole = Math.floor(abs / 100)
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '')
  return `${sign}${whole}${frac ? `.${frac}` : ''}`
}

/** A typed amount: digits with at most two places after the point ("20", "19.9", "0.05"). */
export function parseTypedYuan(text: string): number | undefined {
  const t = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(t) ? toCents(t) : undefined
}
