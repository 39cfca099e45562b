/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, watch } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { buildUrl, parseUrl } from './url'
import {
  bindBrowserHistory,
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageStack,
  preloadPage,
  reLaunch,
  redirectTo,
  resetRouter,
  setPageLoader,
} from './router'
import { bindTapGuard, swallowRepeatTap } from './tapGuard'
import { onHide, onLoad, onShow, onUnload } from './page'
import { hideLoading, recordingFeedback, setFeedbackBackend, showLoading } from './feedback'
import App from '@/App.vue'

// Each test draws the stack with its own host only.
enableAutoUnmount(afterEach)

/**
 * Filled by the hooks of pageFor's pages in the order they run. Suites that compare it empty it in
 * place, because those hook closures hold this same array.
 */
const log: string[] = []

function pageFor(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${route}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${route}:show`))
      onHide(() => log.push(`${route}:hide`))
      onUnload(() => log.push(`${route}:unload`))
      return () => h('div', route)
    },
  })
}

// The app's own page-stack host, so page hooks really run.
const Host = App

/**
 * One tick lets Vue render a changed stack and mount the new page; the second covers work queued
 * with nextTick during that mount. The router runs hide and unload hooks for loaded pages only, so
 * tests that check hooks wait here between moves.
 */
async function settle() {
  await nextTick()
  await nextTick()
}

describe('page addresses', () => {
  it('carries JSON and texts with "&" and "?" through one encode and one decode', () => {
    const info = { id: 7, temName: '灵隐寺 & 永福寺?', templeImage: 'https://a/b.png?x=1&y=2' }
    const url = buildUrl('/pages/wish-issue/index', { info: JSON.stringify(info), addr: 'a&b=c?d' })
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/wish-issue/index')
    expect(JSON.parse(query.info)).toEqual(info)
    expect(query.addr).toBe('a&b=c?d')
  })

  it('keeps a value that is not valid percent-encoding as it is', () => {
    // The last escape, %A, has a single hex digit, so decodeURIComponent throws on this text; the
    // raw value has to come back instead of an exception.
    expect(parseUrl('/pages/index/index?scene=%E0%A4%A').query.scene).toBe('%E0%A4%A')
  })
})

describe('page stack', () => {
  beforeEach(() => {
    log.length = 0
    // Drops the last test's entries without running their unload hooks. It leaves the page loader
    // alone, so that is set anew on the next line.
    resetRouter()
    setPageLoader(async (route) => pageFor(route))
  })

  // The expected order follows from the router: redirectTo unloads the old top before the new page
  // is on the stack, a back step unloads the closed page before it shows the one beneath, and
  // reLaunch unloads from the top down. A page being closed gets unload with no hide before it.
  it('opens, replaces, goes back and relaunches with the hooks in order', async () => {
    mount(Host)
    await reLaunch({ url: '/pages/index/index?scene=1-2' })
    await settle()
    await navigateTo({ url: '/pages/login/index', query: { a: 'x&y' } })
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/login/index'])
    await redirectTo({ url: '/pages/mypage/index' })
    await settle()
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await navigateTo({ url: '/pages/under/index' })
    await settle()
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    expect(getCurrentPages()).toHaveLength(1)
    expect(log).toEqual([
      'pages/index/index:load:{"scene":"1-2"}',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/login/index:load:{"a":"x&y"}',
      'pages/login/index:show',
      'pages/login/index:unload',
      'pages/mypage/index:load:{}',
      'pages/mypage/index:show',
      'pages/mypage/index:unload',
      'pages/index/index:show',
      'pages/index/index:hide',
      'pages/under/index:load:{}',
      'pages/under/index:show',
      'pages/under/index:unload',
      'pages/index/index:unload',
      'pages/login/index:load:{}',
      'pages/login/index:show',
    ])
  })

  it('keeps pages below the top alive and hidden', async () => {
    const w = mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    const sections = w.findAll('section.page')
    expect(sections).toHaveLength(2)
    expect((sections[0].element as HTMLElement).style.display).toBe('none')
    expect((sections[1].element as HTMLElement).style.display).toBe('')
  })

  it('goes back by n and never below the root', async () => {
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/login/index' })
    await navigateTo({ url: '/pages/under/index' })
    // With three pages open, delta 5 is cut to min(5, 3 - 1) = 2, so the root stays. On the root
    // alone the same sum gives 0, and navigateBack then leaves the browser history untouched too.
    await navigateBack({ delta: 5 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    await navigateBack()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a part that left its page hears none of the page\'s later hooks', async () => {
    const shown = ref(true)
    const Part = defineComponent({
      setup() {
        onShow(() => log.push('part:show'))
        onUnload(() => log.push('part:unload'))
        return () => h('i')
      },
    })
    setPageLoader(async (route) =>
      route === 'pages/login/index' ? defineComponent({ setup: () => () => h('div', shown.value ? [h(Part)] : []) }) : pageFor(route),
    )
    mount(Host)
    await reLaunch({ url: '/pages/login/index' })
    await settle()
    // Part goes away while its page stays open. The moves that follow run the page's hide, show
    // and unload, so a handler left behind would log a second part:show and a part:unload.
    shown.value = false
    await settle()
    await navigateTo({ url: '/pages/under/index' })
    await settle()
    await navigateBack()
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    expect(log.filter((l) => l.startsWith('part'))).toEqual(['part:show'])
  })

  it('refuses a route that is not in the route table and logs it', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    // makeEntry throws before it calls the loader and before navigateTo hides the top or changes
    // the stack, so the root stays as it was.
    await expect(navigateTo({ url: '/pages/nowhere/index' })).rejects.toThrow(/not a route/)
    expect(err).toHaveBeenCalled()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})

describe('browser history', () => {
  let unbind: () => void
  beforeEach(() => {
    resetRouter()
    setPageLoader(async (route) => pageFor(route))
    unbind = bindBrowserHistory()
  })
  // The listener sits on window and would outlive the test; left bound, it would handle the next
  // test's popstate events a second time.
  afterEach(() => unbind())

  const routes = () => getCurrentPages().map((p) => p.route)
  // dispatchEvent runs the listener before it returns, so the stack can be checked on the very
  // next line. The event only carries a state; it does not move the browser's history.
  const pop = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }))

  it('goes back to the page an entry names, and sends a forward step back', async () => {
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined)
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    // The marks hold positions as well as page ids: 0 for the root, because reLaunch replaces the
    // entry instead of pushing one, then 1 for login and 2 for under.
    const rootMark = history.state
    await navigateTo({ url: '/pages/login/index', query: { a: '1' } })
    const loginMark = history.state
    await navigateTo({ url: '/pages/under/index' })
    const underMark = history.state
    expect(location.hash).toBe('#/pages/under/index')

    // Position 1 is not past the current 2, so this is a back step. Its page has index 1 in a
    // stack of three, so one page is closed and the position becomes 1.
    pop(loginMark) // back
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])
    // Position 2 is past the current 1, so the router calls go(1 - 2) and sets ignorePops to 1.
    // The pop after this one uses that up and changes nothing.
    pop(underMark) // forward to the page just closed
    expect(go).toHaveBeenLastCalledWith(-1)
    pop(loginMark) // the browser returns; nothing more happens
    expect(routes()).toEqual(['pages/index/index', 'pages/login/index'])

    await navigateTo({ url: '/pages/under/index' })
    pop(rootMark) // two back at once from the history menu
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('gives an entry that names no open page the address of the top', async () => {
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/login/index' })
    const loginMark = history.state
    await reLaunch({ url: '/pages/under/index' })
    const top = getCurrentPages()[0]
    // The first state names a page the relaunch closed. The second has the top's own id but
    // another run's mark, so markOfState rejects it; the third has no mark at all. None finds an
    // open page, so the top's mark and address are written over the entry, while the position goes
    // from 1 to 1, 0 and -1.
    for (const state of [loginMark, { ...loginMark, pf: top.id, run: 'an earlier run' }, null]) {
      pop(state)
      expect(routes()).toEqual(['pages/under/index'])
      expect(history.state.pf).toBe(top.id)
      expect(location.hash).toBe('#/pages/under/index')
    }
  })
})

describe('preloading a screen', () => {
  it('fetches a known screen once ahead and ignores unknown routes', async () => {
    const seen: string[] = []
    setPageLoader(async (route) => {
      seen.push(route)
      return pageFor(route)
    })
    preloadPage('/pages/mypage/index?x=1')
    preloadPage('/pages/nowhere/index')
    await Promise.resolve()
    // The query is cut off before the loader is called, and an unknown route never gets that far.
    // Preloading touches no stack, so no host is mounted here.
    expect(seen).toEqual(['pages/mypage/index'])
  })
})

describe('opening a screen once', () => {
  beforeEach(() => {
    log.length = 0
    resetRouter()
    setPageLoader(async (route) => pageFor(route))
  })
  const routes = () => getCurrentPages().map((p) => p.route)

  it('ignores a second open of a route while its screen is still loading', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    setPageLoader(async (route) => {
      await gate
      return pageFor(route)
    })
    const first = navigateTo({ url: '/pages/bless/index' })
    // The route is still in the opening map, so this returns the first call's promise and its
    // query x: 1 is dropped.
    const second = navigateTo({ url: '/pages/bless/index', query: { x: 1 } })
    release()
    await Promise.all([first, second])
    expect(routes()).toEqual(['pages/index/index', 'pages/bless/index'])
    // once open, another route opens as before
    await navigateTo({ url: '/pages/login/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages/bless/index', 'pages/login/index'])
  })

  it('ignores an open of the route made as its screen comes on the stack, and opens it again once that has ended', async () => {
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    // calls made the moment the screen is on the stack, before it has mounted
    const again: Promise<void>[] = []
    // With flush 'sync' the callback runs inside the assignment to pageStack, while navigateTo has
    // not ended and the route still counts as opening. A later flush could miss that moment.
    const stop = watch(
      pageStack,
      () => {
        if (again.length) return
        again.push(navigateTo({ url: '/pages/dynamic-info/index', query: { id: 1 } }))
        again.push(redirectTo({ url: '/pages/dynamic-info/index', query: { id: 2 } }))
      },
      { flush: 'sync' },
    )
    await navigateTo({ url: '/pages/dynamic-info/index', query: { id: 1 } })
    stop()
    await Promise.all(again)
    // The redirect was absorbed as well, so it neither unloaded nor replaced the page. The id is a
    // string because query values pass through the url's text.
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1'])
    await settle()
    // Only an open in progress blocks a route, not a page already open, so the same route may
    // stand on the stack twice.
    await navigateTo({ url: '/pages/dynamic-info/index', query: { id: 2 } })
    expect(getCurrentPages().map((p) => p.options.id)).toEqual([undefined, '1', '2'])
  })

  it('an open that failed can be tried again', async () => {
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    setPageLoader(async () => {
      throw new Error('chunk failed')
    })
    // openOnce frees the route in a finally, so on a rejection too; otherwise the retry below
    // would be handed this same failed promise.
    await expect(navigateTo({ url: '/pages/bless/index' })).rejects.toThrow('chunk failed')
    setPageLoader(async (route) => pageFor(route))
    await navigateTo({ url: '/pages/bless/index' })
    expect(routes()).toEqual(['pages/index/index', 'pages/bless/index'])
  })
})

// In the tables below, heard counts the opening tap's click too: 1 means the second tap was
// swallowed, 2 that it got through. Times are milliseconds set by hand on the pointer events, and
// a tap pressed at 1000 lifts at 1060.
describe('a tap pressed before the screen it opened was drawn', () => {
  let unbind: () => void
  let clicks: string[]
  let button: HTMLButtonElement
  let frames: FrameRequestCallback[]
  beforeEach(async () => {
    resetRouter()
    setPageLoader(async (route) => pageFor(route))
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    unbind = bindTapGuard()
    clicks = []
    button = document.createElement('button')
    document.body.append(button)
    button.addEventListener('click', () => clicks.push('click'))
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await settle()
  })
  afterEach(() => {
    unbind()
    button.remove()
    vi.unstubAllGlobals()
  })

  const PRESS_MS = 60
  /** A tap pressed at `t` and lifted a moment later; its handler opens a route, or changes the screen under the finger ('acts'). */
  function tap(t: number, does?: string, x = 100, y = 200, pointerType = 'touch'): void {
    // An event's timeStamp is read-only and can't be passed to the constructor, so an own property
    // shadows it with the test's time.
    const at = (type: string, time: number) => {
      const ev = new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType })
      Object.defineProperty(ev, 'timeStamp', { value: time })
      button.dispatchEvent(ev)
    }
    at('pointerdown', t)
    at('pointerup', t + PRESS_MS)
    // Runs inside the click, so navigateTo reaches noteOpeningTap while this tap is still being
    // handled. Nothing is awaited here; the tests settle afterwards.
    const once = () => {
      if (does === 'acts') swallowRepeatTap()
      else if (does) void navigateTo({ url: does })
    }
    button.addEventListener('click', once, { once: true })
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  }
  /** The browser draws the next frame at `t`. */
  function drawFrame(t: number): void {
    // The list is swapped out first, so a callback that asks for another frame waits for the next
    // draw instead of running in this loop.
    const run = frames
    frames = []
    for (const cb of run) cb(t)
  }

  // The first frame comes at 1200. A press at 1150 precedes it and is swallowed wherever it lands.
  // At 1250 a touch 4 and 10 pixels off is still swallowed, while one far away, or a mouse, is
  // heard. At 1450, 250 ms after the frame, the same spot is heard again.
  it.each([
    ['pressed while the new screen waits for its first frame, anywhere', 1150, 300, 500, 1],
    ['pressed at the same spot a moment after the first frame', 1250, 104, 210, 1],
    ['pressed elsewhere a moment after the first frame', 1250, 300, 500, 2],
    ['pressed at the same spot once the new screen could be seen', 1450, 100, 200, 2],
    ['a mouse pressed at the same spot a moment after the first frame', 1250, 104, 210, 2, 'mouse'],
  ])('%s', async (_name, second, x, y, heard, pointer = 'touch') => {
    tap(1000, '/pages/bless/index')
    await settle()
    expect(getCurrentPages().map((e) => e.route)).toEqual(['pages/index/index', 'pages/bless/index'])
    drawFrame(1200)
    // Sent after the frame was drawn, yet the 1150 case must still count as blind: what decides is
    // when the finger went down, not when the events arrive.
    tap(second, undefined, x, y, pointer)
    expect(clicks).toHaveLength(heard)
  })

  // The frame comes at 1050, so by 1300 it is 250 ms old and only the double-tap rule can swallow
  // the same spot. A press at 1380 is 380 ms after the first press but 320 ms after its lift at
  // 1060, and must still be swallowed.
  it.each([
    ['swallows the second tap of a double tap at the same spot', 1300, 96, 190, 1],
    ["counts the double-tap time from the first tap's lift", 1380, 96, 190, 1],
    ['hears a tap elsewhere as soon', 1300, 300, 500, 2],
  ])('with the new screen drawn at once, %s', async (_name, second, x, y, heard) => {
    tap(1000, '/pages/bless/index')
    await settle()
    drawFrame(1050)
    tap(second, undefined, x, y)
    expect(clicks).toHaveLength(heard)
  })

  it('swallows a blind tap until the frame comes, then hears the next', async () => {
    tap(1000, '/pages/bless/index')
    await settle()
    tap(1100)
    drawFrame(1300)
    tap(1500)
    expect(clicks).toHaveLength(2)
  })

  it('lets every tap through a moment after the open when no frame comes, as in a hidden tab', async () => {
    // Faked before the opening tap, so that a timeout set by it runs on the fake clock. Only
    // setTimeout is replaced, which leaves the promises behind settle working.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      tap(1000, '/pages/bless/index')
      await settle()
      tap(1900, undefined, 300, 500)
      // The taps use made-up times, so the clock is pinned to the same scale: after the swallowed
      // tap at 1900 and before the one at 2100 that must be heard.
      vi.spyOn(performance, 'now').mockReturnValue(2000)
      vi.advanceTimersByTime(1000)
      tap(2100, undefined, 300, 500)
      expect(clicks).toEqual(['click', 'click'])
    } finally {
      vi.useRealTimers()
      vi.restoreAllMocks()
    }
  })

  // No route opens and no frame is drawn here. A press at 1300 is 240 ms after the first lift and
  // is swallowed at the same spot; at 1450 the gap is 390 ms and it is heard.
  it.each([
    ['at the same spot within a double tap', 1300, 104, 210, 'touch', 1],
    ['at the same spot after a double tap', 1450, 100, 200, 'touch', 2],
    ['elsewhere at once', 1100, 300, 500, 'touch', 2],
    ['by a mouse at the same spot', 1100, 100, 200, 'mouse', 2],
  ])('after a tap that changed the screen, a second one %s', (_name, second, x, y, pointer, heard) => {
    tap(1000, 'acts')
    tap(second, undefined, x, y, pointer)
    expect(clicks).toHaveLength(heard)
  })

  it('hears every tap when none opened a screen', () => {
    tap(1000)
    tap(1100)
    expect(clicks).toHaveLength(2)
  })
})

describe('a loader belongs to the page that showed it', () => {
  beforeEach(() => {
    resetRouter()
    setPageLoader(async (route) => pageFor(route))
  })

  it('closes with its page, and only with its page', async () => {
    const fb = recordingFeedback()
    setFeedbackBackend(fb.backend)
    // A running total for the whole test, so the expected numbers only grow: a step that must
    // close nothing repeats the previous one.
    const hides = () => fb.calls.filter((c) => c.fn === 'hideLoading').length
    mount(Host)
    await reLaunch({ url: '/pages/index/index' })
    await settle()
    await navigateTo({ url: '/pages/bless/index' })
    await settle()
    showLoading({ title: '加载中' })
    await navigateBack()
    expect(hides()).toBe(1)

    // the root's own loader outlives a page opened and closed over it
    showLoading({ title: '加载中' })
    // Closing login calls closeLoaderOf with login's id, which does not own the root's loader, so
    // the total stays at 1.
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    await navigateBack()
    expect(hides()).toBe(1)
    hideLoading()
    expect(hides()).toBe(2)

    // a loader already closed is not closed again, and a redirect closes it too
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    showLoading({ title: '加载中' })
    hideLoading()
    await navigateBack()
    expect(hides()).toBe(3)
    await navigateTo({ url: '/pages/login/index' })
    await settle()
    showLoading({ title: '加载中' })
    // redirectTo unloads the old top once the new component has loaded, and that unload closes the
    // loader.
    await redirectTo({ url: '/pages/under/index' })
    expect(hides()).toBe(4)
  })
})
