import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { authApi } from '@/api'
import { $on, clearAllEvents, getCurrentPages, resetRouter, setPageLoader, setSystemOverrides, setVideoBackend } from '@/platform'
import * as system from '@/platform/system'
import { resetSilence } from '@/app/silence'
import { setValue, store, type TabItem } from '@/store'
import buttonCover from './buttonCover/index.vue'
import bage from './bage/index.vue'
import musicSwitch from './musicSwitch/index.vue'
import xImage from './xImage/index.vue'
import bottom from './bottom/index.vue'
import saferBottom from './saferBottom/index.vue'
import container, { contentBox } from './container/index.vue'
import msFooter from '@/components/ms-footer/index.vue'
import nextShare from './nextShare/index.vue'
import videoMask from './videoMask/index.vue'
import { testDevice } from '@/testing/device'

beforeEach(() => {
  store.reset()
  resetSilence()
  clearAllEvents()
  resetRouter()
  setPageLoader(async () => ({ render: () => null }))
})

afterEach(() => {
  setVideoBackend(null)
  vi.restoreAllMocks()
})

describe('buttonCover', () => {
  it.each([
    [0, 'btn0.png', '#E0C392'],
    [4, 'pay_btn.png', '#9C5957'],
    [5, 'btn4.png', '#9C5957'],
    [7, 'status_bg.png', '#DBA195'],
    [12, 'btn13.png', '#E0C392'],
  ])('style %s uses %s with its colour', (index, picture, color) => {
    const w = mount(buttonCover, { props: { index, text: '保存' } })
    expect(w.find('img').attributes('src')).toBe(`/static/images/btn/${picture}`)
    const label = w.find('.label').element as HTMLElement
    expect(label.style.color.toLowerCase()).toBe(color.toLowerCase())
    expect(w.find('.label').text()).toBe('保存')
  })

  it('a given colour and size win over the style', () => {
    const w = mount(buttonCover, { props: { index: 1, text: 't', color: 'red', fontSize: '28rpx', bold: true } })
    const label = w.find('.label').element as HTMLElement
    expect(label.style.color).toBe('red')
    expect(label.style.fontSize).toBe('calc(28 * var(--rpx))')
    expect(label.style.fontWeight).toBe('bold')
  })

  it('inside a tappable card it emits enter once and the card hears nothing', async () => {
    const card = vi.fn()
    const enter = vi.fn()
    const w = mount(() => h('div', { class: 'card', onClick: card }, [h(buttonCover, { index: 0, text: 'x', onEnter: enter })]))
    await w.find('.button-cover .label').trigger('click')
    expect(enter).toHaveBeenCalledTimes(1)
    expect(card).not.toHaveBeenCalled()
  })
})

describe('bage', () => {
  it.each([
    [0, false],
    ['0', false],
    [undefined, false],
    [-2, false],
    ['3', true],
    [12, true],
  ])('count %s drawn: %s', (count, shown) => {
    const w = mount(bage, { props: { count } })
    expect(w.find('.bage').exists()).toBe(shown)
    if (shown) expect(w.text()).toBe(String(count))
  })
})

describe('musicSwitch', () => {
  it('flips bgmStatus and bgmStatusByUser together and turns while music plays', async () => {
    const w = mount(musicSwitch)
    expect(w.find('.music-switch').classes()).not.toContain('playing')
    await w.trigger('click')
    expect([store.state.bgmStatus, store.state.bgmStatusByUser]).toEqual([true, true])
    expect(w.find('.music-switch').classes()).toContain('playing')
    await w.trigger('click')
    expect([store.state.bgmStatus, store.state.bgmStatusByUser]).toEqual([false, false])
  })
})

describe('xImage', () => {
  it('shows "加载中" until the picture loads, then emits load', async () => {
    const w = mount(xImage, { props: { src: '/p.png', height: '200rpx' } })
    expect(w.find('.placeholder').text()).toBe('加载中')
    expect(w.find('img').classes()).toContain('hidden')
    await w.find('img').trigger('load')
    expect(w.find('.placeholder').exists()).toBe(false)
    expect(w.find('img').classes()).not.toContain('hidden')
    expect(w.emitted('load')).toHaveLength(1)
  })

  it('a picture that never loads keeps the placeholder; a tap emits tap', async () => {
    const w = mount(xImage, { props: { src: '/missing.png' } })
    await w.find('img').trigger('error')
    expect(w.find('.placeholder').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('bottom bars', () => {
  it.each([
    [0, ''],
    [34, '34px'],
  ])('bottom with an inset of %s px', (inset, padding) => {
    setValue('systemInfo', testDevice({ safeAreaInsets: { bottom: inset } }))
    const w = mount(bottom)
    expect((w.find('.bottom').element as HTMLElement).style.paddingBottom).toBe(padding)
  })

  it('saferBottom reads the platform, keeps 10px without an inset and emits loaded', () => {
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...system.getSystemInfoSync(), safeAreaInsets: { top: 0, left: 0, right: 0, bottom: 0 } })
    const w = mount(saferBottom, { props: { bgColor: '#000' } })
    const el = w.find('#safe').element as HTMLElement
    expect(el.style.paddingBottom).toBe('10px')
    expect(w.emitted('loaded')).toHaveLength(1)
  })
})

describe('container', () => {
  const phone = { statusBarHeight: 20, safeAreaInsets: { bottom: 34 }, windowWidth: 375, windowHeight: 812 }
  it.each([
    [true, false, 60, 752],
    [true, true, 60, 752 - 60 - 34],
    [false, false, 0, 812],
    [false, true, 0, 812 - 60 - 34],
  ])('header %s, tab bar %s: top %s, height %s', (showHeader, showTabber, top, height) => {
    expect(contentBox(phone, showHeader, showTabber)).toEqual({ top, height })
  })

  it.each([
    [true, 20],
    [false, 0],
  ])('getSafer with a spacer on its own page %s measures %s px, never the spacer of a page below', (ownSpacer, height) => {
    const spacer = (px: number) => {
      const el = document.createElement('div')
      el.id = 'safe'
      el.getBoundingClientRect = () => ({ height: px }) as DOMRect
      return el
    }
    const below = document.createElement('section')
    below.className = 'page'
    below.append(spacer(50))
    const top = document.createElement('section')
    top.className = 'page'
    const host = document.createElement('div')
    top.append(host)
    if (ownSpacer) top.append(spacer(20))
    document.body.append(below, top)
    setValue('systemInfo', testDevice(phone))
    const w = mount(container, { attachTo: host })
    expect(w.vm.getSafer()).toBe(height)
    expect(w.vm.saferHeight).toBe(height)
    w.unmount()
    below.remove()
    top.remove()
  })
})

describe('msFooter', () => {
  const tab = (page: TabItem['page']): TabItem => ({ page, iconfont: '', fontSize: 70, text: '' })

  beforeEach(() => {
    vi.spyOn(authApi, 'subscribe').mockImplementation(() => new Promise(() => undefined))
  })

  it('refreshes the follow state and offers "收藏Corvane" only while not following', () => {
    setValue('userInfo', { id: 5 })
    const w = mount(msFooter)
    expect(authApi.subscribe).toHaveBeenCalledWith(5)
    expect(w.findAll('.label').map((l) => l.text())).toEqual(['收藏Corvane', '我的'])
    setValue('userInfo', { id: 5, subscribe: { openId: 'o' } })
    return flushPromises().then(() => expect(w.findAll('.label').map((l) => l.text())).toEqual(['我的']))
  })

  it('"收藏Corvane" raises the app-wide event save', async () => {
    setValue('userInfo', { id: 5 })
    const save = vi.fn()
    $on('save', save)
    const w = mount(msFooter)
    await w.find('[data-test="follow"]').trigger('click')
    expect(save).toHaveBeenCalledTimes(1)
    expect(w.emitted('save')).toBeUndefined()
  })

  it.each([
    [['home', 'free', 'mood', 'mine'], 3],
    [['home', 'mine'], 1],
    [[], 0],
  ] as Array<[TabItem['page'][], number]>)('"我的" with tabs %j opens the main screen on tab %s', async (pages, index) => {
    setValue('userInfo', { id: 5 })
    setValue('tabbarList', pages.map(tab))
    const w = mount(msFooter)
    await w.find('[data-test="mine"]').trigger('click')
    await flushPromises()
    expect(store.state.tabbarIndex).toBe(index)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/mypage/index'])
  })
})

describe('nextShare', () => {
  it('hides the overlay, plays the share video and only then relaunches at the share result', async () => {
    setVideoBackend({ start: async () => true })
    const w = mount(nextShare, { props: { id: 77 } })
    ;(w.vm as unknown as { next(): void }).next()
    await flushPromises()
    expect(w.emitted('hide')).toHaveLength(1)
    const video = w.find('video')
    expect(video.attributes('src')).toMatch(/\/video\/dang\.mp4$/)
    expect(getCurrentPages()).toHaveLength(0)
    await video.trigger('ended')
    await flushPromises()
    expect(w.emitted('hide')).toHaveLength(2)
    expect(w.find('video').exists()).toBe(false)
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/result/index', { type: '4', id: '77' }]])
  })

  it('a share video that fails still leads to the share result', async () => {
    setVideoBackend({ start: async () => false })
    const w = mount(nextShare, { props: { id: 'a&b' } })
    ;(w.vm as unknown as { next(): void }).next()
    await flushPromises()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.options)).toEqual([{ type: '4', id: 'a&b' }])
  })
})

describe('videoMask', () => {
  it('taps emit preview with the address or del, and go no further', async () => {
    const card = vi.fn()
    const preview = vi.fn()
    const del = vi.fn()
    const w = mount(() => h('div', { onClick: card }, [h(videoMask, { video: 'https://m/v.mp4', onPreview: preview, onDel: del })]))
    expect(w.find('.still').attributes('src')).toBe('https://m/v.mp4?x-oss-process=video/snapshot,t_1,m_fast')
    await w.find('[data-test="del"]').trigger('click')
    await w.find('.play').trigger('click')
    expect(del).toHaveBeenCalledTimes(1)
    expect(preview).toHaveBeenCalledWith('https://m/v.mp4')
    expect(card).not.toHaveBeenCalled()
  })

  it('offers no "删除" with del false', () => {
    expect(mount(videoMask, { props: { video: 'v', del: false } }).find('[data-test="del"]').exists()).toBe(false)
  })
})

afterEach(() => setSystemOverrides({}))
