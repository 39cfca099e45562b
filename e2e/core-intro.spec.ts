/*
 * Checks the opening video in a browser that refuses sound before a gesture, reading paused and
 * muted from the video element itself. It goes from muted play, through a tap that brings the
 * sound, to the skip control and the login page.
 */
import { expect, test as base } from '@playwright/test'
import { openApp, resetServer, screen } from './support'

// The browser's usual autoplay policy: sound only after a gesture.
const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      // Only the autoplay flag is dropped and the other arguments stay. The fixture has worker
      // scope because the browser is launched once for a worker, not for each test.
      await use({ ...launchOptions, args: (launchOptions.args ?? []).filter((a) => !a.startsWith('--autoplay-policy')) })
    },
    { scope: 'worker' },
  ],
})

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

test('the intro plays muted under the usual autoplay policy, and the first touch turns the sound on', async ({ page }) => {
  await openApp(page)
  const video = page.locator('.interlude-video video')
  await expect(video).toHaveAttribute('src', /\/video\/online\.mp4$/)
  // the stand-in clip lasts 1.5 s: slowed down, it outlasts the steps below
  await video.evaluate((v: HTMLVideoElement) => (v.playbackRate = 0.2))
  // Polled, because playback starts some time after the element gets its source.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted)).toBe(true)
  await page.touchscreen.tap(187, 400)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false)
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await page.locator('.interlude-video .jump').tap()
  await expect(screen(page, 'pages/login/index')).toBeVisible()
})
