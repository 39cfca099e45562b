// The shapes the feedback calls take, apart from who draws them: the Vant
// modules loaded at first use (toasts.ts, dialogs.ts) take them from here,
// so they need not import feedback.ts, which loads them.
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

/** The part of the backend that toasts.ts draws. */
export type Toasts = Pick<FeedbackBackend, 'showToast' | 'hideToast' | 'showLoading' | 'hideLoading'>
