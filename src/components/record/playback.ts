// The player's readings: played time as mm:ss and the bar's width.

/** Seconds as "mm:ss" (minutes modulo 60); a negative or unreadable time gives "". */
export function formatPlayTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return ''
  const whole = Math.floor(seconds)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60) % 60)}:${pad(whole % 60)}`
}

/** The filled share of the bar: two decimals and "%", full once above 95. */
export function playProgress(current: number, duration: number): string {
  if (!(duration > 0) || !Number.isFinite(current)) return '0.00%'
  const share = (current / duration) * 100
  return share > 95 ? '100%' : `${share.toFixed(2)}%`
}

/** The recorder's bar: seconds of the longest take, as a width. */
export function recordProgress(seconds: number, limitSeconds: number): string {
  return `${Math.min(100, Math.max(0, (seconds / limitSeconds) * 100))}%`
}
