// Audio player over an <audio> element. A browser refuses to start sound
// before the user has touched the page; the player then keeps the wish to
// play and starts on the first gesture, and reports "play" only once sound
// has really started, so callers never think music plays when it doesn't.
import { createEmitter } from './emitter'

export interface AudioError {
  errMsg: string
  errCode?: number
}

export interface AudioPlayer {
  src: string
  volume: number
  loop: boolean
  autoplay: boolean
  readonly paused: boolean
  readonly currentTime: number
  readonly duration: number
  play(): void
  pause(): void
  stop(): void
  /** Jump to a time in seconds. */
  seek(seconds: number): void
  /** Stop and let go of the media; the player is unusable afterwards. */
  destroy(): void
  onPlay(fn: () => void): void
  onPause(fn: () => void): void
  onStop(fn: () => void): void
  onEnded(fn: () => void): void
  onError(fn: (e: AudioError) => void): void
  onTimeUpdate(fn: () => void): void
  onCanplay(fn: () => void): void
}

type AudioEvents = { play: void; pause: void; stop: void; ended: void; error: AudioError; timeUpdate: void; canplay: void }

const GESTURES = ['pointerup', 'touchend', 'click', 'keydown'] as const

function browserPlayer(): AudioPlayer {
  const el = new Audio()
  // Nothing is downloaded before it is played or asked about: the start's
  // music player, with music off, would fetch the whole file for nothing.
  el.preload = 'none'
  const events = createEmitter<AudioEvents>('audio')
  let wanted = false
  let waitingGesture = false
  let destroyed = false
  let autoplay = false

  const fire: typeof events.emit = (name, ...payload) => {
    if (destroyed && name !== 'stop') return
    events.emit(name, ...payload)
  }

  function stopWaiting(): void {
    if (!waitingGesture) return
    waitingGesture = false
    for (const g of GESTURES) document.removeEventListener(g, onGesture, true)
  }

  function onGesture(): void {
    stopWaiting()
    if (wanted && !destroyed) attempt()
  }

  function waitForGesture(): void {
    if (waitingGesture || typeof document === 'undefined') return
    waitingGesture = true
    for (const g of GESTURES) document.addEventListener(g, onGesture, true)
  }

  function attempt(): void {
    let p: Promise<void> | undefined
    try {
      p = el.play() as Promise<void> | undefined
    } catch (e) {
      fire('error', { errMsg: `play:fail ${(e as Error)?.message ?? ''}`.trim() })
      return
    }
    p?.catch((e: DOMException) => {
      if (!wanted || destroyed) return
      if (e?.name === 'NotAllowedError') waitForGesture()
      else if (e?.name !== 'AbortError') fire('error', { errMsg: `play:fail ${e?.message ?? ''}`.trim() })
    })
  }

  el.addEventListener('playing', () => fire('play'))
  el.addEventListener('pause', () => fire('pause'))
  el.addEventListener('ended', () => fire('ended'))
  el.addEventListener('timeupdate', () => fire('timeUpdate'))
  el.addEventListener('canplay', () => fire('canplay'))
  el.addEventListener('error', () => {
    if (!el.getAttribute('src')) return
    fire('error', { errMsg: 'audio:fail cannot load', errCode: el.error?.code })
  })

  const player: AudioPlayer = {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      el.src = v
      if (autoplay) player.play()
    },
    get volume() {
      return el.volume
    },
    set volume(v: number) {
      el.volume = Math.min(1, Math.max(0, v))
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(v: boolean) {
      autoplay = v
      if (v && el.getAttribute('src')) player.play()
    },
    get paused() {
      return el.paused
    },
    get currentTime() {
      return el.currentTime || 0
    },
    get duration() {
      return Number.isFinite(el.duration) ? el.duration : 0
    },
    play() {
      if (destroyed) return
      wanted = true
      if (!el.paused) return
      attempt()
    },
    pause() {
      wanted = false
      stopWaiting()
      if (!el.paused) el.pause()
    },
    stop() {
      player.pause()
      try {
        el.currentTime = 0
      } catch {
        /* not seekable yet */
      }
      fire('stop')
    },
    seek(seconds: number) {
      try {
        el.currentTime = Math.max(0, seconds)
      } catch {
        /* not seekable yet */
      }
    },
    destroy() {
      if (destroyed) return
      player.stop()
      destroyed = true
      events.clear()
      el.removeAttribute('src')
      try {
        el.load()
      } catch {
        /* nothing loaded */
      }
    },
    onPlay: (fn) => void events.on('play', fn),
    onPause: (fn) => void events.on('pause', fn),
    onStop: (fn) => void events.on('stop', fn),
    onEnded: (fn) => void events.on('ended', fn),
    onError: (fn) => void events.on('error', fn),
    onTimeUpdate: (fn) => void events.on('timeUpdate', fn),
    onCanplay: (fn) => {
      el.preload = 'auto'
      events.on('canplay', fn)
    },
  }
  return player
}

export type AudioFactory = () => AudioPlayer

let factory: AudioFactory = browserPlayer

/** Replace the player (unit tests, a native shell); null puts the browser's back. */
export function setAudioFactory(f: AudioFactory | null): void {
  factory = f ?? browserPlayer
}

export function createAudioPlayer(): AudioPlayer {
  return factory()
}

/** A player double for unit tests: it plays at once and records its calls. */
export function fakeAudioPlayer() {
  const calls: string[] = []
  const events = createEmitter<AudioEvents>('audio')
  const on =
    <K extends keyof AudioEvents>(n: K) =>
    (fn: (payload: AudioEvents[K]) => void) =>
      void events.on(n, fn)
  let paused = true
  let destroyed = false
  const emit: typeof events.emit = (n, ...payload) => {
    if (!destroyed) events.emit(n, ...payload)
  }
  const player: AudioPlayer & { emit: typeof emit; calls: string[]; readonly destroyed: boolean } = {
    src: '',
    volume: 1,
    loop: false,
    autoplay: false,
    get paused() {
      return paused
    },
    currentTime: 0,
    duration: 0,
    play() {
      calls.push('play')
      if (destroyed || !paused) return
      paused = false
      emit('play')
    },
    pause() {
      calls.push('pause')
      if (paused) return
      paused = true
      emit('pause')
    },
    stop() {
      calls.push('stop')
      paused = true
      emit('stop')
    },
    seek: (s: number) => void calls.push(`seek:${s}`),
    destroy() {
      calls.push('destroy')
      paused = true
      destroyed = true
    },
    get destroyed() {
      return destroyed
    },
    onPlay: on('play'),
    onPause: on('pause'),
    onStop: on('stop'),
    onEnded: on('ended'),
    onError: on('error'),
    onTimeUpdate: on('timeUpdate'),
    onCanplay: on('canplay'),
    emit,
    calls,
  }
  return player
}
