// Toasts, loading indicator, modal and action sheet over Vant.
// Vant's variables, which every Vant widget's styles read.
import 'vant/es/style/base.css'
import type { ActionSheetOptions, FeedbackBackend, ModalOptions, Toasts, ToastOptions } from './feedbackTypes'

export type { ActionSheetOptions, FeedbackBackend, ModalOptions, ToastOptions } from './feedbackTypes'

// The toasts' module comes at the first toast or loading indicator shown;
// calls made while it loads run in their order once it is there. Nothing can
// be showing before, so a hide before the first show does nothing.
let toasts: Promise<Toasts> | undefined
function withToasts(shows: boolean, fn: (t: Toasts) => void): void {
  if (!toasts && !shows) return
  toasts ??= import('./toasts').then((m) => m.vantToasts)
  toasts.then(fn, (e) => {
    toasts = undefined
    console.error('[feedback] toasts not loaded', e)
  })
}

const vantBackend: FeedbackBackend = {
  showToast: (o) => withToasts(true, (t) => t.showToast(o)),
  hideToast: () => withToasts(false, (t) => t.hideToast()),
  showLoading: (o) => withToasts(true, (t) => t.showLoading(o)),
  hideLoading: () => withToasts(false, (t) => t.hideLoading()),
  showModal: (o) => import('./dialogs').then((d) => d.showModal(o)),
  showActionSheet: (o) => import('./dialogs').then((d) => d.showActionSheet(o)),
}

let backend: FeedbackBackend = vantBackend

export function setFeedbackBackend(b: FeedbackBackend): void {
  backend = b
}

// A loader belongs to the page that showed it: a page closed during a slow
// load takes its loader with it instead of leaving it over the page below.
let ownerNow: () => number | undefined = () => undefined
let loaderOwner: number | undefined

/** The page stack names the page a loader shown now belongs to. */
export function setLoaderOwner(fn: () => number | undefined): void {
  ownerNow = fn
}

/** Closes the loader if the page with this stack id showed it. */
export function closeLoaderOf(pageId: number): void {
  if (loaderOwner !== undefined && loaderOwner === pageId) hideLoading()
}

export const showToast = (o: ToastOptions): void => {
  // a toast takes the loader's place
  loaderOwner = undefined
  backend.showToast(o)
}
export const hideToast = (): void => backend.hideToast()
export const showLoading = (o: { title?: string; mask?: boolean } = {}): void => {
  loaderOwner = ownerNow()
  backend.showLoading(o)
}
export const hideLoading = (): void => {
  loaderOwner = undefined
  backend.hideLoading()
}

/** A loader one caller shows and takes down: its hide closes nothing once it is down. */
export interface OwnLoader {
  readonly up: boolean
  show(o?: { title?: string; mask?: boolean }): void
  hide(): void
  /** Something else took it down (a toast in its place, a drawing step that closes its own). */
  forget(): void
}

export function ownLoader(): OwnLoader {
  let up = false
  return {
    get up() {
      return up
    },
    show(o = {}) {
      up = true
      showLoading(o)
    },
    hide() {
      if (!up) return
      up = false
      hideLoading()
    },
    forget() {
      up = false
    },
  }
}

/** Shows a loader while the task runs and takes it down when it settles. */
export function withLoading<T>(o: { title?: string; mask?: boolean }, task: () => Promise<T>, loader: OwnLoader = ownLoader()): Promise<T> {
  loader.show(o)
  return task().finally(() => loader.hide())
}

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
