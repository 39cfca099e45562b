/*
 * Mounts the video preview against a fake image reader and a fake video player, then checks what
 * it draws and how it affects the app's music flag. The size of the still decides the layout, so a
 * test picks it through `still` first, then mounts and flushes promises before looking at the
 * markup. `place` wraps the preview in a parent that can take it away again, which is how the
 * music test sees the state after closing. The store is reset before each test and both backends
 * are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setFilesBackend, setVideoBackend } from '@/platform'
import { resetSilence } from '@/app/silence'
import { setValue, store } from '@/store'
import videoPreview from './index.vue'
import { testDevice } from '@/testing/device'

let start: Mock<(el: HTMLVideoElement) => Promise<boolean>>

beforeEach(() => {
  store.reset()
  resetSilence()
  setValue('systemInfo', testDevice({ statusBarHeight: 0, safeAreaInsets: { bottom: 0 }, windowWidth: 375, windowHeight: 667 }))
  start = vi.fn(async (_el: HTMLVideoElement) => true)
  setVideoBackend({ start })
})

afterEach(() => {
  setFilesBackend(null)
  setVideoBackend(null)
  vi.useRealTimers()
})

/**
 * Answers any `src` with the given size, or rejects for 'unreadable'. The spy is returned so that
 * a test can check which address was asked for.
 */
function still(info: { width: number; height: number } | 'unreadable') {
  const read = vi.fn(async ({ src }: { src: string }) => {
    if (info === 'unreadable') throw new Error('cannot read')
    return { ...info, path: src }
  })
  setFilesBackend({ getImageInfo: read })
  return read
}

/**
 * Setting `on` to false unmounts the preview while its parent lives on. Vue takes the `onExit`
 * prop as the listener of the exit event, so `exit` counts those.
 */
function place(props: Record<string, unknown> = { src: 'https://m/v.mp4' }) {
  const on = ref(true)
  const exit = vi.fn()
  const w = mount(defineComponent({ setup: () => () => (on.value ? h(videoPreview, { ...props, onExit: exit }) : null) }))
  return { w, on, exit }
}

describe('videoPreview', () => {
  it('reads the still of the video and draws nothing until its size is known', async () => {
    const read = still({ width: 720, height: 1280 })
    const { w } = place()
    expect(w.find('.video-preview').exists()).toBe(false)
    await flushPromises()
    expect(read).toHaveBeenCalledWith({ src: 'https://m/v.mp4?x-oss-process=video/snapshot,t_1,m_fast' })
    expect(w.find('.video-preview').exists()).toBe(true)
  })

  it.each([
    ['a landscape video', { width: 1280, height: 720 }, 'landscape', true],
    ['a portrait video', { width: 720, height: 1280 }, 'portrait', false],
    ['an unreadable still', 'unreadable' as const, 'portrait', false],
  ])('%s gets the %s layout', async (_n, info, layout, tip) => {
    still(info)
    const { w } = place()
    await flushPromises()
    expect(w.find('.frame').classes()).toContain(layout)
    expect(w.find('.tip').exists()).toBe(tip)
    expect(w.find('[data-test="exit"]').exists()).toBe(true)
  })

  it('titles the header with `text` and exits on "退出播放"', async () => {
    still({ width: 1, height: 2 })
    const { w, exit } = place({ src: 'v.mp4', text: '视频介绍' })
    await flushPromises()
    expect(w.find('.mheader .label').text()).toBe('视频介绍')
    expect(w.find('[data-test="exit"]').text()).toBe('退出播放')
    await w.find('[data-test="exit"]').trigger('click')
    expect(exit).toHaveBeenCalledTimes(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('music playing %s: paused while open, %s again afterwards', async (before, after) => {
    still({ width: 1, height: 2 })
    setValue('bgmStatus', before)
    const { on } = place()
    // No flush before this check: the pause has to happen during the mount itself.
    expect(store.state.bgmStatus).toBe(false)
    on.value = false
    await flushPromises()
    expect(store.state.bgmStatus).toBe(after)
  })

  it('play() starts the video 800 ms after the call', async () => {
    still({ width: 1, height: 2 })
    const w = mount(videoPreview, { props: { src: 'v.mp4' } })
    await flushPromises()
    // Only timers set after this line are faked, so it must come before `play()`.
    vi.useFakeTimers()
    ;(w.vm as unknown as { play(): void }).play()
    // 799 ms is one short of the delay and the next step reaches 800, so a shorter wait fails the
    // first check and a longer one the second.
    vi.advanceTimersByTime(799)
    expect(start).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(start).toHaveBeenCalledTimes(1)
  })
})
