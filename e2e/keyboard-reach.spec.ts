// Everything on a screen that takes a tap is reached by the keyboard: the
// DevTools protocol lists each element's own listeners (Vue's and the UI
// library's), and every element listening for a tap, a touch or a press must
// be a tab stop or lie inside one. A dimmed mask that closes its dialog is
// the one exception: Escape does what its tap does.
import type { CDPSession } from '@playwright/test'
import { expect } from '@playwright/test'
import { forEveryScreen, test } from './screen-walk'

const TAP = new Set(['click', 'tap', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup'])

/** Runs on each listening element: null when a keyboard reaches what it does, else what it is. */
function judge(this: Element): string | null {
  return ((el: Element): string | null => {
  if (!(el instanceof HTMLElement || el instanceof SVGElement)) return null
  if (el === document.documentElement || el === document.body || el.id === 'app') return null
  const r = el.getBoundingClientRect()
  if (!r.width || !r.height || !el.checkVisibility({ visibilityProperty: true })) return null
  if (el.closest('[disabled], [aria-disabled="true"], [inert], [aria-hidden="true"]')) return null
  // a message that tells, not a control (the UI library's toast listens for a tap it is never asked to take)
  if (el.closest('[role="status"], [role="alert"]')) return null
  const describe = (x: Element, why: string) => {
    const label = (x.getAttribute('aria-label') || x.textContent || x.getAttribute('alt') || '').trim().replace(/\s+/g, ' ').slice(0, 24)
    const cls = typeof x.className === 'string' ? x.className.split(/\s+/).filter(Boolean).slice(0, 2).join('.') : ''
    return `${x.tagName.toLowerCase()}${cls ? '.' + cls : ''}${x.getAttribute('role') ? `[role=${x.getAttribute('role')}]` : ''} "${label}" ${why}`
  }
  const NATIVE = 'a[href], button, input, select, textarea, summary'
  const ROLE = /^(button|link|radio|checkbox|switch|tab|option|menuitem|menuitemradio|menuitemcheckbox|textbox|searchbox|combobox|slider|spinbutton|treeitem|application)$/
  const GROUP = '[role="radiogroup"], [role="tablist"], [role="listbox"], [role="menu"], [role="tree"], [role="grid"]'
  // the control the element is or lies in
  let control: Element | null = null
  for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
    if (a.matches(NATIVE) || ROLE.test(a.getAttribute('role') ?? '')) {
      control = a
      break
    }
  }
  // a label's tap goes to its field
  if (!control && el instanceof HTMLLabelElement && el.control) control = el.control
  if (control) {
    if (control.matches(NATIVE)) return null
    const group = control.closest(GROUP)
    const keyed = (x: Element | null) => !!x && (x as Element & { __keyed?: boolean }).__keyed === true
    const stop = control.getAttribute('tabindex') === '0' || (control.getAttribute('tabindex') === '-1' && !!group?.querySelector('[tabindex="0"]'))
    if (!stop) return describe(control, 'is no tab stop')
    // a map takes its keys from the document while it has the focus
    if (control.getAttribute('role') === 'application') return null
    if (!keyed(control) && !keyed(group)) return describe(control, 'takes no key')
    return null
  }
  // the box of a dialog keeps its taps to itself
  if (el.matches('[role="dialog"], [role="alertdialog"]')) return null
  // a dimmed mask over the whole screen while a modal dialog shows
  const st = getComputedStyle(el)
  const covers = (st.position === 'fixed' || st.position === 'absolute') && r.width >= innerWidth - 1 && r.height >= innerHeight * 0.9
  if (covers && document.querySelector('[aria-modal="true"]')) return null
  return describe(el, 'is no control')
  })(this)
}

/** Touches alone, without a click: a drag of a box (pull to refresh, a slide of a swipe) when the box holds content. */
const gesture = (types: Set<string>) => [...types].every((t) => t.startsWith('touch'))

async function holdsContent(cdp: CDPSession, objectId: string): Promise<boolean> {
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId, functionDeclaration: 'function () { return this.children.length > 0 }', returnByValue: true })
  return result.value === true
}

/** Each shown element that listens for a tap and no keyboard reaches, with the events it listens for. */
export async function unreachable(cdp: CDPSession): Promise<string[]> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'document' })
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId!, depth: -1, pierce: true })
  const byNode = new Map<number, Set<string>>()
  // what listens for keys, marked for the judge
  for (const id of new Set(listeners.filter((l) => l.type === 'keydown' && l.backendNodeId).map((l) => l.backendNodeId!))) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: id })
    await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId!, functionDeclaration: 'function () { this.__keyed = true }' })
  }
  for (const l of listeners) {
    if (!TAP.has(l.type) || !l.backendNodeId) continue
    byNode.set(l.backendNodeId, (byNode.get(l.backendNodeId) ?? new Set()).add(l.type))
  }
  const found: string[] = []
  for (const [backendNodeId, types] of byNode) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId })
    const { result: seen } = await cdp.send('Runtime.callFunctionOn', { objectId: object.objectId!, functionDeclaration: judge.toString(), returnByValue: true })
    if (seen.value && gesture(types) && (await holdsContent(cdp, object.objectId!))) continue
    if (seen.value) found.push(`${seen.value as string} (${[...types].join(', ')})`)
  }
  return found.sort()
}

test.use({ actionTimeout: 10_000 })

test.describe('every tap is reached by the keyboard', () => {
  forEveryScreen(async (app) => {
    const cdp = await app.context().newCDPSession(app)
    expect(await unreachable(cdp)).toEqual([])
    await cdp.detach()
  })
})
