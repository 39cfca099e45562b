// A page's own popup host serves the app's dialogs while the page is on top;
// a page that closes lets go of it only if it is still the one serving.
import type { Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { setValue, store } from '@/store'

/** What a screen calls on the `whole` it places. */
export interface WholeApi {
  show(name: string, options?: unknown): Promise<unknown>
  msgboxHide(): void
}

export interface PopupHostOptions {
  /** Stores the host again this long after the first show (the feed's detail page). */
  againAfterMs?: number
}

export function usePopupHost(host: Ref<WholeApi | null | undefined>, options: PopupHostOptions = {}): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let first = true
  onShow(() => {
    setValue('whole', host.value ?? null)
    if (first && options.againAfterMs !== undefined) timer = setTimeout(() => setValue('whole', host.value ?? null), options.againAfterMs)
    first = false
  })
  onHide(() => {
    clearTimeout(timer)
    setValue('whole', null)
  })
  onUnload(() => {
    clearTimeout(timer)
    if (store.state.whole === host.value) setValue('whole', null)
  })
}
