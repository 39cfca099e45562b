// Toasts, loading indicator, modal and action sheet over Vant.
import { createApp, h, nextTick, ref } from 'vue'
import { ActionSheet, closeToast, showDialog, showConfirmDialog, showLoadingToast, showToast as vantToast } from 'vant'
// Styles of the toast, dialog and action sheet, without Vant's icon font: it
// would put some 40 KB into the start-up CSS for the one tick of a success
// toast, which global.css draws instead.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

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
  async showModal(o) {
    const opts = {
      title: o.title || undefined,
      message: o.content ?? '',
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: o.confirmColor,
      cancelButtonColor: o.cancelColor,
    }
    try {
      if (o.showCancel === false) await showDialog(opts)
      else await showConfirmDialog(opts)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  },
  showActionSheet(o) {
    return new Promise((resolve, reject) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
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
      // Vant only greys a disabled entry; say so to the keyboard and the screen reader too.
      if (o.disabled?.length) {
        void nextTick(() => {
          for (const el of document.querySelectorAll('.van-action-sheet__item--disabled')) el.setAttribute('disabled', '')
        })
      }
    })
  },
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
