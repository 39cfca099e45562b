import { beforeEach, describe, expect, it } from 'vitest'
import { recordingFeedback, setFeedbackBackend } from './feedback'
import { requestPrivacyConsent } from './privacy'
import { memoryBackend, setStorageBackend } from './storage'
import { isPrivacyAgreed } from './system'

describe('privacy consent prompt', () => {
  let fb: ReturnType<typeof recordingFeedback>
  beforeEach(() => {
    setStorageBackend(memoryBackend())
    fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
  })

  it('asks until the user agrees, then never again', async () => {
    fb.modalAnswers.push(false, true)
    await expect(requestPrivacyConsent()).resolves.toBe(false)
    expect(isPrivacyAgreed()).toBe(false)
    await expect(requestPrivacyConsent()).resolves.toBe(true)
    expect(isPrivacyAgreed()).toBe(true)
    await expect(requestPrivacyConsent()).resolves.toBe(true)
    expect(fb.calls.filter((c) => c.fn === 'showModal')).toHaveLength(2)
  })
})
