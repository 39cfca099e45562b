// The runtime's privacy consent prompt, shown at a start until the user
// agrees. The app itself only reads the answer (isPrivacyAgreed).
import { showModal } from './feedback'
import { agreePrivacy, isPrivacyAgreed } from './system'

export const PRIVACY_TITLE = '服务协议和隐私政策'
export const PRIVACY_TEXT =
  '欢迎使用Corvane！请您在使用前仔细阅读《服务协议》和《隐私政策》。我们会按照上述条款收集和使用您的设备信息、位置和相册等信息，用于提供祝福服务。点击“同意”即表示您已阅读并同意上述条款。'

/** Resolves true once the user has agreed (at once when agreed before). */
export async function requestPrivacyConsent(): Promise<boolean> {
  if (isPrivacyAgreed()) return true
  const r = await showModal({ title: PRIVACY_TITLE, content: PRIVACY_TEXT, confirmText: '同意', cancelText: '暂不同意' })
  if (r.confirm) agreePrivacy()
  return r.confirm
}
