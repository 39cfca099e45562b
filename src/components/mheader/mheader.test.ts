import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { currentRoute, navigateTo, reLaunch, resetRouter, setPageLoader } from '@/platform'
import { setValue, store } from '@/store'
import mheader, { cutTitle } from './index.vue'

beforeEach(() => {
  store.reset()
  setValue('systemInfo', { statusBarHeight: 24, safeAreaInsets: { bottom: 0 } })
  resetRouter()
  setPageLoader(async () => defineComponent({ render: () => null }))
})

describe('title cut', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一...'],
  ])('%s shows %s', (title, shown) => {
    expect(cutTitle(title)).toBe(shown)
  })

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
    store.reset()
    const w = mount(mheader, { props: { title: 't' } })
    expect(w.html()).not.toContain('mheader')
  })

  it('sits under the status bar', () => {
    const w = mount(mheader, { props: { title: 't' } })
    expect((w.find('.mheader').element as HTMLElement).style.paddingTop).toBe('24px')
  })

  it('without title or diy the nav slot replaces title and back area', () => {
    const w = mount(mheader, { props: { showBack: true }, slots: { nav: '<span class="mine">nav</span>' } })
    expect(w.find('.mine').exists()).toBe(true)
    expect(w.find('[data-test="back"]').exists()).toBe(false)
  })

  it.each([
    [0, false],
    ['0', false],
    [1, true],
    [2, false],
  ])('type %s: home icon %s', (type, home) => {
    const w = mount(mheader, { props: { title: 't', type } })
    expect(w.find('.icon-home').exists()).toBe(home)
  })

  it.each([0, '0'])('type %s goes back one page', async (type) => {
    await reLaunch({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/login/index' })
    const w = mount(mheader, { props: { title: 't', type } })
    await w.find('[data-test="back"]').trigger('click')
    await flushPromises()
    expect(currentRoute()).toBe('pages/index/index')
  })

  it.each([1, 2])('type %s goes to the home tab of the main screen', async (type) => {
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
