import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingFeedback, setFeedbackBackend, setVideoBackend } from '@/platform'
import * as system from '@/platform/system'
import { resetSilence } from '@/app/silence'
import { setValue, store } from '@/store'
import interludeVideo from './video/index.vue'
import interludeGif from './gif/index.vue'

let start: Mock<(el: HTMLVideoElement) => Promise<boolean>>

beforeEach(() => {
  store.reset()
  resetSilence()
  start = vi.fn(async (_el: HTMLVideoElement) => true)
  setVideoBackend({ start })
})

afterEach(() => {
  setVideoBackend(null)
  vi.useRealTimers()
})

/** A host that places the video while `on` is true. */
function host(props: Record<string, unknown>) {
  const on = ref(true)
  const done = vi.fn()
  const w = mount(
    defineComponent({ setup: () => () => (on.value ? h(interludeVideo, { ...props, onDone: done }) : null) }),
    { attachTo: document.body },
  )
  return { w, on, done, video: () => w.find('video') }
}

describe('interludeVideo', () => {
  it('pauses playing music while shown and plays it again when removed', async () => {
    setValue('bgmStatus', true)
    const { on } = host({ src: '/v.mp4' })
    expect(store.state.bgmStatus).toBe(false)
    on.value = false
    await flushPromises()
    expect(store.state.bgmStatus).toBe(true)
  })

  it('music that was off stays off even if switched on during the video', async () => {
    const { on } = host({ src: '/v.mp4' })
    setValue('bgmStatus', true)
    on.value = false
    await flushPromises()
    expect(store.state.bgmStatus).toBe(false)
  })

  it('an empty address draws nothing but still silences', async () => {
    setValue('bgmStatus', true)
    const { video, on } = host({ src: '' })
    await flushPromises()
    expect(video().exists()).toBe(false)
    expect(store.state.bgmStatus).toBe(false)
    on.value = false
    await flushPromises()
    expect(store.state.bgmStatus).toBe(true)
  })

  it('a video that fails to load emits done once and closes the splash screen', async () => {
    const splash = vi.spyOn(system, 'closeSplashscreen')
    const { video, done } = host({ src: '/missing.mp4' })
    await flushPromises()
    await video().trigger('error')
    await video().trigger('error')
    await video().trigger('ended')
    expect(done).toHaveBeenCalledTimes(1)
    expect(splash).toHaveBeenCalled()
  })

  it('a video refused with sound plays muted, and the first touch turns the sound on', async () => {
    start.mockImplementation(async (el) => el.muted)
    const { video, done } = host({ src: '/v.mp4', showJump: true })
    await flushPromises()
    const el = video().element as HTMLVideoElement
    expect(start).toHaveBeenCalledTimes(2)
    expect(el.muted).toBe(true)
    expect(done).not.toHaveBeenCalled()
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }))
    expect(el.muted).toBe(false)
    await video().trigger('ended')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('a video that will not start even muted takes the failure path at once', async () => {
    start.mockResolvedValue(false)
    const { done } = host({ src: '/v.mp4' })
    await flushPromises()
    expect(start).toHaveBeenCalledTimes(2)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('starting to play closes the splash screen; the end emits done', async () => {
    const splash = vi.spyOn(system, 'closeSplashscreen')
    const { video, done } = host({ src: '/v.mp4' })
    await flushPromises()
    await video().trigger('playing')
    expect(splash).toHaveBeenCalledTimes(1)
    expect(done).not.toHaveBeenCalled()
    await video().trigger('ended')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('the skip picture shows only with showJump and emits done before the end', async () => {
    expect(host({ src: '/v.mp4' }).w.find('.jump').exists()).toBe(false)
    const { w, done } = host({ src: '/v.mp4', showJump: true })
    await w.find('.jump').trigger('click')
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('has no controls', () => {
    expect(host({ src: '/v.mp4' }).video().attributes('controls')).toBeUndefined()
  })
})

describe('interludeGif', () => {
  it('shows the loading indicator until the picture loads, then emits load 3000 ms later', async () => {
    vi.useFakeTimers()
    const fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
    const w = mount(interludeGif, { props: { src: '/a.gif' } })
    expect(fb.calls[0]).toEqual({ fn: 'showLoading', arg: { title: '过场加载中' } })
    expect(w.find('img').classes()).toContain('hidden')
    await w.find('img').trigger('load')
    expect(fb.calls.map((c) => c.fn)).toContain('hideLoading')
    expect(w.find('img').classes()).not.toContain('hidden')
    vi.advanceTimersByTime(2999)
    expect(w.emitted('load')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('load')).toHaveLength(1)
  })
})
