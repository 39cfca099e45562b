/*
 * Mounts the ticker on fake timers with a made-up strip width, so its passes can be counted in
 * exact milliseconds. The first suite moves the clock and watches the onClose event, the
 * component's state and the bus event that stops and starts the scrolling. The second taps entries
 * and looks at the tab state in the store or at the arguments given to navigateTo. Timers, width,
 * store and bus listeners are shared by all tests, so they are set afresh before each one, ahead
 * of mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { $emit, clearAllEvents } from '@/platform'
import * as router from '@/platform/router'
import { store } from '@/store'
import rollNotice from './index.vue'

// The test DOM lays nothing out: the strip's measured width is set here.
const STRIP_WIDTH = 25

/**
 * The given props are spread last, so a test can override isSystem and get order mode.
 */
function mountTicker(props: Record<string, unknown>) {
  return mount(rollNotice, { props: { isSystem: true, ...props } })
}

// Unmounts a test's component after it, so that its bus listener and timer do not reach into the
// next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers()
  // It must be configurable: one test below puts another getter in its place and afterEach deletes
  // it, and both would throw on a fixed property.
  Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => STRIP_WIDTH })
  store.reset()
  clearAllEvents()
})
afterEach(() => {
  vi.useRealTimers()
  delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth
})

/**
 * Lets the component get going without a counted step: 30,000 ms after this returns, the state
 * below shows exactly 100 ticks.
 */
async function started() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
}

describe('rollNotice passes', () => {
  // 25 px at 10 px a tick: a pass is over on the third tick (900 ms).
  it.each([
    [1, 900],
    [2, 1800],
    [3, 2700],
  ])('closes after %i passes', async (count, ms) => {
    const w = mountTicker({ notice: { data: [{ message: 'a' }], msgCarouselCount: count } })
    await started()
    // Stops one tick short of the end. With count 2 that is 1500 ms, or 5 ticks of the 6 needed.
    await vi.advanceTimersByTimeAsync(ms - 300)
    expect(w.emitted('onClose')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(w.emitted('onClose')).toHaveLength(1)
    // Room for 16 more ticks: a timer left running after the close would emit again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('onClose')).toHaveLength(1)
  })

  it('scrolls without end with -1 until its event stops it, and goes on where it stopped', async () => {
    const w = mountTicker({ notice: { data: [{ message: 'a' }], msgCarouselCount: -1 }, busName: 'indexRoll' })
    // The reference is taken once and read again later, which works because the component changes
    // this object in place.
    const state = (w.vm as unknown as { state: { offset: number; pass: number } }).state
    await started()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(w.emitted('onClose')).toBeUndefined()
    // 30,000 ms are 100 ticks: 33 full passes of 3 ticks and one tick more, so pass is 1 + 33 and
    // offset 10.
    expect(state).toMatchObject({ offset: 10, pass: 34 })
    $emit('indexRoll', false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(state).toMatchObject({ offset: 10, pass: 34 })
    // two starts leave one timer: one step per tick
    $emit('indexRoll', true)
    $emit('indexRoll', true)
    await vi.advanceTimersByTimeAsync(300)
    // A second timer would give two steps here: 10 to 20, then 30, which is past 25 and would
    // reset the offset to 0 with pass 35.
    expect(state).toMatchObject({ offset: 20, pass: 34 })
  })

  it('measures again a strip that was hidden when first measured, so its passes still end', async () => {
    // The getter reads this variable at each access, so a later assignment changes what the next
    // measurement finds.
    let width = 0
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', { configurable: true, get: () => width })
    const w = mountTicker({ notice: { data: [{ message: 'a' }], msgCarouselCount: 1 } })
    await started()
    await vi.advanceTimersByTimeAsync(3000)
    // Until now no pass could end, since the width was 0. From here three ticks must be enough to
    // measure 25 and finish the single pass allowed.
    width = STRIP_WIDTH
    await vi.advanceTimersByTimeAsync(900)
    expect(w.emitted('onClose')).toHaveLength(1)
  })

  it('stops listening when it goes', async () => {
    const w = mountTicker({ notice: { data: [{ message: 'a' }], msgCarouselCount: -1 }, busName: 'templeRoll' })
    await started()
    w.unmount()
    expect(() => $emit('templeRoll', true)).not.toThrow()
    // Covers two things: unmounting cleared the running timer, and the event sent afterwards did
    // not start a new one.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('rollNotice taps', () => {
  // Zeros are the values after the store's reset, so they stand for "not touched". That holds for
  // moodCurrent in the 'mypage:3,0' row too, as the action for tab 3 carries none.
  it.each([
    [{ jumpType: 'page', url: 'mypage:1,2', message: 'm' }, { tabbarIndex: 1, moodCurrent: 2 }],
    [{ jumpType: 'page', url: 'mypage:3,0', message: 'm' }, { tabbarIndex: 3, moodCurrent: 0 }],
    [{ jumpType: 'page', url: 'mypage', message: 'm' }, { tabbarIndex: 0, moodCurrent: 0 }],
    [{ message: 'no jump' }, { tabbarIndex: 0, moodCurrent: 0 }],
  ])('%j leaves the tab state %j', async (entry, state) => {
    const w = mountTicker({ notice: { data: [entry], msgCarouselCount: 1 } })
    await w.find('.roll-entry').trigger('click')
    expect({ tabbarIndex: store.state.tabbarIndex, moodCurrent: store.state.moodCurrent }).toEqual(state)
  })

  it('opens routes of the app and web pages, and nothing else', async () => {
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    const entries = [
      { jumpType: 'page', url: '/pages/temple-list/index', message: 'a' },
      { jumpType: 'h5', url: 'https://example.com/x', remark: '活动', message: 'b' },
      { jumpType: 'h5', url: 'javascript:alert(1)', message: 'c' },
      { jumpType: 'page', url: '/pages/not-a-screen/index', message: 'd' },
    ]
    const w = mountTicker({ notice: { data: entries, msgCarouselCount: 1 } })
    for (const e of w.findAll('.roll-entry')) await e.trigger('click')
    // Comparing the full list of calls also proves that the javascript: link and the unknown
    // screen led to no navigation. The web page travels as the query of the webview screen.
    expect(nav.mock.calls.map((c) => c[0])).toEqual([
      { url: '/pages/temple-list/index' },
      { url: '/pages/webview/index', query: { src: 'https://example.com/x', title: '活动' } },
    ])
  })

  it('does nothing on a tap in order mode', async () => {
    // The same link selects tab 1 in system mode, so an unchanged index shows that the mode
    // decides. Fields the order lacks become empty strings in the sentence.
    const w = mountTicker({ isSystem: false, notice: { data: [{ jumpType: 'page', url: 'mypage:1,2', nickName: '善缘' }], msgCarouselCount: 1 } })
    expect(w.find('.roll-entry').text()).toBe('用户善缘在为送上')
    await w.find('.roll-entry').trigger('click')
    expect(store.state.tabbarIndex).toBe(0)
  })
})
