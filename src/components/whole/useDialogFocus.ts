// A dialog takes the focus when it opens, keeps Tab inside, closes on Escape
// when given a way to close, and gives the focus back when it closes or goes,
// so a keyboard or screen reader user lands in it and returns where he was.
/* global HTMLElement */
import { nextTick, onBeforeUnmount, onMounted, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { focusedControl, type FocusHold } from '@/platform'

// the keyboard handling comes with the first dialog: a start opens none
const dialogFocus = () => import('@/platform/dialogFocus')

interface Options {
  /** Where the focus goes; the dialog itself when it gives nothing. */
  initial?: () => HTMLElement | null | undefined
  /** What Escape does: the dialog's cancel or close. */
  close?: () => void
}

/**
 * With `open` the dialog follows it; without, it is open while mounted.
 * `el` is the dialog's element (it takes a tabindex of -1 when it has none).
 */
export function useDialogFocus(
  el: MaybeRefOrGetter<HTMLElement | undefined | null>,
  open?: MaybeRefOrGetter<boolean>,
  options: Options = {},
): void {
  let hold: FocusHold | undefined
  let opening = false

  function take(): void {
    const opener = focusedControl()
    opening = true
    // the dialog's element is drawn by the next render
    void Promise.all([dialogFocus(), nextTick()]).then(([{ holdFocus }]) => {
      if (!opening) return
      opening = false
      const root = toValue(el)
      if (root) hold = holdFocus(root, { opener, close: options.close, initial: options.initial?.() })
    })
  }

  function giveBack(): void {
    opening = false
    hold?.release()
    hold = undefined
  }

  if (open !== undefined) {
    watch(
      () => toValue(open),
      (on, was) => {
        if (on && !was) take()
        else if (!on && was) giveBack()
      },
      { immediate: true },
    )
  } else {
    onMounted(take)
  }
  onBeforeUnmount(giveBack)
}

/** The popup layer's own element around `inner` (a Vant popup draws it, with the dialog role). */
export function popupAround(inner: MaybeRefOrGetter<HTMLElement | { $el?: unknown } | undefined | null>): () => HTMLElement | null {
  return () => {
    const v = toValue(inner)
    const node = v instanceof HTMLElement ? v : v?.$el
    return node instanceof HTMLElement ? node.closest<HTMLElement>('.van-popup') : null
  }
}
