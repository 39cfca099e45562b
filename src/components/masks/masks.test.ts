/*
 * Covers the follow prompt, which shows a QR code either drawn from an address the server returns
 * or taken from the configured picture, depending on channelId. Feedback, QR drawing and file
 * saving go through replaceable backends, so tests read loading calls and saved paths from them.
 * The store values and API spies are set before mounting, because the prompt picks its source and
 * sends its request on mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { authApi } from '@/api'
import { recordingFeedback, setFeedbackBackend, setFilesBackend, setQrBackend, type QrBackend } from '@/platform'
import { emptyUi, setValue, store } from '@/store'
import masks from './index.vue'

let fb: ReturnType<typeof recordingFeedback>
let qr: Mock<QrBackend>

beforeEach(() => {
  vi.useFakeTimers()
  store.reset()
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
  qr = vi.fn<QrBackend>(async () => 'data:image/png;base64,QR')
  setQrBackend(qr)
  // This id is the argument the follow address request is expected to carry.
  setValue('userInfo', { id: 5 })
})

afterEach(() => {
  // Backends outlive a single test, so they are cleared here to keep these fakes from reaching
  // later ones.
  setQrBackend(null)
  setFilesBackend(null)
  vi.useRealTimers()
})

/**
 * The prompt stays in the document while invisible and only carries a class, which is why it can
 * still be tapped.
 */
const visible = (w: ReturnType<typeof mount>) => !w.find('.masks').classes().includes('invisible')

describe('masks', () => {
  it.each([
    [0, 1],
    [1, 2],
  ])('text %s shows its %s line(s)', (text, count) => {
    setValue('channelId', 2)
    const w = mount(masks, { props: { text } })
    expect(w.findAll('.line')).toHaveLength(count)
    expect(w.text()).toContain('Corvane')
  })

  it('on iOS draws the QR code of the server’s follow address', async () => {
    setValue('channelId', 1)
    vi.spyOn(authApi, 'subscribeQr').mockResolvedValue({ code: 200, data: { url: 'https://wx/qr?x=1' } })
    const w = mount(masks)
    expect(fb.calls[0]).toEqual({ fn: 'showLoading', arg: { title: '加载中' } })
    expect(visible(w)).toBe(false)
    await flushPromises()
    expect(authApi.subscribeQr).toHaveBeenCalledWith(5)
    expect(qr).toHaveBeenCalledWith(expect.objectContaining({ text: 'https://wx/qr?x=1', dark: '#ffffff', light: '#B4876E', logo: '/static/images/logo.png' }))
    expect(w.find('.qr').attributes('src')).toBe('data:image/png;base64,QR')
    expect(visible(w)).toBe(true)
    // Loading is not hidden at the moment the picture appears but by a timer that has run out
    // after 120 ms.
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(false)
    vi.advanceTimersByTime(120)
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })

  it('elsewhere shows the configured picture at once', () => {
    setValue('channelId', 2)
    setValue('ui', { ...emptyUi(), ErcodePage: { wxErcode: 'https://cdn/qr.png' } })
    const w = mount(masks)
    expect(w.find('.qr').attributes('src')).toBe('https://cdn/qr.png')
    expect(visible(w)).toBe(true)
  })

  // The rejection carries no error object, so the handler must cope with undefined; a reply with
  // code 200 but no address ends the same way.
  it.each([
    ['a failed request', () => Promise.reject(undefined)],
    ['a reply without address', () => Promise.resolve({ code: 200, data: { url: '' } })],
  ])('%s closes the prompt', async (_n, reply) => {
    setValue('channelId', 1)
    vi.spyOn(authApi, 'subscribeQr').mockImplementation(reply as never)
    const w = mount(masks)
    await flushPromises()
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(fb.calls.some((c) => c.fn === 'hideLoading')).toBe(true)
  })

  it('a tap anywhere on the invisible prompt closes it, a tap in the visible card does not', async () => {
    setValue('channelId', 1)
    // A request that never settles holds the prompt in its invisible state.
    vi.spyOn(authApi, 'subscribeQr').mockImplementation(() => new Promise(() => undefined))
    const w = mount(masks)
    await w.find('[data-test="mask"]').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    // The channel is switched before the second mount, so v is visible at once from the configured
    // picture path.
    setValue('channelId', 2)
    const v = mount(masks)
    await v.find('.card').trigger('click')
    expect(v.emitted('cancel')).toBeUndefined()
    await v.find('[data-test="cancel"]').trigger('click')
    expect(v.emitted('cancel')).toHaveLength(1)
  })

  it('"保存到相册" closes after the confirmed save and stays after a failed one', async () => {
    setValue('channelId', 2)
    setValue('ui', { ...emptyUi(), ErcodePage: { wxErcode: 'https://cdn/qr.png' } })
    // The first save fails and later ones succeed, so the same prompt is shown to survive a
    // failure and allow another try.
    const save = vi.fn().mockRejectedValueOnce(new Error('no')).mockResolvedValue(undefined)
    setFilesBackend({ saveImageToPhotosAlbum: save })
    const w = mount(masks)
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(w.emitted('cancel')).toBeUndefined()
    await w.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(save).toHaveBeenLastCalledWith({ filePath: 'https://cdn/qr.png' })
    expect(w.emitted('cancel')).toHaveLength(1)
  })
})
