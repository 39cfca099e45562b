import { afterEach, describe, expect, it } from 'vitest'
import { isWebAddress, listenToWebView, webViewFrame } from './webview'

describe('webViewFrame', () => {
  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', '/static/a.html', 'example.com', '', '  ', undefined, 5])(
    'refuses %j',
    (src) => {
      expect(isWebAddress(src)).toBe(false)
      expect(webViewFrame(src)).toBeUndefined()
    },
  )

  it('loads a page of another origin sandboxed, keeping its origin for messages', () => {
    const f = webViewFrame(' https://example.com/a?b=1 ')!
    expect(f.src).toBe('https://example.com/a?b=1')
    expect(f.sandbox.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
    expect(f.messageOrigin).toBe('https://example.com')
  })

  it('runs a page of the app origin without its origin, so it cannot reach the app', () => {
    const f = webViewFrame(`${location.origin}/static/html/map.html`)!
    expect(f.sandbox).not.toContain('allow-same-origin')
    expect(f.sandbox).not.toContain('allow-top-navigation')
    expect(f.messageOrigin).toBe('null')
  })
})

describe('listenToWebView', () => {
  let stop: (() => void) | undefined
  afterEach(() => stop?.())

  it('takes messages only from its frame and the loaded origin', () => {
    // Stand-in frames: the test DOM loads no frame documents.
    const iframe = { contentWindow: { name: 'frame' } } as unknown as HTMLIFrameElement
    const other = { contentWindow: { name: 'other' } } as unknown as HTMLIFrameElement
    const got: unknown[] = []
    const f = webViewFrame('https://example.com/map')!
    stop = listenToWebView(iframe, f, (d) => got.push(d))
    const send = (data: unknown, origin: string, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    send('ok', 'https://example.com', iframe.contentWindow)
    send('wrong origin', 'https://evil.example', iframe.contentWindow)
    send('wrong frame', 'https://example.com', other.contentWindow)
    send('no source', 'https://example.com', null)
    expect(got).toEqual(['ok'])
    stop()
    send('after stop', 'https://example.com', iframe.contentWindow)
    expect(got).toEqual(['ok'])
  })
})
