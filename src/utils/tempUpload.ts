// Posters and certificates go up as temporary files the upload service keeps
// for a while; an address older than that may point at nothing.
import { ref } from 'vue'

export const TEMP_UPLOAD_SECONDS = 600
export const TEMP_UPLOAD_LIFETIME_MS = TEMP_UPLOAD_SECONDS * 1000

/** A temporary upload begun at `madeAt` (ms) is still there. */
export function tempUploadAlive(madeAt: number, now = Date.now()): boolean {
  return now - madeAt < TEMP_UPLOAD_LIFETIME_MS
}

/**
 * The address of a temporary upload and the moment its life began: set
 * `begin()` before the upload starts, so the address is never thought
 * younger than it is.
 */
export function useTempAddress() {
  const url = ref('')
  let madeAt = 0
  return {
    url,
    /** A new upload starts: the old address is dropped. */
    begin(): void {
      url.value = ''
      madeAt = Date.now()
    },
    /** There is an address and its upload may still be there. */
    fresh: (): boolean => !!url.value && tempUploadAlive(madeAt),
    /** Until the upload may be gone. */
    msLeft: (): number => Math.max(0, madeAt + TEMP_UPLOAD_LIFETIME_MS - Date.now()),
  }
}
