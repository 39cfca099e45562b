/*
 * Checks both ways of writing to the clipboard, the async one and the copy command, and the
 * rejection when neither works. Each test replaces `navigator` and the copy command before
 * writing, and the globals are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardBackend, setClipboardData } from './clipboard'

afterEach(() => {
  setClipboardBackend(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function stubCopyCommand(result: boolean) {
  const copied: string[] = []
  const exec = vi.fn(() => {
    // Read while the command runs, because the text area is removed right after it.
    const area = document.querySelector('textarea')
    copied.push(area?.value ?? '')
    return result
  })
  // Configurable, so the next test can define the command again.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
  return { exec, copied }
}

describe('clipboard', () => {
  it('uses the async clipboard where it is allowed', async () => {
    const writeText = vi.fn(async () => undefined)
    vi.stubGlobal('navigator', { clipboard: { writeText } })
    const { exec } = stubCopyCommand(true)
    await setClipboardData('复制我')
    expect(writeText).toHaveBeenCalledWith('复制我')
    expect(exec).not.toHaveBeenCalled()
  })

  // A missing clipboard and a refusing one must end the same way: text copied, text area gone.
  it.each([
    ['without the async clipboard', {}],
    ['when the async clipboard refuses', { clipboard: { writeText: () => Promise.reject(new Error('NotAllowed')) } }],
  ])('falls back to a hidden text area %s, and removes it', async (_n, nav) => {
    vi.stubGlobal('navigator', nav)
    const { exec, copied } = stubCopyCommand(true)
    await setClipboardData('service@example.com')
    expect(exec).toHaveBeenCalledWith('copy')
    expect(copied).toEqual(['service@example.com'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when neither way works', async () => {
    vi.stubGlobal('navigator', {})
    stubCopyCommand(false)
    await expect(setClipboardData('x')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    // The text area has to go after a failed copy as well.
    expect(document.querySelector('textarea')).toBeNull()
  })
})
