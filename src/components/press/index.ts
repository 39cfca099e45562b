// One way to make a tapped element a control the keyboard reaches.
//
// `v-press` on an element that takes a tap: a tab stop (unless it is a
// native control already), a role (a button unless the argument names
// another: `v-press:link`), and Enter or Space run its tap. A false value
// disables it: out of the tab order and announced as disabled; null makes
// it no control at all, for an element that takes a tap in some places only.
//
// `v-choices` on the element holding a group of `role="radio"` choices:
// one tab stop for the group (the checked choice, else the first), arrow
// keys move to the next or previous choice and choose it, Home and End to
// the first and last, Space or Enter chooses the one that has the focus.
// In a list of `role="option"` rows, where choosing one closes the list,
// the keys only move the focus and Space or Enter chooses.
import { onBeforeUnmount, watch, type Directive } from 'vue'

const NATIVE = 'a[href], button, input, select, textarea, summary'

type Pressable = HTMLElement & { __pressKey?: (e: KeyboardEvent) => void }

const isEnter = (e: KeyboardEvent) => e.key === 'Enter'
const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar'

function setUp(el: HTMLElement, role: string | undefined, value: boolean | null | undefined): void {
  const enabled = value !== false
  const native = el.matches(NATIVE)
  if (value === null) {
    if (!native) el.removeAttribute('tabindex')
    if (el.dataset.pressRole) {
      el.removeAttribute('role')
      delete el.dataset.pressRole
    }
    el.removeAttribute('aria-disabled')
    return
  }
  if (!native) {
    if (enabled) el.setAttribute('tabindex', '0')
    else el.removeAttribute('tabindex')
  }
  if (!native || role) {
    if (!el.hasAttribute('role') || el.dataset.pressRole) {
      el.setAttribute('role', role || 'button')
      el.dataset.pressRole = '1'
    }
  }
  if (enabled) el.removeAttribute('aria-disabled')
  else el.setAttribute('aria-disabled', 'true')
}

export const vPress: Directive<HTMLElement, boolean | null | undefined> = {
  mounted(el, binding) {
    setUp(el, binding.arg, binding.value)
    const onKey = (e: KeyboardEvent) => {
      // a native button already clicks on both keys, a link on Enter
      if (e.target !== el || e.repeat || e.defaultPrevented || !el.hasAttribute('tabindex') && !el.matches(NATIVE)) return
      if (!isEnter(e) && !isSpace(e)) return
      if (el.matches('button, input, select, textarea, summary') || (isEnter(e) && el.matches('a[href]'))) return
      e.preventDefault()
      if (el.getAttribute('aria-disabled') !== 'true') el.click()
    }
    ;(el as Pressable).__pressKey = onKey
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue) setUp(el, binding.arg, binding.value)
  },
  beforeUnmount(el) {
    const p = el as Pressable
    if (p.__pressKey) el.removeEventListener('keydown', p.__pressKey)
    delete p.__pressKey
  },
}

type Group = HTMLElement & { __choices?: { observer: MutationObserver; onKey: (e: KeyboardEvent) => void } }

const MEMBER = '[role="radio"], [role="option"]'
const chosen = (c: HTMLElement) => c.getAttribute('aria-checked') === 'true' || c.getAttribute('aria-selected') === 'true'

/** The group's own choices, not those of a group inside it. */
function choices(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(MEMBER)].filter(
    (c) => c.closest('[data-choices]') === group && c.getAttribute('aria-disabled') !== 'true',
  )
}

function rove(group: HTMLElement): void {
  const all = choices(group)
  const stop = all.find(chosen) ?? all[0]
  for (const c of all) {
    const want = c === stop ? '0' : '-1'
    if (c.getAttribute('tabindex') !== want) c.setAttribute('tabindex', want)
  }
}

const STEP: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 }

export const vChoices: Directive<HTMLElement> = {
  mounted(el) {
    el.dataset.choices = ''
    if (!el.hasAttribute('role')) el.setAttribute('role', 'radiogroup')
    const onKey = (e: KeyboardEvent) => {
      const current = (e.target as HTMLElement).closest<HTMLElement>(MEMBER)
      if (!current || current.closest('[data-choices]') !== el || e.altKey || e.ctrlKey || e.metaKey) return
      const all = choices(el)
      const at = all.indexOf(current)
      let next: HTMLElement | undefined
      if (e.key in STEP) next = all[(at + STEP[e.key] + all.length) % all.length]
      else if (e.key === 'Home') next = all[0]
      else if (e.key === 'End') next = all[all.length - 1]
      else if (isEnter(e) || isSpace(e)) {
        e.preventDefault()
        if (!e.repeat && (current.getAttribute('role') === 'option' || !chosen(current))) current.click()
        return
      } else return
      e.preventDefault()
      if (!next || next === current) return
      next.focus()
      if (next.getAttribute('role') === 'radio') next.click()
    }
    const observer = new MutationObserver(() => rove(el))
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-checked', 'aria-selected', 'aria-disabled', 'role'] })
    ;(el as Group).__choices = { observer, onKey }
    el.addEventListener('keydown', onKey)
    rove(el)
  },
  updated(el) {
    rove(el)
  },
  beforeUnmount(el) {
    const g = (el as Group).__choices
    if (!g) return
    g.observer.disconnect()
    el.removeEventListener('keydown', g.onKey)
    delete (el as Group).__choices
  },
}

/**
 * Closes what a screen holds open (a picker, a menu, a list of suggestions)
 * on a tap anywhere a control does not keep for itself, or on Escape: the
 * screen's content is no control of its own. A tap inside `keep` (the open
 * thing itself) leaves it open.
 */
export function useTapAway(isOpen: () => boolean, close: () => void, keep?: () => Element | null | undefined): void {
  const onTap = (e: MouseEvent) => {
    const inside = keep?.()
    if (inside && e.target instanceof Node && inside.contains(e.target)) return
    if (isOpen()) close()
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && isOpen()) close()
  }
  const off = () => {
    document.removeEventListener('click', onTap)
    document.removeEventListener('keydown', onKey)
  }
  watch(isOpen, (open) => {
    off()
    if (!open) return
    document.addEventListener('click', onTap)
    document.addEventListener('keydown', onKey)
  })
  onBeforeUnmount(off)
}
