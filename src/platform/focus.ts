// Which control has the focus: read when a dialog opens, so that the focus
// can go back there; kept apart from the dialogs' keyboard handling, which
// comes with the first dialog.
/* global HTMLElement */

/** The control that has the focus, if any (not the page's body). */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}
