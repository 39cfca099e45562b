import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { API, drawn, navigateIn, openApp, quiet, requestsTo, resetServer, screen, sentTo, setState, tokenSession } from './support'
import { slowPhone } from './slowPhone'

// A quick double tap on a cheap phone has one effect: the screen its first
// tap opened (or the change it made) takes nothing of the second.
test.use({ reducedMotion: 'reduce' })
test.describe.configure({ timeout: 90_000 })

const pages = (page: Page) => page.locator('section.page')
const topRoute = (page: Page) => pages(page).last().getAttribute('data-page')
const loader = (page: Page) => page.locator('.pf-loading')
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

test.beforeEach(async ({ request }) => {
  await resetServer(request)
})

async function openMain(page: Page, request: APIRequestContext) {
  await openApp(page, await tokenSession(request, { id: 10001, nickName: '善缘居士', headImgUrl: `${API}/media/images/avatar-10001.svg` }))
  await expect(screen(page, 'pages/mypage/index')).toBeVisible({ timeout: 20_000 })
}

/** From now on, every toast shown, however briefly. */
async function watchToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.pf-toast')) {
        const text = t.textContent?.trim() ?? ''
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

const PRESS_MS = 60

/**
 * Two taps of a finger at the control's middle, the second coming down `gap`
 * ms after the first lifted. The touches carry the times the finger made
 * them, so a busy test machine that sends the second one late doesn't widen
 * the gap the phone sees.
 */
async function doubleTap(page: Page, control: Locator, gap: number) {
  await control.scrollIntoViewIfNeeded()
  const box = (await control.boundingBox())!
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const cdp = await page.context().newCDPSession(page)
  const start = Date.now()
  const touch = async (type: 'touchStart' | 'touchEnd', at: number) => {
    await page.waitForTimeout(Math.max(0, start + at - Date.now()))
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [], timestamp: (start + at) / 1000 })
  }
  await touch('touchStart', 0)
  await touch('touchEnd', PRESS_MS)
  await touch('touchStart', PRESS_MS + gap)
  await touch('touchEnd', 2 * PRESS_MS + gap)
  await cdp.detach()
}

const order = {
  templeId: 101,
  templeName: '灵隐寺',
  templeJossId: 2001,
  templeJossName: '观音菩萨',
  ifMy: true,
  blessingName: '善缘居士',
  blessingContent: '平安健康',
  type: 0,
}

interface Road {
  name: string
  /** Opens the first screen and gives the control the user double-taps. */
  open(page: Page): Promise<Locator>
  /** The screen it opens. */
  next: string
  /** A deliberate tap on the opened screen, heard. */
  then(page: Page): Promise<void>
}

const roads: Road[] = [
  {
    name: '"下一步" of the service item page',
    next: 'pages/preview/index',
    async open(page) {
      await setState(page, { prayInfo: order })
      await navigateIn(page, '/pages/pray-type/index')
      const goods = screen(page, 'pages/pray-type/index')
      await goods.getByRole('radio', { name: '祈福心香一炷' }).click()
      return goods.locator('.button-cover', { hasText: '下一步' })
    },
    async then(page) {
      await screen(page, 'pages/preview/index').getByRole('button', { name: '《服务付款》须知' }).tap()
      await expect.poll(() => topRoute(page)).toBe('pages/protocol/index')
    },
  },
  {
    name: '"确定选择" of the deity choice',
    next: 'pages/pray-info/index',
    async open(page) {
      await navigateIn(page, '/pages/choose-joss/index', { id: 101 })
      return screen(page, 'pages/choose-joss/index').locator('.button-cover', { hasText: '确定选择' })
    },
    async then(page) {
      const friend = screen(page, 'pages/pray-info/index').getByRole('radio', { name: '亲友' })
      await friend.tap()
      await expect(friend).toBeChecked()
    },
  },
]

test.describe('a double tap on a slow phone opens one screen and does nothing on it', () => {
  for (const road of roads) {
    for (const gap of [150, 250, 300]) {
      test(`${road.name}, ${gap} ms apart`, async ({ page, request }) => {
        await openMain(page, request)
        const control = await road.open(page)
        await expect(control).toBeVisible()
        await expect(loader(page)).toBeHidden()
        const before = await pages(page).count()
        await watchToasts(page)
        await slowPhone(page)
        await doubleTap(page, control, gap)
        await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe(road.next)
        await expect(loader(page)).toBeHidden({ timeout: 15_000 })
        // what a second open would add has come: no call or screen chunk is out
        await quiet(page)
        expect(await pages(page).count()).toBe(before + 1)
        expect(await topRoute(page)).toBe(road.next)
        expect(await toasts(page)).toEqual([])
        await road.then(page)
      })
    }
  }
})

test('"祝福完成" tapped again after the reply, before the result page is drawn, confirms once', async ({ page, request }) => {
  await openMain(page, request)
  await navigateIn(page, '/pages/record-info/index', { id: 880004, type: 1 })
  const done = screen(page, 'pages/record-info/index').locator('.button-cover', { hasText: '祝福完成' })
  await expect(done).toBeVisible()
  await expect(loader(page)).toBeHidden()
  // the result page's code comes late, as on a slow network
  let deliver!: () => void
  const held = new Promise<void>((resolve) => (deliver = resolve))
  await page.route(/\/assets\/result-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await slowPhone(page)
  const AFFIRM = '/affirmBlessing/880004/'
  const replied = page.waitForResponse((r) => r.url().includes(AFFIRM))
  const affirms = sentTo(page, AFFIRM)
  await done.tap()
  await replied
  await expect(loader(page)).toBeHidden()
  await done.tap()
  // the second tap has been handled and drawn, and a confirmation it sent is answered
  await drawn(page)
  await affirms.answered()
  deliver()
  await expect(screen(page, 'pages/result/index')).toBeVisible({ timeout: 15_000 })
  expect((await requestsTo(request, AFFIRM)).length).toBe(1)
})

test.describe('a double tap on a slow phone changes the screen once', () => {
  for (const gap of [150, 250]) {
    test(`"分享" of the order details, ${gap} ms apart, shares once`, async ({ page, request }) => {
      await openMain(page, request)
      await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('shareHost')))).toBe(true)
      await navigateIn(page, '/pages/pray-details/index', { type: 1, id: 880005 })
      const share = screen(page, 'pages/pray-details/index').locator('[data-test="share"]')
      await expect(share).toHaveText('分享')
      await expect(loader(page)).toBeHidden()
      await slowPhone(page)
      const shares = sentTo(page, '/wechat/share')
      await doubleTap(page, share, gap)
      await expect.poll(async () => (await requestsTo(request, '/wechat/share')).length).toBe(1)
      // the share's reply is in and whatever it led to has ended
      await shares.answered()
      await quiet(page)
      expect((await requestsTo(request, '/wechat/share')).length).toBe(1)
    })

    test(`"发送" of the chat room, ${gap} ms apart, sends once and opens no tools`, async ({ page, request }) => {
      await openMain(page, request)
      await navigateIn(page, '/pages/chat/index', { id: 90001 })
      const room = screen(page, 'pages/chat/index')
      await expect(room.locator('.bubble').first()).toBeVisible({ timeout: 15_000 })
      await expect(loader(page)).toBeHidden()
      await room.getByLabel('输入消息').fill('请问明天几点供灯？')
      const send = room.getByRole('button', { name: '发送', exact: true })
      await slowPhone(page)
      await doubleTap(page, send, gap)
      await expect(room.locator('.bubble.send', { hasText: '请问明天几点供灯？' })).toHaveCount(1)
      const more = room.getByRole('button', { name: '更多' })
      await expect(more).toBeVisible()
      // past a phone's double-tap time: the next tap is a tap of its own
      await page.waitForTimeout(1500)
      await expect(room.locator('.bubble.send', { hasText: '请问明天几点供灯？' })).toHaveCount(1)
      await expect(room.locator('.tools-panel')).toHaveCount(0)
      // the "+" itself still answers a tap of its own
      await more.tap()
      await expect(room.locator('.tools-panel')).toBeVisible()
    })
  }
})
