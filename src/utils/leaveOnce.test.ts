import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPageHooks, PAGE_CONTEXT } from '@/platform/page'
import { useLeaveOnce, type LeaveOnce } from './leaveOnce'

const opens = vi.hoisted(() => ({ result: Promise.resolve() as Promise<void>, urls: [] as string[] }))
vi.mock('@/platform', async (orig) => ({
  ...(await orig<typeof import('@/platform')>()),
  navigateTo: (o: { url: string }) => {
    opens.urls.push(o.url)
    return opens.result
  },
}))

function inPage(): { guard: LeaveOnce; hooks: ReturnType<typeof createPageHooks> } {
  const hooks = createPageHooks()
  let guard!: LeaveOnce
  const Screen = defineComponent({
    setup() {
      guard = useLeaveOnce()
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, route: 'pages/x/index', on: hooks.on } } } })
  return { guard, hooks }
}

afterEach(() => {
  opens.urls.length = 0
  opens.result = Promise.resolve()
})

describe('a step that leaves the screen, once until it shows again', () => {
  it('opens once, and again only after the screen has shown', async () => {
    const { guard, hooks } = inPage()
    guard.open({ url: '/pages/a/index' })
    expect(guard.taken).toBe(true)
    await Promise.resolve()
    expect(guard.taken).toBe(true)
    hooks.run('show')
    expect(guard.taken).toBe(false)
    expect(opens.urls).toEqual(['/pages/a/index'])
  })

  it('a failed open, or a check that stopped the step, lets it be taken again', async () => {
    const { guard } = inPage()
    opens.result = Promise.reject(new Error('chunk failed'))
    guard.open({ url: '/pages/a/index' })
    await vi.waitFor(() => expect(guard.taken).toBe(false))
    guard.take()
    expect(guard.taken).toBe(true)
    guard.release()
    expect(guard.taken).toBe(false)
  })
})
