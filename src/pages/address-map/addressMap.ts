// The native map address page's rules: the search city, the distance text,
// the chosen place with the map centre's address, and a throttle that still
// runs the last call of a burst.
import { Throttle } from '@/utils/timing'

/** A city name without its first "市" (北京市 searches in 北京). */
export function searchCity(name: unknown): string | undefined {
  return typeof name === 'string' && name !== '' ? name.replace('市', '') : undefined
}

/** Metres with two decimals as a text: above 1000 m in km ("1.52km"), else in m ("523.45m"). */
export function distanceText(metres: string): string {
  const m = Number(metres)
  if (!Number.isFinite(m)) return ''
  return m > 1000 ? `${(m / 1000).toFixed(2)}km` : `${metres}m`
}

/** [longitude, latitude] of a place's "lng,lat" text or pair, or undefined. */
export function placePoint(location: unknown): [number, number] | undefined {
  const parts = Array.isArray(location) ? location : typeof location === 'string' ? location.split(',') : []
  if (parts.length !== 2) return undefined
  const [lng, lat] = parts.map((p) => (typeof p === 'string' && p.trim() === '' ? NaN : Number(p)))
  return Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : undefined
}

/** The place as announced: with the latest reply's address component copied in, when it had one. */
export function chosenPlace(place: Record<string, unknown>, component: Record<string, unknown> | undefined): Record<string, unknown> {
  return component ? { ...place, ...component } : { ...place }
}

/**
 * At most one run per `wait` ms, like Throttle, but a call dropped inside
 * the window runs once the window ends, so the last call of a burst (the
 * end of a fast drag) is never lost. A call for which `wins` is true holds
 * its window: from the call until `wait` ms after it ran, a call that does
 * not win neither replaces it nor follows it (a keyword outranks the map's
 * region change).
 */
export function throttleKeepLast<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
  wins: (...args: A) => boolean = () => false,
): { (...args: A): void; cancel(): void } {
  let pending: A | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  let heldUntil = -Infinity
  const runNow = (args: A) => {
    if (wins(...args)) heldUntil = Date.now() + wait
    fn(...args)
  }
  const lead = Throttle((...args: A) => {
    pending = undefined
    runNow(args)
  }, wait)
  const call = (...args: A) => {
    if (!wins(...args) && ((pending && wins(...pending)) || Date.now() < heldUntil)) return
    pending = args
    lead(...args)
    if (pending && timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined
        const p = pending
        pending = undefined
        if (p) runNow(p)
      }, wait)
    }
  }
  call.cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return call
}
