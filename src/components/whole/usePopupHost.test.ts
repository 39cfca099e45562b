/*
 * Runs the hand-over of a popup host with made-up pages whose show, hide and unload hooks are
 * fired by hand. The pages share the store's `whole`, so each check reads there whose host is
 * serving.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageHooks, PAGE_CONTEXT } from '@/platform/page'
import { setValue, store } from '@/store'
import { usePopupHost, type PopupHostOptions, type WholeApi } from './usePopupHost'

/**
 * Each page gets hooks of its own through the provided context, so one page's events don't reach
 * the other.
 */
function page(options?: PopupHostOptions) {
  const hooks = createPageHooks()
  const host = ref<WholeApi | undefined>({ show: () => Promise.resolve(), msgboxHide: () => undefined })
  const Screen = defineComponent({
    setup() {
      usePopupHost(host, options)
      return () => h('div')
    },
  })
  mount(Screen, { global: { provide: { [PAGE_CONTEXT as symbol]: { id: 1, route: 'pages/x/index', on: hooks.on } } } })
  return { hooks, host }
}

beforeEach(() => setValue('whole', null))
afterEach(() => vi.useRealTimers())

describe('a page hands its popup host over', () => {
  it('serves while shown, none while hidden, and closing lets go only of its own', () => {
    const a = page()
    a.hooks.run('show')
    expect(store.state.whole).toBe(a.host.value)
    a.hooks.run('hide')
    expect(store.state.whole).toBeNull()
    const b = page()
    b.hooks.run('show')
    // Page a closes after b has taken over; `whole` isn't a's host any more, so it must stay.
    a.hooks.run('unload')
    expect(store.state.whole).toBe(b.host.value)
    b.hooks.run('unload')
    expect(store.state.whole).toBeNull()
  })

  it('with a later hand-over, stores it again that long after the first show, not once hidden', () => {
    vi.useFakeTimers()
    const a = page({ againAfterMs: 300 })
    a.hooks.run('show')
    // Cleared by hand, so that only the second hand-over at 300 ms can bring the host back.
    setValue('whole', null)
    vi.advanceTimersByTime(300)
    expect(store.state.whole).toBe(a.host.value)
    // only the first show waits; a page hidden before the time stores nothing
    const b = page({ againAfterMs: 300 })
    b.hooks.run('show')
    b.hooks.run('hide')
    vi.advanceTimersByTime(300)
    expect(store.state.whole).toBeNull()
  })
})
