// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeServer, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { DOCUMENT_KEYS, loadDocument, sanitize, webLink } from './documents'
import ProtocolPage from './index.vue'

describe('documents', () => {
  // Guards the key list against the shipped files: a key whose file is absent loads as null, so
  // its content is undefined and the match fails.
  it.each(DOCUMENT_KEYS)('%s is shipped as rich text', async (key) => {
    const doc = await loadDocument(key)
    expect(doc?.content).toMatch(/<h2>/)
  })

  // The key is checked against the list before it becomes part of a file path, so a path-like
  // value gives null instead of reaching another file.
  it('an unknown key has no document', async () => {
    expect(await loadDocument('../index')).toBeNull()
  })

  it('sanitising keeps formatted text, pictures and web links, and drops scripts, handlers and other links', () => {
    // One string mixes what must survive with what must go, so a change to the sanitiser's
    // settings shows up on either side.
    const out = sanitize(
      '<p onclick="x()">正文<strong>粗</strong><em>斜</em></p><img src="/static/images/logo.png" onerror="x()"><script>alert(1)</script>' +
        '<a href="https://example.com/a" target="_top">网</a><a href="javascript:alert(1)">坏</a><a href="corvane://x">外</a><style>p{}</style><iframe src="https://e.com"></iframe>',
    )
    expect(out).toContain('<strong>粗</strong><em>斜</em>')
    expect(out).toContain('<img src="/static/images/logo.png">')
    // The web link keeps its address but loses target, since links are opened by the app's own web
    // view.
    expect(out).toContain('<a href="https://example.com/a">网</a>')
    // A link with another scheme loses only its href: the text stays readable, and there is no
    // address left to open.
    expect(out).toContain('<a>坏</a>')
    expect(out).toContain('<a>外</a>')
    expect(out).not.toMatch(/script|onclick|onerror|style|iframe|javascript|target/)
  })

  // The result is the parsed address, which is why the bare host gains a trailing slash. A path
  // without a scheme fails to parse and gives null; mailto parses but is turned down by its
  // protocol.
  it.each([
    ['https://a.com/x', 'https://a.com/x'],
    ['http://a.com', 'http://a.com/'],
    ['javascript:alert(1)', null],
    ['/pages/login/index', null],
    ['mailto:a@b.c', null],
  ])('link %s opens %s', (href, src) => {
    expect(webLink(href)).toBe(src)
  })
})

describe('document page', () => {
  beforeEach(() => {
    resetWorld()
  })

  it('the document page draws its document and opens a web link in the web view', async () => {
    fakeServer({})
    const w = await openScreen('pages/protocol/index', { 'pages/protocol/index': ProtocolPage }, { type: 'CRVNPrivacyPolicy', title: '隐私政策' })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('隐私政策')
    // The document file is loaded on demand, so the test polls until the page marks the text as
    // shown before it looks for the heading and the link.
    await vi.waitFor(() => expect(w.find('.mparse').classes()).toContain('shown'))
    const doc = w.find('.mparse')
    expect(doc.find('h2').text()).toBe('隐私政策')
    await doc.find('a[href^="https://"]').trigger('click')
    await settle()
    expect(stack().at(-1)).toEqual({ route: 'pages/webview/index', options: { src: 'https://www.example.com/privacy', title: '在线版隐私政策' } })
  })

  it('the document page without a type shows only its header', async () => {
    fakeServer({})
    const w = await openScreen('pages/protocol/index', { 'pages/protocol/index': ProtocolPage }, { title: '文档' })
    expect(w.find('.mparse').exists()).toBe(false)
  })
})
