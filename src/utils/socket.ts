// The chat web socket: one connection at a time, a heartbeat, reconnection
// after errors, and dispatch of incoming chat frames as app-wide events.
//
// Opening a connection always closes the one before it, and at most one
// reconnection waits at any time, so a frame never arrives twice and never
// reaches the account that was signed in before.
import { appConfig } from '@/config/appConfig'
import { $emit, getStorageSync, openSocket, setStorageSync, type SocketTask } from '@/platform'
import { setValue } from '@/store'
import { sameId } from '@/utils/id'
import { readRecord, isPresent } from '@/utils/json'

export const HEARTBEAT_MS = 28000
export const RECONNECT_MS = 3000
export const OUTBOX_KEY = 'tpl_cache_message'

let token = ''
let task: SocketTask | undefined
let heartTimer: ReturnType<typeof setInterval> | undefined
let reconnectTimer: ReturnType<typeof setTimeout> | undefined
let started = false

/** Keeps the token, opens the connection and starts the heartbeat once. */
export function initWebSocket(newToken?: string | null): void {
  token = newToken ? String(newToken) : ''
  started = true
  connectSocket()
  if (!heartTimer) heartTimer = setInterval(sendHeart, HEARTBEAT_MS)
}

function scheduleReconnect(): void {
  if (reconnectTimer) return
  reconnectTimer = setTimeout(() => {
    reconnectTimer = undefined
    connectSocket()
  }, RECONNECT_MS)
}

/** Opens a new connection with the kept token, closing the current one first. */
export function connectSocket(): void {
  // Nothing to connect before the main screen has started the socket.
  if (!started) return
  if (reconnectTimer) {
    clearTimeout(reconnectTimer)
    reconnectTimer = undefined
  }
  const old = task
  task = undefined
  old?.close()

  const header: Record<string, string> = {}
  if (token) header.Authorization = token
  const t = openSocket({ url: appConfig.socketUrl, header, timeout: appConfig.timeout.connectSocket })
  task = t
  // Only the current connection may change the state; a replaced one is deaf.
  t.onOpen(() => {
    if (task === t) setValue('socketStatus', true)
  })
  t.onError(() => {
    if (task !== t) return
    setValue('socketStatus', false)
    scheduleReconnect()
  })
  // The server may end a connection with a close and no error: it is as lost.
  t.onClose(() => {
    if (task !== t) return
    setValue('socketStatus', false)
    scheduleReconnect()
  })
  t.onMessage((m) => {
    if (task !== t) return
    const text = typeof m.data === 'string' ? m.data : String(m.data)
    if (text === 'pong' || text === 'ok') {
      setValue('socketStatus', true)
      return
    }
    acceptMessage(text)
  })
}

/** Sends "ping"; with no open connection the socket is marked down and opened again. */
export function sendHeart(): void {
  if (!started) return
  sendSocketMessage('ping', () => {
    setValue('socketStatus', false)
    connectSocket()
  })
}

/** Sends one text frame on the current connection; `onFail` when none is open. */
export function sendSocketMessage(text: string, onFail?: () => void): void {
  if (!task) {
    onFail?.()
    return
  }
  task.send({ data: text, fail: () => onFail?.() })
}

interface OutboxEntry {
  user: unknown
  list: Array<{ msgId?: unknown; [k: string]: unknown }>
  [k: string]: unknown
}

/** Dispatches one incoming chat frame; frames that are not JSON records are dropped. */
export function acceptMessage(text: string): void {
  const msg = readRecord(text)
  if (!msg) return
  const from = msg.fromUserId
  if (isPresent(from)) {
    $emit(`msg_${String(from)}`, msg)
    $emit('msg-notice', msg)
    return
  }
  $emit('msgSuccess', msg.msgId)
  const outbox = getStorageSync<unknown>(OUTBOX_KEY)
  if (!Array.isArray(outbox)) return
  const entry = (outbox as OutboxEntry[]).find((e) => e && typeof e === 'object' && sameId(e.user, msg.toUserId))
  if (!entry || !Array.isArray(entry.list)) return
  const i = entry.list.findIndex((m) => m && sameId(m.msgId, msg.msgId))
  if (i < 0) return
  entry.list.splice(i, 1)
  setStorageSync(OUTBOX_KEY, outbox)
}

/**
 * Ends the session's connection: closes it and forgets the token, so neither
 * the heartbeat, a pending reconnection nor the network watch opens it again
 * as the account that has gone. The next initWebSocket starts afresh.
 */
export function closeSocket(): void {
  const old = task
  task = undefined
  old?.close()
  if (reconnectTimer) clearTimeout(reconnectTimer)
  reconnectTimer = undefined
  token = ''
  started = false
}

/** Test hook: forget the connection, the timers and the token. */
export function resetSocketClient(): void {
  task?.close()
  task = undefined
  if (heartTimer) clearInterval(heartTimer)
  if (reconnectTimer) clearTimeout(reconnectTimer)
  heartTimer = undefined
  reconnectTimer = undefined
  token = ''
  started = false
}
