// The runtime's privacy consent prompt, shown once at a start until the user
// agrees. The app itself only reads the answer (isPrivacyAgreed). The two
// documents it names open their pages, so they can be read before agreeing.
import { createApp, h, ref, watch } from 'vue'
import { Dialog } from 'vant'
import { navigateTo, pageStack } from './router'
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

const LINKS: Record<string, keyof typeof LEGAL_DOCUMENTS> = { '《服务协议》': 'service', '《隐私政策》': 'privacy' }

/** Asks the user; true for an agreement. */
export type PrivacyPrompt = () => Promise<boolean>

function textWithLinks(open: (which: keyof typeof LEGAL_DOCUMENTS) => void) {
  return PRIVACY_TEXT.split(/(《服务协议》|《隐私政策》)/).map((part) => {
    const which = LINKS[part]
    if (!which) return part
    return h('a', { class: 'privacy-link', href: '#', style: { color: '#996536', textDecoration: 'underline' }, onClick: (e: Event) => (e.preventDefault(), open(which)) }, part)
  })
}

// While a document is read the prompt steps aside, and it comes back when
// the user returns from the document's page.
const dialogPrompt: PrivacyPrompt = () =>
  new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let stopWatch = () => {}
    const open = (which: keyof typeof LEGAL_DOCUMENTS) => {
      const depth = pageStack.value.length
      show.value = false
      navigateTo({ url: DOCUMENT_ROUTE, query: { ...LEGAL_DOCUMENTS[which] } }).then(
        () => {
          stopWatch = watch(pageStack, (stack) => {
            if (stack.length > depth) return
            stopWatch()
            show.value = true
          })
        },
        () => (show.value = true),
      )
    }
    const answer = (agreed: boolean) => {
      stopWatch()
      app.unmount()
      host.remove()
      resolve(agreed)
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            showCancelButton: true,
            confirmButtonText: '同意',
            cancelButtonText: '暂不同意',
            closeOnPopstate: false,
            class: 'privacy-dialog',
            'aria-labelledby': 'privacy-title',
            'aria-modal': 'true',
            onConfirm: () => answer(true),
            onCancel: () => answer(false),
          },
          {
            title: () => h('span', { id: 'privacy-title' }, PRIVACY_TITLE),
            default: () => h('div', { class: 'van-dialog__message van-dialog__message--has-title' }, textWithLinks(open)),
          },
        ),
    })
    app.mount(host)
  })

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
