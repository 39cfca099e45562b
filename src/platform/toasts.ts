// Vant's toast and loading indicator, in a chunk of their own, fetched at the
// first one shown (see feedback.ts): the start, which shows none, doesn't
// carry Vant's popup.
import { nextTick } from 'vue'
// imported by its own name: the build's auto-import would otherwise take the
// method below for a use of it and add Vant's whole toast styles, icon font and all
import { closeToast, showLoadingToast, showToast } from 'vant'
// Styles of the toast, without Vant's icon font: it would put some 40 KB
// into the start-up CSS for the one tick of a success toast, which global.css
// draws instead. The modal and the action sheet come with ./dialogs.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import type { Toasts } from './feedbackTypes'

let loadingShown = false

// Vant draws a toast as a dialog without a name; it is a status message, so
// a screen reader reads it out without moving there.
function asStatus(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.pf-toast[role="dialog"], .pf-loading[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      el.removeAttribute('tabindex')
    }
  })
}

export const vantToasts: Toasts = {
  showToast(o) {
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    // One toast at a time: a new toast takes the place of a showing loading indicator.
    showToast({
      message: o.title,
      type,
      forbidClick: !!o.mask,
      duration: o.duration ?? 1500,
      position: o.position === 'top' ? 'top' : o.position === 'bottom' ? 'bottom' : 'middle',
      className: 'pf-toast',
    })
    asStatus()
  },
  hideToast() {
    if (!loadingShown) closeToast()
  },
  showLoading(o) {
    loadingShown = true
    showLoadingToast({ message: o.title ?? '', forbidClick: !!o.mask, duration: 0, className: 'pf-loading' })
    asStatus()
  },
  hideLoading() {
    if (loadingShown) {
      loadingShown = false
      closeToast()
    }
  },
}
