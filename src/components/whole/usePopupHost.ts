// A page's own popup host serves the app's dialogs while the page is on top;
// a page that closes lets go of it only if it is still the one serving.
import type { Ref } from 'vue'
import { onHide, onShow, onUnload } from '@/platform'
import { setValue, store } from '@/store'

export function usePopupHost(host: Ref<unknown>): void {
  onShow(() => setValue('whole', host.value ?? null))
  onHide(() => setValue('whole', null))
  onUnload(() => {
    if (store.state.whole === host.value) setValue('whole', null)
  })
}
