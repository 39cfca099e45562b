// The world the pay screens' tests start from: an Android phone whose WeChat
// pays, with no payment made yet.
import { clearWechatPayments, setSystemOverrides, setWechatOutcome } from '@/platform'
import { resetWorld } from './pageHarness'

export function payingWorld(): ReturnType<typeof resetWorld> {
  const fb = resetWorld()
  setWechatOutcome({ pay: 'ok' })
  clearWechatPayments()
  setSystemOverrides({ platform: 'android' })
  return fb
}
