/*
 * Opens the preview and the play page on top of another page and checks which addresses get a
 * `video` element and what the exit button does to the page stack. The `open` helper does the
 * navigation and returns a lookup for the opened page, while the device sizes and the image and
 * video backends are set anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setFilesBackend, setVideoBackend } from '@/platform'
import { setValue } from '@/store'
import { fakeServer, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import VideoPreview from './index.vue'
import { screenOf } from '@/testing/screens'
import { testDevice } from '@/testing/device'
/**
 * `screens` is built while the module loads, so the component has to be awaited here and not in a
 * hook.
 */
const VideoPlay = await screenOf('pages/video-play/index')

const screens = { 'pages/video-play/index': VideoPlay, 'pages/video-preview/index': VideoPreview }

beforeEach(() => {
  resetWorld()
  fakeServer({})
  setValue('systemInfo', testDevice({ statusBarHeight: 0, safeAreaInsets: { bottom: 0 }, windowWidth: 375, windowHeight: 667 }))
  setFilesBackend({ getImageInfo: async ({ src }) => ({ width: 720, height: 1280, path: src }) })
  setVideoBackend({ start: vi.fn(async () => true) })
})

async function open(route: keyof typeof screens, query: Record<string, unknown>) {
  // Starting on a different page leaves an entry under the opened one; the back test needs it as
  // the place to return to.
  const w = await openScreen('pages/mypage/index', screens)
  await navigateTo({ url: `/${route}`, query })
  await settle()
  // A function, not a wrapper: the page is looked up again at each call, so checks made after a
  // click see the current tree.
  return () => w.find(`[data-page="${route}"]`)
}

describe('video preview page', () => {
  it('plays the address of the route', async () => {
    const page = await open('pages/video-preview/index', { url: 'https://m/v.mp4', text: '视频' })
    expect(page().find('video').attributes('src')).toBe('https://m/v.mp4')
  })

  it.each([['javascript:alert(1)'], [''], ['blob:x']])('the address %j plays nothing', async (url) => {
    const page = await open('pages/video-preview/index', { url })
    expect(page().find('video').exists()).toBe(false)
  })

  it('"退出播放" goes back', async () => {
    const page = await open('pages/video-preview/index', { url: 'https://m/v.mp4' })
    // If no button has exactly this text, `find` gives undefined and the click throws, which fails
    // the test.
    await page().findAll('.button-cover-stub').find((b) => b.text() === '退出播放')!.trigger('click')
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/mypage/index'])
  })
})

describe('video play page', () => {
  it.each([
    [{}, false],
    [{ src: 'javascript:alert(1)' }, false],
    [{ src: 'https://m/post.mp4' }, true],
  ])('%j shows the player: %s', async (query, shown) => {
    const page = await open('pages/video-play/index', query)
    expect(page().find('video').exists()).toBe(shown)
    if (shown) expect(page().find('video').attributes('src')).toBe('https://m/post.mp4')
  })
})
