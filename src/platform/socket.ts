// Web socket connections. A phone runtime can send an Authorization header
// when it opens a socket; a browser can't, so the token travels as the one
// subprotocol, URI-encoded (the server accepts either).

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

export interface OpenSocketOptions {
  url: string
  header?: Record<string, string>
  /** Time to wait for the connection to open, in ms. */
  timeout?: number
}

export const SOCKET_CONNECTING = 0
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

function authorization(header?: Record<string, string>): string | undefined {
  if (!header) return undefined
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'authorization')
  const v = key ? header[key] : undefined
  return v ? String(v) : undefined
}

const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : undefined

function browserSocket(o: OpenSocketOptions): SocketTask {
  const open = new Set<() => void>()
  const message = new Set<(m: SocketMessage) => void>()
  const error = new Set<(e: SocketFailure) => void>()
  const close = new Set<(e: SocketCloseInfo) => void>()
  let detached = false
  let failed = false
  let ws: WebSocket | undefined
  let timer: ReturnType<typeof setTimeout> | undefined

  function fail(errMsg: string): void {
    if (detached || failed) return
    failed = true
    for (const fn of [...error]) fn({ errMsg })
  }

  const token = authorization(o.header)
  try {
    ws = token ? new WebSocket(o.url, [encodeURIComponent(token)]) : new WebSocket(o.url)
    ws.binaryType = 'arraybuffer'
  } catch (e) {
    // A bad address fails the task; report it after the caller has set its handlers.
    setTimeout(() => fail(`connectSocket:fail ${(e as Error)?.message ?? ''}`.trim()), 0)
  }

  if (ws) {
    const sock = ws
    if (o.timeout && o.timeout > 0) {
      timer = setTimeout(() => {
        if (sock.readyState === SOCKET_CONNECTING) {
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
      if (!detached) for (const fn of [...open]) fn()
    }
    sock.onmessage = (ev: MessageEvent) => {
      if (detached) return
      const raw: unknown = ev.data
      const data = typeof raw === 'string' ? raw : raw instanceof ArrayBuffer && decoder ? decoder.decode(raw) : String(raw)
      for (const fn of [...message]) fn({ data })
    }
    sock.onerror = () => {
      clearTimeout(timer)
      fail('connectSocket:fail')
    }
    sock.onclose = (ev: CloseEvent) => {
      clearTimeout(timer)
      if (detached) return
      for (const fn of [...close]) fn({ code: ev.code, reason: ev.reason })
    }
  }

  return {
    get readyState() {
      return ws ? ws.readyState : SOCKET_CLOSED
    },
    onOpen: (fn) => void open.add(fn),
    onMessage: (fn) => void message.add(fn),
    onError: (fn) => void error.add(fn),
    onClose: (fn) => void close.add(fn),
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

export function fakeSocketFactory() {
  const sockets: FakeSocket[] = []
  const make: SocketFactory = (options) => {
    const h = { open: [] as Array<() => void>, message: [] as Array<(m: SocketMessage) => void>, error: [] as Array<(e: SocketFailure) => void>, close: [] as Array<(e: SocketCloseInfo) => void> }
    const s: FakeSocket = {
      options,
      sent: [],
      closed: false,
      state: SOCKET_CONNECTING,
      get readyState() {
        return s.state
      },
      onOpen: (fn) => void h.open.push(fn),
      onMessage: (fn) => void h.message.push(fn),
      onError: (fn) => void h.error.push(fn),
      onClose: (fn) => void h.close.push(fn),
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
        if (!s.closed) h.open.forEach((fn) => fn())
      },
      receive(data) {
        if (!s.closed) h.message.forEach((fn) => fn({ data }))
      },
      error(errMsg = 'connectSocket:fail') {
        s.state = SOCKET_CLOSED
        if (!s.closed) h.error.forEach((fn) => fn({ errMsg }))
      },
      serverClose(code = 1006) {
        s.state = SOCKET_CLOSED
        if (!s.closed) h.close.forEach((fn) => fn({ code, reason: '' }))
      },
    }
    sockets.push(s)
    return s
  }
  return { factory: make, sockets, last: () => sockets[sockets.length - 1] }
}
