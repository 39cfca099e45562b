// Video playback on <video> elements placed by the widgets. Starting a video
// with sound may be refused by the browser (no user gesture yet): `startVideo`
// then answers false at once, so a caller takes its failure path instead of
// waiting for a video that will never play.

export interface VideoBackend {
  /** Start playing; true once playing was accepted, false when refused or failed. */
  start(el: HTMLVideoElement): Promise<boolean>
  /** Turn the screen while a video is in full screen (landscape for -90 or 90). */
  lockFullScreenDirection(direction: number): void
}

type OrientationLock = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void }

function orientationApi(): OrientationLock | undefined {
  return (typeof screen !== 'undefined' ? screen.orientation : undefined) as OrientationLock | undefined
}

const browserVideo: VideoBackend = {
  async start(el) {
    try {
      const p = el.play() as Promise<void> | undefined
      if (p) await p
      return true
    } catch (e) {
      console.warn('[video] could not start', (e as Error)?.name ?? e)
      return false
    }
  },
  lockFullScreenDirection(direction) {
    const o = orientationApi()
    if (!o?.lock) return
    o.lock(direction ? 'landscape' : 'portrait-primary').catch(() => undefined)
  },
}

let backend: VideoBackend = browserVideo

/** Replace some or all of the video operations (unit tests, a native shell). */
export function setVideoBackend(b: Partial<VideoBackend> | null): void {
  backend = b ? { ...browserVideo, ...b } : browserVideo
}

export const startVideo = (el: HTMLVideoElement): Promise<boolean> => backend.start(el)
export const lockFullScreenDirection = (direction: number): void => backend.lockFullScreenDirection(direction)

/**
 * A video the browser let start only muted gets its sound back at the user's
 * first touch anywhere. Only the events that count as a user gesture are
 * heard (a touch's end, not its start): unmuting before one would make the
 * browser pause the video. Returns the remover.
 */
export function unmuteOnFirstTouch(el: HTMLVideoElement): () => void {
  if (typeof document === 'undefined') return () => undefined
  const events = ['touchend', 'pointerup', 'mousedown', 'keydown', 'click'] as const
  const unmute = () => {
    stop()
    el.muted = false
  }
  const stop = () => {
    for (const e of events) document.removeEventListener(e, unmute, true)
  }
  for (const e of events) document.addEventListener(e, unmute, true)
  return stop
}

/** Calls back with true when the element enters full screen and false when it leaves. */
export function onFullScreenChange(el: HTMLElement, fn: (full: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined
  const handler = () => fn(document.fullscreenElement === el)
  const begin = () => fn(true)
  const end = () => fn(false)
  document.addEventListener('fullscreenchange', handler)
  el.addEventListener('webkitbeginfullscreen', begin)
  el.addEventListener('webkitendfullscreen', end)
  return () => {
    document.removeEventListener('fullscreenchange', handler)
    el.removeEventListener('webkitbeginfullscreen', begin)
    el.removeEventListener('webkitendfullscreen', end)
  }
}
