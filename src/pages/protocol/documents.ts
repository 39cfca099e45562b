// The app's documents, shipped as rich-text files: each loads only when its
// page asks for it, and is drawn only after sanitising.
import DOMPurify from 'dompurify'

export const DOCUMENT_KEYS = [
  'CRVNSoftwareIntroduction',
  'CRVNServiceAgreement',
  'CRVNPrivacyPolicy',
  'CRVNPersonalInfoList',
  'CRVNThreeInfoList',
  'CRVNPayNotice',
] as const

const files = import.meta.glob<string>('./docs/*.html', { query: '?raw', import: 'default' })

export interface DocumentRecord {
  content: string
}

/** The document of a key, or null for an unknown key. */
export async function loadDocument(type: string): Promise<DocumentRecord | null> {
  const load = (DOCUMENT_KEYS as readonly string[]).includes(type) ? files[`./docs/${type}.html`] : undefined
  return load ? { content: await load() } : null
}

/** A link's address when it is a web address, else null. */
export function webLink(href: unknown): string | null {
  if (typeof href !== 'string') return null
  try {
    const u = new URL(href.trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

let purifier: ReturnType<typeof DOMPurify> | undefined

function purify(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    // links open in the app's web view, and only web addresses
    if (node.tagName === 'A') {
      if (!webLink(node.getAttribute('href'))) node.removeAttribute('href')
      node.removeAttribute('target')
    }
  })
  return (purifier = p)
}

function asText(html: string): string {
  const div = document.createElement('div')
  div.textContent = html.replace(/<[^>]*>/g, ' ')
  return div.innerHTML
}

/** Formatted text, links and pictures; no scripts, styles, forms or frames. */
export function sanitize(html: string): string {
  const p = purify()
  // a DOM the sanitiser can't work in gets plain text, never the markup unchecked
  if (!p.isSupported) return asText(html)
  return p.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] })
}
