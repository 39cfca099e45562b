// A dialog holds the keyboard while it shows: the focus goes in, Tab and
// Shift+Tab go round its own controls, Escape closes it when it can be
// closed, and the focus goes back to the control that opened it. Dialogs
// opened over a dialog stack; only the top one holds the keys, and only while
// it shows (a dialog left open on a page the next page covered holds none).
/* global HTMLElement, KeyboardEvent */
import { focusedControl } from './focus'

export interface HoldOptions {
  /** What Escape does; a dialog without a cancel or close leaves Escape alone. */
  close?: () => void
  /** Where the focus goes; the dialog itself when unset. */
  initial?: HTMLElement | null
  /** The control the focus goes back to; the one focused now when unset. */
  opener?: HTMLElement | null
}

export interface FocusHold {
  /** Lets go; gives the focus back when it is still in the dialog or was lost with it. */
  release(): void
}

interface Held {
  root: HTMLElement
  close?: () => void
}

const held: Held[] = []

const CANDIDATES = 'a[href], button, input, select, textarea, summary, [tabindex], [contenteditable="true"]'


/** The controls of `root` that Tab stops at, in order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(CANDIDATES)].filter(
    (el) => el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }),
  )
}

function shownTop(): Held | undefined {
  for (let i = held.length - 1; i >= 0; i--) if (held[i].root.checkVisibility()) return held[i]
  return undefined
}

function onKeydown(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing) return
  const top = shownTop()
  if (!top) return
  if (e.key === 'Escape') {
    if (!top.close) return
    e.preventDefault()
    e.stopPropagation()
    top.close()
    return
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return
  const { root } = top
  const stops = tabStops(root)
  const active = document.activeElement
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1
  let next: HTMLElement | undefined
  if (!stops.length) next = root
  else if (at < 0) next = e.shiftKey ? stops[stops.length - 1] : stops[0]
  else if (e.shiftKey && at === 0) next = stops[stops.length - 1]
  else if (!e.shiftKey && at === stops.length - 1) next = stops[0]
  if (!next) return
  e.preventDefault()
  next.focus()
}

/** Moves the focus into `root` and holds it there until released. */
export function holdFocus(root: HTMLElement, options: HoldOptions = {}): FocusHold {
  const opener = options.opener !== undefined ? options.opener : focusedControl()
  // the dialog itself takes the focus when it gives nothing else
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1')
  const entry: Held = { root, close: options.close }
  if (!held.length) document.addEventListener('keydown', onKeydown, true)
  held.push(entry)
  const target = options.initial ?? root
  if (!root.contains(document.activeElement)) target.focus({ preventScroll: true })
  return {
    release() {
      const at = held.indexOf(entry)
      if (at < 0) return
      held.splice(at, 1)
      if (!held.length) document.removeEventListener('keydown', onKeydown, true)
      const active = document.activeElement
      const lost = !active || active === document.body || !active.isConnected || root.contains(active)
      if (opener?.isConnected && lost) opener.focus({ preventScroll: true })
    },
  }
}
