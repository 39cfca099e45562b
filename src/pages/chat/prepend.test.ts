// Pulling older pages in must leave the drawn bubbles alone: each bubble
// draws its head picture once per render, so the picture reads count renders.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { setValue } from '@/store'
import { getImage } from '@/utils/filters'
import { fakeServer, ok, openScreen, resetWorld, settle, type SentRequest } from '@/testing/pageHarness'
import chat from './index.vue'

vi.mock('@/utils/filters', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/utils/filters')>()
  return { ...real, getImage: vi.fn(real.getImage) }
})

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  resetWorld()
  setValue('userInfo', { id: 10001, headImgUrl: 'http://h/me.png' })
})

afterEach(() => vi.useRealTimers())

it('renders only the new bubbles when a page is put on top', async () => {
  const total = 50
  fakeServer({
    'GET /bless-socket/socket/chat-message/user/*': ok({ nickName: '慧心', headImgUrl: 'http://h/her.png' }),
    'POST /bless-socket/socket/chat-message/list': (r: SentRequest) => {
      const { pageId } = r.body as { pageId: number }
      const records = Array.from({ length: 10 }, (_, i) => {
        const n = total - (pageId - 1) * 10 - i
        return { id: n, fromUserId: n % 2 ? 90001 : 10001, toUserId: n % 2 ? 10001 : 90001, content: `第${n}条`, msgId: `h${n}` }
      })
      return ok({ records, pages: 5 })
    },
  })
  const w = await openScreen('pages/chat/index', { 'pages/chat/index': chat }, { id: '90001' })
  await vi.advanceTimersByTimeAsync(60)
  await settle()
  const renders = vi.mocked(getImage)
  expect(w.findAll('.bubble')).toHaveLength(10)
  for (let page = 2; page <= 5; page++) {
    renders.mockClear()
    ;(w.findComponent({ name: 'van-pull-refresh' }).vm as unknown as { $emit: (e: string) => void }).$emit('refresh')
    await settle()
    expect(w.findAll('.bubble')).toHaveLength(page * 10)
    expect(renders).toHaveBeenCalledTimes(10)
  }
})
