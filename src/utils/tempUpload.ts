// Posters and certificates go up as temporary files the upload service keeps
// for a while; an address older than that may point at nothing.

export const TEMP_UPLOAD_SECONDS = 600
export const TEMP_UPLOAD_LIFETIME_MS = TEMP_UPLOAD_SECONDS * 1000

/** A temporary upload begun at `madeAt` (ms) is still there. */
export function tempUploadAlive(madeAt: number, now = Date.now()): boolean {
  return now - madeAt < TEMP_UPLOAD_LIFETIME_MS
}
