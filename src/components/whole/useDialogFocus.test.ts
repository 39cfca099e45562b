/* global HTMLElement, KeyboardEvent */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App, type Ref } from 'vue'
import { holdFocus } from '@/platform'
import { useDialogFocus } from './useDialogFocus'

/**
 * Apps still mounted. A test that unmounts its own app takes it out of here first, so the cleanup
 * doesn't unmount it twice.
 */
const apps: App[] = []
afterEach(() => {
  for (const app of apps.splice(0)) app.unmount()
  document.body.innerHTML = ''
})

/**
 * The new button takes the focus at once, which makes it the control that a dialog opened next has
 * to return to.
 */
function opener(text = '打开'): HTMLElement {
  const b = document.createElement('button')
  b.textContent = text
  document.body.appendChild(b)
  b.focus()
  return b
}

/**
 * Sends the key to the element with the focus and lets it bubble. It is cancelable, or
 * `defaultPrevented` could never tell that a handler took the key. A scripted Tab moves no focus
 * by itself, so a move seen afterwards is the handler's doing.
 */
function press(key: string, shiftKey = false): KeyboardEvent {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true })
  ;(document.activeElement ?? document.body).dispatchEvent(e)
  return e
}

/** A dialog of two buttons drawn by a component using the composable; `open` absent: open while mounted. */
function mountDialog(open: Ref<boolean> | undefined, close = vi.fn()) {
  const Dialog = defineComponent({
    setup() {
      const el = ref<HTMLElement>()
      useDialogFocus(el, open, { close })
      return () =>
        !open || open.value
          ? h('div', { ref: el, role: 'dialog', 'data-test': 'dialog' }, [h('button', { id: 'first' }, '一'), h('button', { id: 'last' }, '二')])
          : null
    },
  })
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp(Dialog)
  app.mount(host)
  apps.push(app)
  return {
    close,
    unmountDialog: () => {
      apps.splice(apps.indexOf(app), 1)
      app.unmount()
    },
  }
}

const dialog = () => document.querySelector<HTMLElement>('[data-test="dialog"]')

// the dialog's keyboard handling comes with the first dialog, then takes hold at the next render
async function drawn(): Promise<void> {
  await vi.dynamicImportSettled()
  await nextTick()
}

describe('a dialog holding the focus', () => {
  it.each([
    ['following its open flag', true],
    ['open while mounted', false],
  ])('%s: focus goes in, Tab goes round, Escape closes, and the opener gets it back when the dialog is unmounted while open', async (_name, flagged) => {
    const button = opener()
    const open = flagged ? ref(false) : undefined
    const { close, unmountDialog } = mountDialog(open)
    if (open) open.value = true
    // Two waits, because with a flag the watcher starts the import only in the next flush, which
    // may be after the first wait looked for imports. The second one covers the import and the
    // taking of the focus.
    await drawn()
    await drawn()
    const root = dialog()!
    expect(document.activeElement).toBe(root)

    press('Tab')
    expect(document.activeElement?.id).toBe('first')
    // Jumps to the last button so that the next Tab has to wrap to the first; Shift+Tab from there
    // wraps back to the last.
    document.getElementById('last')!.focus()
    press('Tab')
    expect(document.activeElement?.id).toBe('first')
    press('Tab', true)
    expect(document.activeElement?.id).toBe('last')

    expect(press('Escape').defaultPrevented).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)

    // The flag, where there is one, is still true here, so the release comes from the unmount hook
    // and not from the watcher.
    unmountDialog()
    await drawn()
    expect(dialog()).toBeNull()
    expect(document.activeElement).toBe(button)
    // let go: keys act on the page again
    press('Escape')
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('gives the focus back when its flag closes it, but not over a control the user went to meanwhile', async () => {
    const button = opener()
    const open = ref(true)
    // The flag is true from the start, so the watcher's immediate run takes the focus, with
    // `button` as the opener.
    mountDialog(open)
    await drawn()
    await drawn()
    open.value = false
    await drawn()
    expect(document.activeElement).toBe(button)

    open.value = true
    await drawn()
    await drawn()
    // Moves the focus out while the dialog is still open; closing must then leave it where it is.
    const elsewhere = opener('别处')
    open.value = false
    await drawn()
    expect(document.activeElement).toBe(elsewhere)
  })

  it('a dialog left open on a page that another page covers holds no keys there', async () => {
    const page = document.createElement('section')
    document.body.appendChild(page)
    // Hides the `opener` helper on purpose of place: this button has to sit inside the page that
    // gets hidden below.
    const opener = document.createElement('button')
    page.appendChild(opener)
    opener.focus()
    const menu = document.createElement('div')
    menu.innerHTML = '<button>查看全部</button>'
    page.appendChild(menu)
    const close = vi.fn()
    // Called directly and not through the composable, so the hold is there at once and no wait is
    // needed.
    const hold = holdFocus(menu, { close })
    expect(document.activeElement).toBe(menu)

    // The hold isn't released: its dialog stays in the document and is merely not displayed, which
    // must be enough to stop it from taking keys.
    page.style.display = 'none'
    const next = document.createElement('input')
    document.body.appendChild(next)
    next.focus()
    expect(press('Tab').defaultPrevented).toBe(false)
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(close).not.toHaveBeenCalled()
    hold.release()
    // the focus stays on the new page
    expect(document.activeElement).toBe(next)
  })

  it('keys go to the top dialog only; one without a close leaves Escape alone', () => {
    const button = opener()
    const lower = document.createElement('div')
    lower.innerHTML = '<button>下</button>'
    const upper = document.createElement('div')
    document.body.append(lower, upper)
    const closeLower = vi.fn()
    const holdLower = holdFocus(lower, { close: closeLower })
    // Given no `close` and no opener. Its release still returns to `lower`, which had the focus
    // when this hold was taken.
    const holdUpper = holdFocus(upper)

    // nothing to stop at: the dialog itself keeps the focus
    expect(document.activeElement).toBe(upper)
    expect(upper.getAttribute('tabindex')).toBe('-1')
    // Tab is taken even with no control inside, or the browser would move the focus out of the
    // dialog.
    expect(press('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(upper)
    // The lower dialog has a `close`, but Escape isn't handed down to it while another lies on
    // top.
    expect(press('Escape').defaultPrevented).toBe(false)
    expect(closeLower).not.toHaveBeenCalled()

    holdUpper.release()
    expect(document.activeElement).toBe(lower)
    press('Escape')
    expect(closeLower).toHaveBeenCalledTimes(1)
    // Released from the top down, so the focus goes back step by step: `upper`, `lower`, `button`.
    holdLower.release()
    expect(document.activeElement).toBe(button)
  })
})
