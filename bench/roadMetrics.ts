// What the road benchmark computes: dropped frames from frame times, the
// cost of a late page against the first, and tap times against the floor.

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60
/** A gap between two animation frames longer than this dropped at least one. */
export const DROPPED_GAP = 1.5 * FRAME_MS

/** Share of the gaps between consecutive animation frames longer than 1.5 frames. */
export function droppedShare(frameTimes: readonly number[]): number {
  if (frameTimes.length < 2) return 0
  let dropped = 0
  for (let i = 1; i < frameTimes.length; i++) if (frameTimes[i] - frameTimes[i - 1] > DROPPED_GAP) dropped++
  return dropped / (frameTimes.length - 1)
}

/** Appending (or prepending) page 50 against page 1: at most 1.5 means no re-render of what is drawn. */
export const LATE_PAGE_MAX = 1.5
export function latePageRatio(first: number, late: number): number {
  return first > 0 ? late / first : NaN
}

export const DROPPED_MAX = 0.05
export const HEAP_MAX = 30 * 1024 * 1024

/**
 * A tap's budget: 300 ms under the throttling, on a machine where the
 * floor's first paint takes 670 ms. Each tap is taken against its own pair's
 * floor, so a busy machine slows both and the ratio stays.
 */
export const TAP_FRAME_MS = 300
export const FLOOR_REFERENCE_MS = 670
export const TAP_RATIO_MAX = TAP_FRAME_MS / FLOOR_REFERENCE_MS
export function tapRatio(tapToFrame: number, floorFcp: number): number {
  return tapToFrame / floorFcp
}
/** A tap time brought to the reference floor: what it would be on a quiet machine. */
export function atReferenceFloor(tapToFrame: number, floorFcp: number): number {
  return tapRatio(tapToFrame, floorFcp) * FLOOR_REFERENCE_MS
}

export interface Mark {
  name: string
  startTime: number
  duration: number
}

/** The first mark of that name set after `since`, as time from `since`. */
export function sinceTap(marks: readonly Mark[], name: string, since: number): number | undefined {
  const hit = marks.filter((m) => m.name === name && m.startTime >= since).sort((a, b) => a.startTime - b.startTime)[0]
  return hit ? hit.startTime - since : undefined
}

/** The duration of the measure of that name (the last one, if set again). */
export function measured(marks: readonly Mark[], name: string): number | undefined {
  const hits = marks.filter((m) => m.name === name)
  return hits.length ? hits[hits.length - 1].duration : undefined
}
