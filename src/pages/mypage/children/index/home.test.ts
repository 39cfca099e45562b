/*
 * Checks the two readers of the home tab's configuration texts directly, then the mounted tab that
 * draws from them. `mountHome` fills the store first and mounts second, and `show` stands for the
 * main screen's call, which is what loads the notices. Tests that are about notices or the status
 * bar therefore call `show` and flush promises before they look, while the others check the
 * mounted tab at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { getStatusBarStyle } from '@/platform'
import * as router from '@/platform/router'
import { emptyUi, setValue, store } from '@/store'
import { fakeServer, ok, resetWorld, testGlobals } from '@/testing/pageHarness'
import rollNotice from '@/mount-components/scrollMsg/rollNotice/index.vue'
import { blessingTypes, textColumns } from './home'
import home from './index.vue'
import { testDevice } from '@/testing/device'

/**
 * `leftText` makes three columns at its bars, and `checkTypeList` is JSON text, not an array, as
 * `blessingTypes` expects.
 */
const HOME = {
  mainImage: 'http://127.0.0.1:8787/media/images/home.jpg',
  leftText: '一心祈福|万事顺意|平安喜乐',
  rightText: '福至心灵',
  btnShowSwitch: true,
  btnText: '去祈福',
  classShowSwitch: true,
  checkTypeList: JSON.stringify([{ blessingType: '平安' }, { blessingType: '健康' }]),
}

/**
 * Puts device, section and review state in the store before mounting. An `auditStatus` of 1 turns
 * review mode on; -1 is the ordinary state.
 */
function mountHome(section: Record<string, unknown> = HOME, review = false) {
  setValue('systemInfo', testDevice({ platform: 'android', safeAreaInsets: { top: 20, bottom: 0 } }))
  setValue('ui', { ...emptyUi(), HomePage: section })
  setValue('auditStatus', review ? 1 : -1)
  return mount(home, { global: { components: testGlobals } })
}
const show = (w: ReturnType<typeof mountHome>) => (w.vm as unknown as { myOnShow(): void }).myOnShow()

// Unmounts each test's wrappers afterwards, so that a tab from an earlier test does not react to
// the next store change.
enableAutoUnmount(afterEach)
let api: ReturnType<typeof fakeServer>
beforeEach(() => {
  resetWorld()
  api = fakeServer({ 'GET /bless-admin/admin/system-msg/getSystemMsg': ok({ data: [{ message: '今日吉' }], msgCarouselCount: 2 }) })
})

describe('home tab texts', () => {
  it.each([
    ['a|b|c', ['a', 'b', 'c']],
    ['a||c', ['a', '', 'c']],
    ['one', ['one']],
    [undefined, []],
    ['', []],
  ])('leftText %j gives columns %j', (text, columns) => {
    // An empty piece keeps its column, so 'a||c' gives three. The empty text needs its own early
    // return, because splitting it would give one empty column instead of none.
    expect(textColumns(text)).toEqual(columns)
  })

  it.each([
    [JSON.stringify([{ blessingType: '平安' }, { id: 2 }, null]), ['平安']],
    ['{not json', []],
    [JSON.stringify({ blessingType: 'x' }), []],
    [undefined, []],
  ])('checkTypeList %s gives %j', (json, names) => {
    // Entries without a usable `blessingType` are dropped one by one, so the good one beside them
    // survives. Broken JSON, or JSON that is not an array, gives an empty list.
    expect(blessingTypes(json)).toEqual(names)
  })
})

describe('home tab', () => {
  it('shows the texts, the notice, the button and the types outside review mode', async () => {
    const w = mountHome()
    show(w)
    await flushPromises()
    expect(w.findAll('.home-left .home-column').map((c) => c.text())).toEqual(['一心祈福', '万事顺意', '平安喜乐'])
    expect(w.find('.home-right').text()).toBe('福至心灵')
    expect(w.find('.home-notice').exists()).toBe(true)
    expect(w.find('.home-choose-text').text()).toBe('去祈福')
    expect(w.findAll('.home-type-text').map((t) => t.text())).toEqual(['平安', '健康'])
    expect(getStatusBarStyle()).toBe('light')
  })

  it('in review mode hides the texts and the notice and labels the button "选择景区"', async () => {
    const w = mountHome(HOME, true)
    show(w)
    await flushPromises()
    expect(w.find('.home-left').exists()).toBe(false)
    expect(w.find('.home-right').exists()).toBe(false)
    expect(w.find('.home-notice').exists()).toBe(false)
    expect(w.find('.home-music .music-switch').exists()).toBe(true)
    expect(w.find('.home-choose-text').text()).toBe('选择景区')
    // The blessing types stay in review mode; just the texts and the notice bar go.
    expect(w.findAll('.home-type')).toHaveLength(2)
  })

  it('loads the notices on the first show only, and a closed notice bar stays gone', async () => {
    const w = mountHome()
    show(w)
    await flushPromises()
    expect(api.to('/bless-admin/admin/system-msg/getSystemMsg')[0].query).toMatchObject({ pagePath: '0' })
    // Closes the bar through the component's own event, after the first show has loaded it.
    w.findComponent(rollNotice).vm.$emit('onClose')
    await flushPromises()
    show(w)
    await flushPromises()
    // Still one request after two shows, so the second show neither reloads the notices nor brings
    // the closed bar back.
    expect(api.to('/bless-admin/admin/system-msg/getSystemMsg')).toHaveLength(1)
    expect(w.find('.home-notice').exists()).toBe(false)
  })

  it('shows no notice bar for an empty notice list', async () => {
    // Replaces the server from `beforeEach`. `api` still points to the earlier one, so this test
    // looks at the DOM alone.
    fakeServer({ 'GET /bless-admin/admin/system-msg/getSystemMsg': ok({ data: [], msgCarouselCount: 2 }) })
    const w = mountHome()
    show(w)
    await flushPromises()
    expect(w.find('.home-notice').exists()).toBe(false)
  })

  it('stores the name of a tapped type and opens the temple list; the button opens the nearby list', async () => {
    // Navigation is replaced by a resolved promise, which leaves the calls to be read in order
    // below.
    const nav = vi.spyOn(router, 'navigateTo').mockResolvedValue()
    const w = mountHome()
    await w.findAll('.home-type')[1].trigger('click')
    // The store receives the name of the tapped type, the second one here, even though the field
    // is called `typeId`.
    expect(store.state.typeId).toBe('健康')
    await w.find('.home-choose-text').trigger('click')
    expect(nav.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/temple-list/index' }, { url: '/pages/nearby-list/index' }])
  })

  it('hides the button and the strip while switched off, and draws nothing before the device is known', () => {
    const w = mountHome({ ...HOME, btnShowSwitch: false, classShowSwitch: false })
    expect(w.find('.home-choose').exists()).toBe(false)
    expect(w.find('.home-types').exists()).toBe(false)
    // `mountHome` would set the device again, so this case clears it and mounts the component
    // directly.
    setValue('systemInfo', undefined)
    expect(mount(home, { global: { components: testGlobals } }).find('.home-content').exists()).toBe(false)
  })
})
