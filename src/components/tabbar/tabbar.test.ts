/*
 * Mounts the tab bar over the shared store and checks the drawn tabs, the events and the shown
 * index that the bar keeps in `tabbarIndex`. Data goes in through `setValue` and props. A write
 * made after mounting needs a `nextTick` before the DOM is read. The expected orders and index
 * moves follow `buildTabList` and `keepShownTab` in tabs.ts, so a change of those rules shows up
 * here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { emptyUi, setValue, store, type TabItem } from '@/store'
import tabbar from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * With both server tabs on the order is home 0, free 1, mood 2, mine 3. The index numbers in the
 * cases below count on it.
 */
const BOTH = { ...emptyUi(), WishPage: { wishSwitch: true, wishName: '许愿' }, MoodPage: { moodSwitch: true, moodTabbarText: '动态' } }

function mountBar(props: Record<string, unknown> = {}) {
  return mount(tabbar, { props })
}
const labels = (w: ReturnType<typeof mountBar>) => w.findAll('.tabbar-item').map((t) => t.find('.tabbar-text').text())
const pages = (list: TabItem[]) => list.map((t) => t.page)

// Every bar reads the same store, so one left mounted would still react to the next case's writes.
enableAutoUnmount(afterEach)

beforeEach(() => {
  store.reset()
  // Written after the reset so that each case starts with a device; without one the bar draws
  // nothing.
  setValue('systemInfo', testDevice({ platform: 'android', safeAreaInsets: { bottom: 0 } }))
})

describe('tabbar', () => {
  it('builds its list when created and reports it', () => {
    setValue('ui', BOTH)
    const w = mountBar()
    expect(labels(w)).toEqual(['首页', '许愿', '动态', '我的'])
    // `emitted` keeps one argument list per event, so `[0][0]` is the list passed with the first
    // one.
    expect(pages(w.emitted<[TabItem[]]>('tabbar')![0][0])).toEqual(['home', 'free', 'mood', 'mine'])
  })

  it('draws nothing before the device information is known', () => {
    setValue('systemInfo', undefined)
    expect(mountBar().find('.tabbar').exists()).toBe(false)
  })

  it('changes the shown tab on a tap of another tab, and nothing on the shown one', async () => {
    // The empty configuration gives home and mine only, so item 1 is mine here, and home is shown
    // at the start.
    const w = mountBar()
    await w.findAll('.tabbar-item')[0].trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(store.state.tabbarIndex).toBe(0)
    await w.findAll('.tabbar-item')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    expect(store.state.tabbarIndex).toBe(1)
  })

  it('is a named tab list that the keyboard can walk and choose in', async () => {
    setValue('ui', BOTH)
    // Attached to the document because an element outside it cannot take focus, and
    // `document.activeElement` is read below.
    const w = mount(tabbar, { attachTo: document.body })
    const items = w.findAll('[role="tab"]')
    expect(w.find('.tabbar').attributes('role')).toBe('tablist')
    expect(items.map((t) => t.attributes('aria-label'))).toEqual(['首页', '许愿', '动态', '我的'])
    // Only the shown tab is reached with the Tab key; the arrow keys lead to the others.
    expect(items.map((t) => t.attributes('tabindex'))).toEqual(['0', '-1', '-1', '-1'])
    // Left from the first tab wraps round to the last, index 3. It moves the focus alone: the
    // single `change` checked below comes from Enter.
    await items[0].trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(items[3].element)
    await items[3].trigger('keydown', { key: 'Enter' })
    expect(w.emitted('change')).toEqual([[3]])
    expect(w.findAll('[role="tab"]')[3].attributes('aria-selected')).toBe('true')
  })

  it('rebuilds for a configuration with a feed section only', async () => {
    const w = mountBar()
    // The wish hall is on here, yet nothing changes: without a feed section `rebuildsTabs` returns
    // false and the old list stays.
    setValue('ui', { ...emptyUi(), MoodPage: undefined as never, WishPage: { wishSwitch: true } })
    await nextTick()
    expect(labels(w)).toEqual(['首页', '我的'])
    setValue('ui', BOTH)
    await nextTick()
    expect(labels(w)).toEqual(['首页', '许愿', '动态', '我的'])
    // An empty feed section still counts as a section, so the list is rebuilt, and the missing
    // switch drops the feed tab.
    setValue('ui', { ...BOTH, MoodPage: {} })
    await nextTick()
    expect(labels(w)).toEqual(['首页', '许愿', '我的'])
    // One report at creation and one for each of the two rebuilds; the skipped configuration adds
    // none.
    expect(w.emitted('tabbar')).toHaveLength(3)
  })

  // Each row gives the shown index under `BOTH`, the next configuration and the index expected
  // after it. Mine goes from 3 to 1 when both server tabs leave, while the wish hall itself
  // disappears and falls back to 0. Each configuration carries a feed section, since otherwise no
  // rebuild would happen.
  it.each([
    ['mine', 3, { ...emptyUi(), MoodPage: {} }, 1],
    ['the feed', 2, { ...BOTH, WishPage: {} }, 1],
    ['the wish hall (gone)', 1, { ...emptyUi(), MoodPage: { moodSwitch: true } }, 0],
  ])('keeps showing %s when the list changes', async (_what, index, ui, expected) => {
    setValue('ui', BOTH)
    mountBar()
    setValue('tabbarIndex', index)
    setValue('ui', ui)
    await nextTick()
    expect(store.state.tabbarIndex).toBe(expected)
  })

  it('colours the bar by the shown tab', async () => {
    setValue('ui', BOTH)
    const w = mountBar({ bgColor: 'rgba(0,0,0,0.5)' })
    const bar = () => (w.find('.tabbar').element as HTMLElement).style.background
    // Spaces are removed because the DOM may write the colour back with blanks after the commas.
    expect(bar().replace(/ /g, '')).toContain('rgba(0,0,0,0.5)')
    const colours = () => w.findAll('.tabbar-item').map((t) => (t.element as HTMLElement).style.color)
    expect(colours()).toEqual(['#fff', '#b25d5d', '#b25d5d', '#b25d5d'])
    // Mine has its own look: a picture replaces the `bgColor` background and the unselected tabs
    // turn from #b25d5d to #858384.
    setValue('tabbarIndex', 3)
    await nextTick()
    expect(bar()).toContain('/static/images/tabbar/mine.jpg')
    expect(colours()).toEqual(['#858384', '#858384', '#858384', '#b25d5d'])
  })

  it('shows the feed badge while the feed is on and the mine badge above 0', async () => {
    setValue('ui', BOTH)
    setValue('unreadSize', 4)
    // The two counts have different sources: the feed's comes from the store's `unreadSize`,
    // mine's from this prop, and 0 draws no badge.
    const w = mountBar({ userMsgCount: 0 })
    const badge = (page: string) => w.find(`[data-tab="${page}"] .bage`)
    expect(badge('mood').text()).toBe('4')
    expect(badge('mine').exists()).toBe(false)
    await w.setProps({ userMsgCount: 2 })
    expect(badge('mine').text()).toBe('2')
    expect(badge('home').exists()).toBe(false)
    // a screen reader hears the counts with the tabs' names
    expect(w.findAll('.tabbar-item').map((t) => t.attributes('aria-label'))).toEqual(['首页', '许愿', '动态，4条新消息', '我的，2条新消息'])
  })
})
