// Synchronous key-value storage that outlives a run. Values are kept as JSON
// so records, lists, numbers, booleans and texts come back as they went in.
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

let backend: StorageBackend = typeof localStorage !== 'undefined' ? localStorage : memoryBackend()

export function memoryBackend(): StorageBackend {
  const m = new Map<string, string>()
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  }
}

/** Swap the backend (unit tests, a native shell). */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

/** The stored value, or undefined when missing or unreadable. */
 
export function getStorageSync<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorageSync(key)
    return
  }
  try {
    backend.setItem(key, JSON.stringify(value))
  } catch (e) {
    console.error('[storage] write failed', key, e)
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    /* nothing stored to remove */
  }
}
