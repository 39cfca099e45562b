/*
 * Checks that the certificate picture is made again when its temporary upload address reaches the
 * end of its lifetime. A mocked maker emits a numbered address whenever it is mounted, so the
 * number in the picture's address tells how often the page has placed the maker. Fake time drives
 * the expiry, once with the page on top and once with another screen over it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { navigateBack, navigateTo } from '@/platform'
import { fakeServer, ok, openScreen, resetWorld, settle } from '@/testing/pageHarness'
import { TEMP_UPLOAD_LIFETIME_MS } from '@/utils/tempUpload'

// Each placed maker reports a fresh upload address.
const made = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/components/cert/index.vue', () => ({
  default: defineComponent({
    props: { info: Object },
    emits: ['cover'],
    setup(_p, { emit }) {
      onMounted(() => emit('cover', `https://up/cert-${++made.count}.jpg`))
      return () => h('span')
    },
  }),
}))

const ROUTE = 'pages/certificate/index'
/**
 * Throws when the picture is not drawn, so absence has to be checked through exists().
 */
const picture = (w: Awaited<ReturnType<typeof openScreen>>) => w.find('[data-test="cert-picture"]').attributes('src') ?? null

beforeEach(() => {
  resetWorld()
  made.count = 0
  // Date is faked along with the timers, so an age read from the clock and a pending timeout move
  // together.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  fakeServer({ 'GET /bless-user/user/blessing-info/vo/880005': ok({ id: 880005, createTime: 1_790_000_000_000 }) })
})
afterEach(() => vi.useRealTimers())

async function open() {
  const { default: page } = await import('./index.vue')
  return openScreen(ROUTE, { [ROUTE]: page }, { id: 880005 })
}

describe('the certificate\'s temporary address', () => {
  it('is made again once it may have expired, while the page shows', async () => {
    const w = await open()
    expect(picture(w)).toBe('https://up/cert-1.jpg')
    // Stops one second short of the lifetime; the next step reaches it exactly.
    await vi.advanceTimersByTimeAsync(TEMP_UPLOAD_LIFETIME_MS - 1000)
    await settle()
    expect(picture(w)).toBe('https://up/cert-1.jpg')
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(picture(w)).toBe('https://up/cert-2.jpg')
  })

  it('expired under another screen: not offered meanwhile, made again when the page shows', async () => {
    const w = await open()
    await navigateTo({ url: '/pages/about-us/index' })
    await settle()
    await vi.advanceTimersByTimeAsync(TEMP_UPLOAD_LIFETIME_MS)
    await settle()
    expect(made.count).toBe(1)
    expect(w.find('[data-test="cert-picture"]').exists()).toBe(false)
    await navigateBack()
    await settle()
    expect(made.count).toBe(2)
    expect(picture(w)).toBe('https://up/cert-2.jpg')
  })
})
