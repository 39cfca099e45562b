// Web socket connections. A phone runtime can send an Authorization header
// when it opens a socket; a browser can't, so the token travels as the one
// subprotocol, URI-encoded (the server accepts either).
import { createEmitter } from './emitter'

export interface SocketFailure {
  errMsg: string
}

export interface SocketMessage {
  data: string
}

export interface SocketCloseInfo {
  code: number
  reason: string
}

export interface SocketSendOptions {
  data: string
  success?: () => void
  fail?: (e: SocketFailure) => void
}

export interface SocketTask {
  readonly readyState: number
  onOpen(fn: () => void): void
  onMessage(fn: (m: SocketMessage) => void): void
  onError(fn: (e: SocketFailure) => void): void
  onClose(fn: (e: SocketCloseInfo) => void): void
  /** Sends on an open connection; any other state calls `fail`. */
  send(o: SocketSendOptions): void
  /** Closes without telling this task's handlers anything more. */
  close(o?: { code?: number; reason?: string }): void
}

type SocketEvents = { open: void; message: SocketMessage; error: SocketFailure; close: SocketCloseInfo }

/** The task's `on…` methods over its listeners. */
function socketListeners() {
  // The emitter is private to one task, so only the code that made the task can emit. Callers get
  // just the four `on…` methods, which drop the remover that `on` returns: a handler can't be
  // taken off again.
  const events = createEmitter<SocketEvents>('socket')
  const handlers: Pick<SocketTask, 'onOpen' | 'onMessage' | 'onError' | 'onClose'> = {
    onOpen: (fn) => void events.on('open', fn),
    onMessage: (fn) => void events.on('message', fn),
    onError: (fn) => void events.on('error', fn),
    onClose: (fn) => void events.on('close', fn),
  }
  return { emit: events.emit, handlers }
}

export interface OpenSocketOptions {
  url: string
  header?: Record<string, string>
  /** Time to wait for the connection to open, in ms. */
  timeout?: number
}

/**
 * The numbers are those of WebSocket's own readyState, so a browser socket's state compares with
 * them directly.
 */
export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

/**
 * Finds the header in any letter case. An absent or empty value gives undefined, and the socket is
 * then opened without a subprotocol.
 */
function authorization(header?: Record<string, string>): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'authorization')
  const v = key ? header[key] : undefined
  return v ? String(v) : undefined
}

const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : undefined

/**
 * Wraps one WebSocket in a task. `detached` is set by the caller's `close` and mutes later events;
 * `failed` lets only the first error through. A connection that failed can still report `close`
 * after its error.
 */
function browserSocket(o: OpenSocketOptions): SocketTask {
  const { emit, handlers } = socketListeners()
  let detached = false
  let failed = false
  let ws: WebSocket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function fail(errMsg: string): void {
    if (detached || failed) return
    failed = true
    emit('error', { errMsg })
  }

  const token = authorization(o.header)
  try {
    // A subprotocol may hold no spaces, and the constructor throws on one that does: `Bearer abc`
    // has to go out as `Bearer%20abc`.
    ws = token ? new WebSocket(o.url, [encodeURIComponent(token)]) : new WebSocket(o.url)
    // Binary frames come as Blobs by default, which can't be read synchronously; an ArrayBuffer
    // can be decoded within the message handler, so frames keep their order.
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    // A bad address fails the task; report it after the caller has set its handlers.
    setTimeout(() => fail(`connectSocket:fail ${(e as Error)?.message ?? ''}`.trim()), 0)
  }

  if (ws) {
    // A constant keeps its narrowed type inside the callbacks, which the reassignable `ws` would
    // lose.
    const sock = ws
    // With no timeout, or 0, the wait is left to the browser.
    if (o.timeout && o.timeout > 0) {
      timer = setTimeout(() => {
        if (sock.readyState === SOCKET_CONNECTING) {
          // Reported before closing: closing a connecting socket makes it fire its error event,
          // whose general message would otherwise be the one passed on.
          fail('connectSocket:fail timeout')
          try {
            sock.close()
          } catch {
            /* already gone */
          }
        }
      }, o.timeout)
    }
    sock.onopen = () => {
      clearTimeout(timer)
      if (!detached) emit('open')
    }
    sock.onmessage = (ev: MessageEvent) => {
      if (detached) return
      const raw: unknown = ev.data
      // Handlers get text for either kind of frame; bytes are read as UTF-8.
      const data = typeof raw === 'string' ? raw : raw instanceof ArrayBuffer && decoder ? decoder.decode(raw) : String(raw)
      emit('message', { data })
    }
    sock.onerror = () => {
      clearTimeout(timer)
      fail('connectSocket:fail')
    }
    sock.onclose = (ev: CloseEvent) => {
      clearTimeout(timer)
      if (detached) return
      emit('close', { code: ev.code, reason: ev.reason })
    }
  }

  return {
    get readyState() {
      // There is no socket if the constructor threw; the task then reads as closed and `send`
      // calls `fail`.
      return ws ? ws.readyState : SOCKET_CLOSED
    },
    ...handlers,
    send(s) {
      if (!ws || ws.readyState !== SOCKET_OPEN) {
        s.fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
        return
      }
      try {
        ws.send(s.data)
        s.success?.()
      } catch (e) {
        s.fail?.({ errMsg: `sendSocketMessage:fail ${(e as Error)?.message ?? ''}`.trim() })
      }
    },
    close(c) {
      // Set before closing, so the close event that follows finds the task detached and stays
      // silent.
      detached = true
      clearTimeout(timer)
      if (!ws || ws.readyState === SOCKET_CLOSED || ws.readyState === SOCKET_CLOSING) return
      try {
        ws.close(c?.code ?? 1000, c?.reason)
      } catch {
        /* already gone */
      }
    },
  }
}

export type SocketFactory = (o: OpenSocketOptions) => SocketTask

let factory: SocketFactory = browserSocket

/** Replace the socket (unit tests, a native shell); null puts the browser's back. */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}

/**
 * The factory is looked up at each call, so a swap affects sockets opened afterwards and leaves
 * existing ones alone.
 */
export function openSocket(o: OpenSocketOptions): SocketTask {
  return factory(o)
}

/** A socket double for unit tests: the test drives open, frames and errors. */
export interface FakeSocket extends SocketTask {
  options: OpenSocketOptions
  sent: string[]
  closed: boolean
  state: number
  open(): void
  receive(data: string): void
  error(errMsg?: string): void
  serverClose(code?: number): void
}

/**
 * Gives the factory to install plus the doubles it made, in order of opening; `last()` is
 * undefined before the first. A double stays connecting until the test calls `open`.
 */
export function fakeSocketFactory() {
  const sockets: FakeSocket[] = []
  const make: SocketFactory = (options) => {
    const { emit, handlers } = socketListeners()
    const s: FakeSocket = {
      options,
      sent: [],
      closed: false,
      state: SOCKET_CONNECTING,
      get readyState() {
        return s.state
      },
      ...handlers,
      send(o) {
        if (s.state !== SOCKET_OPEN) {
          o.fail?.({ errMsg: 'sendSocketMessage:fail socket is not open' })
          return
        }
        s.sent.push(o.data)
        o.success?.()
      },
      close() {
        s.closed = true
        s.state = SOCKET_CLOSED
      },
      open() {
        s.state = SOCKET_OPEN
        if (!s.closed) emit('open')
      },
      receive(data) {
        // Once the caller has closed the task its handlers hear nothing more, as with the
        // browser's socket.
        if (!s.closed) emit('message', { data })
      },
      error(errMsg = 'connectSocket:fail') {
        s.state = SOCKET_CLOSED
        if (!s.closed) emit('error', { errMsg })
      },
      // 1006 is what a browser reports when a connection drops without a close frame.
      serverClose(code = 1006) {
        s.state = SOCKET_CLOSED
        if (!s.closed) emit('close', { code, reason: '' })
      },
    }
    sockets.push(s)
    return s
  }
  return { factory: make, sockets, last: () => sockets[sockets.length - 1] }
}
