// The modal and the action sheet over Vant, loaded the first time one shows:
// the start draws neither.
/* global HTMLElement */
import { createApp, h, nextTick, ref, watch } from 'vue'
import { ActionSheet, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'
import type { ActionSheetOptions, ModalOptions } from './feedbackTypes'
import { holdFocus, type FocusHold } from './dialogFocus'
import { focusedControl } from './focus'

/**
 * Both answers resolve: a press on confirm gives confirm true, a cancel gives cancel true, so
 * callers need no catch for a refusal. An empty title becomes undefined, while missing content
 * becomes an empty string.
 */
export async function showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const opts = {
    title: o.title || undefined,
    message: o.content ?? '',
    confirmButtonText: o.confirmText ?? '确定',
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonColor: o.confirmColor,
    cancelButtonColor: o.cancelColor,
  }
  // Read before the box opens, since opening it may move the focus.
  const opener = focusedControl()
  let hold: FocusHold | undefined
  const answer = o.showCancel === false ? showDialog({ ...opts, className: MODAL }) : showConfirmDialog({ ...opts, className: MODAL })
  // Escape answers as "取消" wherever the focus is in the box (Vant's own only on the box itself)
  void nextTick(() => {
    // The box is in the document only once Vue has rendered, hence the wait for the next tick.
    const root = document.querySelector<HTMLElement>(`.${MODAL}`)
    // Clicking Vant's own cancel button sends Escape down the same path as a tap, so the promise
    // below rejects either way. A box without that button gets no close action.
    const cancel = o.showCancel === false ? undefined : () => root?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    if (root) hold = holdFocus(root, { opener, close: cancel })
  })
  try {
    await answer
    return { confirm: true, cancel: false }
  } catch {
    // Vant rejects the confirm dialog's promise on cancel.
    return { confirm: false, cancel: true }
  } finally {
    hold?.release()
  }
}

const MODAL = 'pf-modal'

/**
 * Settles only in onClosed, after the sheet has gone. Unlike showModal, a cancel rejects here.
 */
export function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const opener = focusedControl()
    let hold: FocusHold | undefined
    // -1 stands for no choice; 0 is the first entry, so the test in onClosed is >= 0.
    let chosen = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          actions: o.itemList.map((name, i) => ({ name, color: o.itemColor, disabled: !!o.disabled?.includes(i) })),
          cancelText: '取消',
          title: o.title,
          closeable: false,
          closeOnClickAction: true,
          onSelect: (_a: unknown, index: number) => (chosen = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            if (chosen >= 0) resolve({ tapIndex: chosen })
            else reject(new Error('showActionSheet:fail cancel'))
          },
        }),
    })
    app.mount(host)
    void nextTick(() => {
      const root = host.querySelector<HTMLElement>('.van-action-sheet')
      // A sheet closed before this tick must not take the focus: the watcher below would already
      // have run and nothing would release the hold.
      if (show.value && root) hold = holdFocus(root, { opener, close: () => (show.value = false) })
    })
    watch(show, (on) => {
      if (!on) hold?.release()
    })
    // Vant only greys a disabled entry; say so to the keyboard and the screen reader too.
    if (o.disabled?.length) {
      void nextTick(() => {
        for (const el of document.querySelectorAll('.van-action-sheet__item--disabled')) el.setAttribute('disabled', '')
      })
    }
  })
}
