/*
 * Exercises the consent prompt from both sides: a mocked prompt shows how one answer is shared and
 * kept, and the real dialog is clicked through in the document. The dialog cases also run the
 * router, since a link in the text opens a page while the consent promise stays pending. Storage,
 * prompt and router are module state, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { requestPrivacyConsent, setPrivacyPrompt } from './privacy'
import { navigateBack, pageStack, reLaunch, resetRouter, setPageLoader } from './router'
import { memoryBackend, setStorageBackend } from './storage'
import { isPrivacyAgreed } from './system'

const dialog = () => document.querySelector<HTMLElement>('.privacy-dialog')
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.privacy-dialog button')].find((b) => b.textContent?.trim() === text)!

// The dialog comes in a chunk of its own, loaded at the first asking.
const shown = () => vi.waitFor(() => expect(dialog()).not.toBeNull())

// The dialog's leave transition ends on a later frame.
const frames = async () => {
  await flushPromises()
  await new Promise((r) => setTimeout(r, 60))
}

beforeEach(() => {
  setStorageBackend(memoryBackend())
  // Also forgets the answer shared by the previous test's callers.
  setPrivacyPrompt(null)
})

afterEach(() => {
  document.body.innerHTML = ''
  resetRouter()
})

describe('privacy consent prompt', () => {
  it('asks once per start, shared by every caller, until the user agrees', async () => {
    const prompt = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    setPrivacyPrompt(prompt)
    // Both calls come before the prompt has answered, so the second gets the promise the first one
    // stored.
    const [a, b] = [requestPrivacyConsent(), requestPrivacyConsent()]
    await expect(a).resolves.toBe(false)
    await expect(b).resolves.toBe(false)
    // A refusal isn't stored as agreement, but the settled promise is still held, so the user
    // isn't asked again.
    await expect(requestPrivacyConsent()).resolves.toBe(false)
    expect(prompt).toHaveBeenCalledTimes(1)
    expect(isPrivacyAgreed()).toBe(false)

    setPrivacyPrompt(prompt) // the next start
    await expect(requestPrivacyConsent()).resolves.toBe(true)
    expect(isPrivacyAgreed()).toBe(true)
    // Answered from the stored agreement, so the count stays at two.
    await expect(requestPrivacyConsent()).resolves.toBe(true)
    expect(prompt).toHaveBeenCalledTimes(2)
  })

  it('is a named dialog whose answer is kept', async () => {
    const answer = requestPrivacyConsent()
    await shown()
    const d = dialog()!
    expect(d.getAttribute('role')).toBe('dialog')
    expect(document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent).toBe('服务协议和隐私政策')
    button('同意').click()
    await expect(answer).resolves.toBe(true)
    expect(isPrivacyAgreed()).toBe(true)
  })

  it.each([
    ['《服务协议》', { type: 'CRVNServiceAgreement', title: '软件使用服务协议' }],
    ['《隐私政策》', { type: 'CRVNPrivacyPolicy', title: '隐私政策' }],
  ])('%s opens its document and the prompt returns with the user', async (text, query) => {
    setPageLoader(async () => ({ render: () => null }))
    await reLaunch({ url: '/pages/index/index' })
    const answer = requestPrivacyConsent()
    await shown()
    ;[...document.querySelectorAll<HTMLElement>('.privacy-link')].find((a) => a.textContent === text)!.click()
    await frames()
    expect(pageStack.value.map((p) => [p.route, p.options])).toEqual([
      ['pages/index/index', {}],
      ['pages/protocol/index', query],
    ])
    // The dialog is hidden rather than unmounted, which keeps its promise open.
    expect(dialog()?.style.display).toBe('none')
    // The link was opened at a stack depth of 1; going back from 2 to 1 is what makes the watcher
    // show the dialog again.
    await navigateBack()
    await frames()
    expect(dialog()?.style.display).not.toBe('none')
    button('暂不同意').click()
    await expect(answer).resolves.toBe(false)
    expect(isPrivacyAgreed()).toBe(false)
  })
})
