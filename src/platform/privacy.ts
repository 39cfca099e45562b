// The runtime's privacy consent prompt, shown once at a start until the user
// agrees. The app itself only reads the answer (isPrivacyAgreed). The two
// documents it names open their pages, so they can be read before agreeing.
import type { PrivacyTerms } from './privacyDialog'
import { agreePrivacy, isPrivacyAgreed } from './system'

export const PRIVACY_TITLE = '服务协议和隐私政策'
export const PRIVACY_TEXT =
  '欢迎使用Corvane！请您在使用前仔细阅读《服务协议》和《隐私政策》。我们会按照上述条款收集和使用您的设备信息、位置和相册等信息，用于提供祝福服务。点击“同意”即表示您已阅读并同意上述条款。'

/** The legal documents and the route that shows them; the login page links them too. */
export const DOCUMENT_ROUTE = '/pages/protocol/index'
export const LEGAL_DOCUMENTS = {
  service: { type: 'CRVNServiceAgreement', title: '软件使用服务协议' },
  privacy: { type: 'CRVNPrivacyPolicy', title: '隐私政策' },
} as const

/** Asks the user; true for an agreement. */
export type PrivacyPrompt = () => Promise<boolean>

const TERMS: PrivacyTerms = { title: PRIVACY_TITLE, text: PRIVACY_TEXT, route: DOCUMENT_ROUTE, documents: LEGAL_DOCUMENTS }

// the dialog comes in a chunk of its own (see privacyDialog.ts); it is handed
// the words, which the login page shares
const dialogPrompt: PrivacyPrompt = () => import('./privacyDialog').then((m) => m.dialogPrompt(TERMS))

let prompt: PrivacyPrompt = dialogPrompt
let asked: Promise<boolean> | undefined

/** Replace the prompt (unit tests, a native shell); null restores the dialog. */
export function setPrivacyPrompt(p: PrivacyPrompt | null): void {
  prompt = p ?? dialogPrompt
  asked = undefined
}

/**
 * Resolves true once the user has agreed (at once when agreed before). It
 * asks once per start: every caller of this run shares that one answer.
 */
export function requestPrivacyConsent(): Promise<boolean> {
  if (isPrivacyAgreed()) return Promise.resolve(true)
  if (!asked) {
    asked = prompt().then((agreed) => {
      if (agreed) agreePrivacy()
      return agreed
    })
  }
  return asked
}
