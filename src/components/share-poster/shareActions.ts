// The share button and the poster link of the two share screens (the sender's
// and the receiver's): one share at a time, a cancelled share says nothing,
// and a poster is drawn again only once its upload may have expired.
import { ref, shallowRef, type Ref } from 'vue'
import type { BlessingInfo } from '@/api/types'
import type { SharePayload } from '@/app/app'
import { usePopupHost, type WholeApi } from '@/components/whole/usePopupHost'
import { showToast } from '@/platform'
import { $$share } from '@/utils/share'
import { useTempAddress } from '@/utils/tempUpload'

export function useShareActions(payload: Ref<SharePayload | null>, shared: () => void) {
  const poster = useTempAddress()
  const making = ref(false)
  const showPoster = ref(false)
  let sharing = false

  /** Shares the payload; `goOn`, asked first, may call it off. `shared` follows a share that went out. */
  async function share(goOn?: () => Promise<boolean>): Promise<void> {
    if (sharing || !payload.value) return
    if (goOn && !(await goOn())) return
    sharing = true
    try {
      await $$share(payload.value)
    } catch (e) {
      const msg = String((e as { errMsg?: string } | undefined)?.errMsg ?? '')
      if (!msg.includes('cancel')) showToast({ title: '分享失败，请稍后重试', icon: 'none' })
      return
    } finally {
      sharing = false
    }
    shared()
  }

  function makePoster(): void {
    if (making.value) return
    if (poster.fresh()) {
      showPoster.value = true
      return
    }
    poster.begin()
    making.value = true
  }

  function posterDone(url: string): void {
    making.value = false
    poster.url.value = url
    showPoster.value = true
  }

  function posterFailed(): void {
    making.value = false
  }

  return { share, posterUrl: poster.url, making, showPoster, makePoster, posterDone, posterFailed }
}

/**
 * What both share screens start from: the order, its share payload, the
 * page's popup host, and the share and poster actions; `shared` follows a
 * share that went out (the next-share prompt).
 */
export function useShareScreen(shared: () => void) {
  const order = shallowRef<BlessingInfo | null>(null)
  const payload = shallowRef<SharePayload | null>(null)
  const wholeRef = ref<WholeApi>()
  usePopupHost(wholeRef)
  return { order, payload, wholeRef, ...useShareActions(payload, shared) }
}
