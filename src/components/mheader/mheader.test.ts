/*
 * Mounts the page header on its own and checks what it draws and where its back control leads.
 * Before each test the store is emptied and given device information, the router is reset, and a
 * page loader that yields a blank component is installed, so navigation runs without real screens.
 * The navigation tests build a page stack with `reLaunch` and `navigateTo`, click the control,
 * flush the promises and then read `currentRoute`. The last group provides a page context as well,
 * which ties the header to a chosen entry of that stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentRoute, getCurrentPages, navigateTo, PAGE_CONTEXT, reLaunch, resetRouter, setPageLoader } from '@/platform'
import { setValue, store } from '@/store'
import mheader, { cutTitle } from './index.vue'
import { testDevice } from '@/testing/device'

// The device information has to be set after the store reset, since a reset alone leaves it
// unknown and the header then draws nothing.
beforeEach(() => {
  store.reset()
  setValue('systemInfo', testDevice({ statusBarHeight: 24, safeAreaInsets: { bottom: 0 } }))
  resetRouter()
  setPageLoader(async () => defineComponent({ render: () => null }))
})

describe('title cut', () => {
  // The default limit is eleven characters: eleven pass whole, while a twelfth is dropped and
  // "..." put in its place. A missing title gives an empty string, not the word "undefined".
  it.each([
    ['', ''],
    [undefined, ''],
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一...'],
  ])('%s shows %s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

  // The title is 18 characters long, so `textLength: 18` just lets it through; without the prop
  // the same title is cut after its eleventh character.
  it('the header shows the cut title and honours textLength', () => {
    const w = mount(mheader, { props: { title: '这是一个非常非常长的免费许愿标题文字', textLength: 18 } })
    expect(w.find('.title-text').text()).toBe('这是一个非常非常长的免费许愿标题文字')
    w.unmount()
    const w11 = mount(mheader, { props: { title: '这是一个非常非常长的免费许愿标题文字' } })
    expect(w11.find('.title-text').text()).toBe('这是一个非常非常长的免...')
  })
})

describe('mheader', () => {
  it('draws nothing until the device information is known', () => {
    // Undoes the device information set by the hook before each test.
    store.reset()
    const w = mount(mheader, { props: { title: 't' } })
    expect(w.html()).not.toContain('mheader')
  })

  it('sits under the status bar', () => {
    const w = mount(mheader, { props: { title: 't' } })
    expect((w.find('.mheader').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  // `showBack` is true here, so the missing back area shows that the slot wins over the prop.
  it('without title or diy the nav slot replaces title and back area', () => {
    const w = mount(mheader, { props: { showBack: true }, slots: { nav: '<span class="mine">nav</span>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[data-test="back"]').exists()).toBe(false)
  })

  // The type may come as a number or as a string, and `'0'` must act like `0`; of these values, 1
  // alone adds the home icon.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, false],
  ])('type %s: home icon %s', (type, home) => {
    const w = mount(mheader, { props: { title: 't', type } })
    expect(w.find('.icon-home').exists()).toBe(home)
  })

  // Two pages have to be on the stack before the click, otherwise there is no page to return to.
  it.each([0, '0'])('type %s goes back one page', async (type) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/login/index' })
    const w = mount(mheader, { props: { title: 't', type } })
    await w.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(currentRoute()).toBe('pages/index/index')
  })

  it.each([1, 2])('type %s goes to the home tab of the main screen', async (type) => {
    // Starts on a tab other than 0, so that the 0 read at the end must have been written by the
    // click. The final route also differs from the page underneath, which rules out a plain step
    // back.
    setValue('tabbarIndex', 3)
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/result/index' })
    const w = mount(mheader, { props: { title: 't', type } })
    await w.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(store.state.tabbarIndex).toBe(0)
    expect(currentRoute()).toBe('pages/mypage/index')
  })

  it('shows the right slot only with `right`', () => {
    const slots = { right: '<i class="r">r</i>' }
    expect(mount(mheader, { props: { title: 't' }, slots }).find('.r').exists()).toBe(false)
    expect(mount(mheader, { props: { title: 't', right: true }, slots }).find('.r').exists()).toBe(true)
  })
})

describe('the back control', () => {
  /** Mounts the header as part of the stack page at `index`. */
  const onPage = (index: number, props: Record<string, unknown>, slots?: Record<string, string>) => {
    const entry = getCurrentPages()[index]
    return mount(mheader, { props, slots, global: { provide: { [PAGE_CONTEXT as symbol]: { id: entry.id, route: entry.route, on: () => () => {} } } } })
  }
  const pushed = async () => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/nearby-list/index' })
  }

  it('is a button named "返回", and with type 1 a second one named "首页"', () => {
    const w = mount(mheader, { props: { title: 't', type: 1 } })
    const names = w.findAll('[data-test="back"] button').map((b) => b.attributes('aria-label'))
    expect(names).toEqual(['返回', '首页'])
    expect(w.findAll('button i').every((i) => i.attributes('aria-hidden') === 'true')).toBe(true)
  })

  // Without a title the control depends on the page's place in the stack, on `showBack` and on the
  // nav slot. With a title it is drawn even on the first page.
  it.each([
    ['empty title on a pushed page', 1, { title: '' }, undefined, true],
    ['no title at all on a pushed page', 1, {}, undefined, true],
    ['empty title on the first page', 0, { title: '' }, undefined, false],
    ['showBack false on a pushed page', 1, { title: '', showBack: false }, undefined, false],
    ['a nav slot on a pushed page', 1, {}, { nav: '<span class="mine">nav</span>' }, false],
    ['a title on the first page', 0, { title: 't' }, undefined, true],
  ])('%s: back control %s', async (_, index, props, slots, shown) => {
    await pushed()
    const w = onPage(index, props, slots)
    expect(w.find('button[aria-label="返回"]').exists()).toBe(shown)
    if (slots) expect(w.find('.mine').exists()).toBe(true)
  })

  it('on a pushed page with an empty title goes back by its button', async () => {
    await pushed()
    const w = onPage(1, { title: '' })
    await w.find('button[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(currentRoute()).toBe('pages/index/index')
  })
})
