// Toasts, loading indicator, modal and action sheet over Vant.
import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
// Styles of the toast, without Vant's icon font: it would put some 40 KB
// into the start-up CSS for the one tick of a success toast, which global.css
// draws instead. The modal and the action sheet come with ./dialogs.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
  position?: 'top' | 'center' | 'bottom'
}

export interface FeedbackBackend {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title?: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }>
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
  /** Indexes of entries shown greyed out; they cannot be chosen. */
  disabled?: number[]
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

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

const vantBackend: FeedbackBackend = {
  showToast(o) {
    loadingShown = false
    const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
    // One toast at a time: a new toast takes the place of a showing loading indicator.
    vantToast({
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
  showModal: (o) => import('./dialogs').then((d) => d.showModal(o)),
  showActionSheet: (o) => import('./dialogs').then((d) => d.showActionSheet(o)),
}

let backend: FeedbackBackend = vantBackend

export function setFeedbackBackend(b: FeedbackBackend): void {
  backend = b
}

export const showToast = (o: ToastOptions): void => backend.showToast(o)
export const hideToast = (): void => backend.hideToast()
export const showLoading = (o: { title?: string; mask?: boolean } = {}): void => backend.showLoading(o)
export const hideLoading = (): void => backend.hideLoading()
export const showModal = (o: ModalOptions) => backend.showModal(o)
export const showActionSheet = (o: ActionSheetOptions) => backend.showActionSheet(o)

/** A recording double for unit tests. */
export function recordingFeedback() {
  const calls: Array<{ fn: keyof FeedbackBackend; arg?: unknown }> = []
  const modalAnswers: boolean[] = []
  const sheetAnswers: number[] = []
  const b: FeedbackBackend = {
    showToast: (arg) => void calls.push({ fn: 'showToast', arg }),
    hideToast: () => void calls.push({ fn: 'hideToast' }),
    showLoading: (arg) => void calls.push({ fn: 'showLoading', arg }),
    hideLoading: () => void calls.push({ fn: 'hideLoading' }),
    showModal: async (arg) => {
      calls.push({ fn: 'showModal', arg })
      const ok = modalAnswers.shift() ?? true
      return { confirm: ok, cancel: !ok }
    },
    showActionSheet: async (arg) => {
      calls.push({ fn: 'showActionSheet', arg })
      const i = sheetAnswers.shift()
      if (i === undefined || i < 0) throw new Error('showActionSheet:fail cancel')
      return { tapIndex: i }
    },
  }
  return {
    backend: b,
    calls,
    modalAnswers,
    sheetAnswers,
    toasts: () => calls.filter((c) => c.fn === 'showToast').map((c) => c.arg as ToastOptions),
  }
}
