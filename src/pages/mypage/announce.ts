// The one auto-open timer of the scene prompt for the whole app: a new
// announcement replaces it and hiding the main screen cancels it.
let timer: ReturnType<typeof setTimeout> | undefined

export const announceTimer = {
  start(fn: () => void, ms: number): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn()
    }, ms)
  },
  clear(): void {
    clearTimeout(timer)
    timer = undefined
  },
}
