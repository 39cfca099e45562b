// The web view: a web page shown inside a screen. Pages come from server
// notices and scene descriptions, so only http(s) addresses load, the frame
// is sandboxed so the page cannot reach the app (no top navigation, and a
// page from the app's own origin runs with an opaque origin), and messages
// are taken only from the frame itself and the origin that was loaded.

/** Whether the text is an absolute http: or https: address. */
export function isWebAddress(src: unknown): src is string {
  if (typeof src !== 'string' || src.trim() === '') return false
  try {
    const u = new URL(src.trim())
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}

function appOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : ''
}

export interface WebViewFrame {
  /** The address loaded. */
  src: string
  /** The sandbox tokens of the frame. */
  sandbox: string
  /** The origin that messages must come from ("null" for the app's own origin, which runs opaque). */
  messageOrigin: string
}

/** How to load an address, or nothing when it may not be loaded. */
export function webViewFrame(src: unknown): WebViewFrame | undefined {
  if (!isWebAddress(src)) return undefined
  const url = new URL(src.trim())
  const sameOrigin = url.origin === appOrigin()
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  // A page of another origin keeps its own origin (the browser's origin
  // boundary already keeps it from the app); one of ours must not.
  if (!sameOrigin) tokens.push('allow-same-origin')
  return { src: url.href, sandbox: tokens.join(' '), messageOrigin: sameOrigin ? 'null' : url.origin }
}

export type WebViewMessageHandler = (data: unknown) => void

/**
 * Listens to the messages of one frame. Returns the function that stops
 * listening.
 */
export function listenToWebView(frame: HTMLIFrameElement, expected: WebViewFrame, onMessage: WebViewMessageHandler): () => void {
  const handler = (e: MessageEvent) => {
    if (e.source === null || e.source !== frame.contentWindow) return
    if (e.origin !== expected.messageOrigin) return
    onMessage(e.data)
  }
  window.addEventListener('message', handler)
  return () => window.removeEventListener('message', handler)
}

/** The address of a page shipped with the app ("static/html/map.html"), for a web view. */
export function localPageAddress(path: string): string {
  return `${appOrigin()}/${path.replace(/^\/+/, '')}`
}
