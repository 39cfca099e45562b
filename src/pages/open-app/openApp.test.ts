/*
 * Opens the open-app page on a chosen platform and checks what its two buttons do. Toasts are read
 * from the feedback log that `resetWorld` returns, and opened addresses from `openedUrls`, so each
 * test starts by clearing both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/config/appConfig'
import { clearOpenedUrls, openedUrls } from '@/platform'
import { setValue } from '@/store'
import { openScreen, resetWorld } from '@/testing/pageHarness'
import openApp from './index.vue'
import { testDevice } from '@/testing/device'

let fb: ReturnType<typeof resetWorld>
beforeEach(() => {
  fb = resetWorld()
  clearOpenedUrls()
  // Replaces the browser's `window.open`, so a tap on download opens no real window during the
  // run.
  vi.spyOn(window, 'open').mockReturnValue(null)
})

async function open(platform: string) {
  setValue('systemInfo', testDevice({ platform }))
  return openScreen('pages/open-app/index', { 'pages/open-app/index': openApp })
}
/**
 * The `!` hides a missing label from the type checker; a wrong text gives undefined and fails at
 * `trigger`.
 */
const button = (w: Awaited<ReturnType<typeof open>>, text: string) => w.findAll('.button-cover-stub').find((b) => b.text() === text)!

describe('open-app page', () => {
  it('shows the logo line and answers "开发中~~" for opening the app', async () => {
    const w = await open('android')
    expect(w.find('.open-app-name').text()).toBe('Corvane (v1.0.2)')
    await button(w, '打开APP查看详情').trigger('click')
    expect(fb.toasts().map((t) => t.title)).toEqual(['开发中~~'])
  })

  // The two platforms exclude each other: ios opens the store address and shows no toast, android
  // shows the toast and opens nothing.
  it.each([
    ['ios', [`https://apps.apple.com/app/id${appConfig.appleId}`], []],
    ['android', [], ['开发中~~']],
  ])('on %s the download button opens %j', async (platform, urls, toasts) => {
    const w = await open(platform)
    await button(w, '下载APP').trigger('click')
    expect(openedUrls()).toEqual(urls)
    expect(fb.toasts().map((t) => t.title)).toEqual(toasts)
  })
})
