// A dialog takes the focus when it opens and gives it back when it closes,
// so a screen reader's user lands in it and returns where he was.
/* global HTMLElement */
import { nextTick, onBeforeUnmount, onMounted, watch, type Ref } from 'vue'

interface Options {
  /** Where the focus goes; the dialog itself when it gives nothing. */
  initial?: () => HTMLElement | null | undefined
}

/**
 * With `open` the dialog follows it; without, it is open while mounted.
 * `el` is the dialog's element (a tabindex of -1 lets it take the focus).
 */
export function useDialogFocus(el: Ref<HTMLElement | undefined | null>, open?: Ref<boolean>, options: Options = {}): void {
  let before: HTMLElement | null = null

  function take(): void {
    const active = document.activeElement
    before = active instanceof HTMLElement && active !== document.body ? active : null
    void nextTick(() => {
      const target = options.initial?.() ?? el.value
      if (target && !target.contains(document.activeElement)) target.focus({ preventScroll: true })
    })
  }

  function giveBack(): void {
    const back = before
    before = null
    // only where the focus is still in the closing dialog or lost with it
    const active = document.activeElement
    const lost = !active || active === document.body || !!el.value?.contains(active)
    if (back?.isConnected && lost) back.focus({ preventScroll: true })
  }

  if (open) {
    watch(open, (on, was) => {
      if (on && !was) take()
      else if (!on && was) giveBack()
    })
    onBeforeUnmount(() => {
      if (open.value) giveBack()
    })
  } else {
    onMounted(take)
    onBeforeUnmount(giveBack)
  }
}
