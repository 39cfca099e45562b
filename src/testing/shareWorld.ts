// The world both share screens' tests start from: a signed-in user, the
// shared page's host, shares and the share video that go through.
import { vi } from 'vitest'
import { clearWechatShares, setStorageSync, setVideoBackend, setWechatOutcome } from '@/platform'
import { setValue } from '@/store'
import { resetWorld } from './pageHarness'

export function shareWorld(userId: number, shareHost: string): ReturnType<typeof resetWorld> {
  const fb = resetWorld()
  setValue('userInfo', { id: userId })
  setStorageSync('shareHost', { host: shareHost, status: 1 })
  clearWechatShares()
  setWechatOutcome({ share: 'ok' })
  setVideoBackend({ start: async () => true })
  return fb
}

export function leaveShareWorld(): void {
  setWechatOutcome(null)
  setVideoBackend(null)
  vi.useRealTimers()
}
