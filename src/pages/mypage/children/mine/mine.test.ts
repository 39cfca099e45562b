/*
 * Mounts the mine tab with a chosen menu section and user, and checks which rows appear, in what
 * order, and where each leads. Navigation is spied on in every test, so a tap is judged by the
 * target it passes and no page opens. The unread count is loaded by the show hook, so just the
 * badge test installs a server and calls that hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import { getStatusBarStyle } from '@/platform'
import { emptyUi, setValue } from '@/store'
import { fakeServer, ok, resetWorld, testGlobals } from '@/testing/pageHarness'
import type { UserInfo } from '@/api/types'
import mine from './index.vue'

/**
 * The message, settings and about rows carry switches without label texts, because `MENU` gives
 * them fixed labels. The join entry is drawn apart from `MENU`.
 */
const ALL_ON = {
  selfSwitch: true, selfOrderText: '我自求的护佑',
  sendSwitch: true, sendOrderText: '我送出的护佑',
  receiveSwitch: true, receiveOrderText: '我收到的护佑',
  completedSwitch: true, completedOrderText: '待完成的祝福',
  placeSwitch: true, placeText: '我的祝福地',
  msgSwitch: true, setSwitch: true, aboutUsSwitch: true,
  joinSwitch: true, joinText: '加入我们',
}

/**
 * Passing null means no user. An omitted or undefined argument would bring in the default user, so
 * null is turned into undefined only when it is stored.
 */
function mountMine(menu: Record<string, unknown>, user: UserInfo | null = { id: 1, nickName: '善缘居士', headImgUrl: '' }) {
  setValue('ui', { ...emptyUi(), MyMenuPage: menu })
  setValue('userInfo', user ?? undefined)
  return mount(mine, { global: { components: testGlobals } })
}

enableAutoUnmount(afterEach)
let nav: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  resetWorld()
  // Set up again for each test, after the world is reset, so the calls read below belong to that
  // test.
  nav = vi.spyOn(router, 'navigateTo').mockResolvedValue()
})

describe('mine tab', () => {
  it('shows only the user row with every switch off', () => {
    const w = mountMine({})
    expect(w.find('.mine-user').exists()).toBe(true)
    expect(w.findAll('.mine-row')).toHaveLength(0)
    expect(w.find('.mine-join').exists()).toBe(false)
  })

  it('shows "微信昵称" for a user without a nickname, and no user row without a user', () => {
    // An empty nickname counts as missing here, just as the row falls back to the placeholder.
    expect(mountMine({}, { id: 1, nickName: '' }).find('.mine-nick').text()).toBe('微信昵称')
    expect(mountMine({}, null).find('.mine-user').exists()).toBe(false)
  })

  it.each([
    ['selfSwitch', '/pages/bless/index', { type: 0, title: '我自求的护佑' }],
    ['sendSwitch', '/pages/bless/index', { type: 1, title: '我送出的护佑' }],
    ['receiveSwitch', '/pages/bless/index', { type: 2, title: '我收到的护佑' }],
    ['completedSwitch', '/pages/bless/index', { type: 3, title: '待完成的祝福' }],
    ['placeSwitch', '/pages/search/index', { into: 2, title: '我的祝福地' }],
    ['msgSwitch', '/pages/notice/index', { title: '消息通知' }],
    ['setSwitch', '/pages/set/index', { title: '设置' }],
    ['aboutUsSwitch', '/pages/about-us/index', { title: '关于我们' }],
  ])('row %s opens %s with %j', async (key, url, query) => {
    const w = mountMine(ALL_ON)
    await w.find(`[data-row="${key}"]`).trigger('click')
    // The query is the row's own one with the shown label added as `title`. Numbers stay numbers,
    // and the message row, whose own query is empty, sends the title alone.
    expect(nav).toHaveBeenCalledWith({ url, query })
  })

  it('draws the rows in their order, each only while its switch is on', () => {
    const w = mountMine({ ...ALL_ON, sendSwitch: false, setSwitch: false })
    // Two of the eight switches are off, so six rows remain, in the order of `MENU`.
    expect(w.findAll('.mine-row').map((r) => r.attributes('data-row'))).toEqual([
      'selfSwitch', 'receiveSwitch', 'completedSwitch', 'placeSwitch', 'msgSwitch', 'aboutUsSwitch',
    ])
  })

  it('opens the user page and the staff contact page', async () => {
    const w = mountMine(ALL_ON)
    await w.find('.mine-user').trigger('click')
    await w.find('.mine-join').trigger('click')
    expect(nav.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      { url: '/pages/user-info/index', query: {} },
      { url: '/pages/addwx/index', query: { type: 2 } },
    ])
  })

  it.each([
    [3, '3'],
    [0, undefined],
  ])('on show puts an unread count of %i on the message row only', async (count, badge) => {
    // The reply is the bare count. For 0 the badge is left out altogether instead of showing a
    // zero.
    fakeServer({ 'GET /bless-socket/socket/system/chat-notice/sum': ok(count) })
    const w = mountMine(ALL_ON)
    ;(w.vm as unknown as { myOnShow(): void }).myOnShow()
    await flushPromises()
    expect(w.find('[data-row="msgSwitch"] .bage').exists() ? w.find('[data-row="msgSwitch"] .bage').text() : undefined).toBe(badge)
    // Counts badges over the whole tab, which catches one drawn on a wrong row.
    expect(w.findAll('.bage').length).toBe(badge ? 1 : 0)
    expect(getStatusBarStyle()).toBe('dark')
  })
})
