// The privacy prompt's dialog: loaded when a start asks, which is only
// until the user has agreed, so the start of every later run doesn't carry it.
import { createApp, h, ref, watch } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { navigateTo, pageStack } from './router'

type LegalDocument = 'service' | 'privacy'

/** The words it shows and the documents it links, handed over by the prompt's owner. */
export interface PrivacyTerms {
  title: string
  text: string
  route: string
  documents: Record<LegalDocument, { readonly type: string; readonly title: string }>
}

const LINKS: Record<string, LegalDocument> = { '《服务协议》': 'service', '《隐私政策》': 'privacy' }

function textWithLinks(text: string, open: (which: LegalDocument) => void) {
  return text.split(/(《服务协议》|《隐私政策》)/).map((part) => {
    const which = LINKS[part]
    if (!which) return part
    return h('a', { class: 'privacy-link', href: '#', style: { color: '#996536', textDecoration: 'underline' }, onClick: (e: Event) => (e.preventDefault(), open(which)) }, part)
  })
}

// While a document is read the prompt steps aside, and it comes back when
// the user returns from the document's page.
export const dialogPrompt = (terms: PrivacyTerms): Promise<boolean> =>
  new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let stopWatch = () => {}
    const open = (which: LegalDocument) => {
      const depth = pageStack.value.length
      show.value = false
      navigateTo({ url: terms.route, query: { ...terms.documents[which] } }).then(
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
            title: () => h('span', { id: 'privacy-title' }, terms.title),
            default: () => h('div', { class: 'van-dialog__message van-dialog__message--has-title' }, textWithLinks(terms.text, open)),
          },
        ),
    })
    app.mount(host)
  })
