/*
 * Mounts the whole notice bar against a fake server that answers two requests, one for system
 * notices and one for recent orders. The tests follow what is drawn from those replies: notices
 * run first, and orders take over when the ticker closes or at once when there are no notices. The
 * missing busName and the scroll switch in the store are the two conditions that keep the text
 * away. Server and switch are set before mounting, and flushPromises then lets the replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { store } from '@/store'
import { fakeServer, ok, resetWorld } from '@/testing/pageHarness'
import rollNotice from './rollNotice/index.vue'
import scrollMsg from './index.vue'

const ORDERS = [{ nickName: '善缘居士', templeName: '灵隐寺', salutation: '母亲', jossName: '平安福' }]

function server(notices: unknown[]) {
  return fakeServer({
    'GET /bless-admin/admin/system-msg/getSystemMsg': ok({ data: notices, msgCarouselCount: 1 }),
    'GET /bless-user/user/blessing-order': ok({ records: ORDERS }),
  })
}

/**
 * Copies the other entries of ui but replaces TempleListPage as a whole, so scrollSwitch is the
 * only field left in it.
 */
function setScrollSwitch(on: boolean) {
  store.commit('SET_VALUE', { key: 'ui', value: { ...store.state.ui, TempleListPage: { scrollSwitch: on } } })
}

enableAutoUnmount(afterEach)

beforeEach(() => {
  resetWorld()
})

describe('scrollMsg', () => {
  it('asks for the temple-list notices and the 20 latest orders', async () => {
    const api = server([])
    mount(scrollMsg, { props: { busName: 'templeRoll' } })
    await flushPromises()
    expect(api.to('/bless-admin/admin/system-msg/getSystemMsg')[0].query).toMatchObject({ pagePath: '1' })
    // An exact comparison, unlike the one above: an additional parameter would fail. The numbers
    // are expected as strings, as they stand in a query.
    expect(api.to('/bless-user/user/blessing-order')[0].query).toEqual({ pageId: '1', pageSize: '20' })
  })

  it('draws nothing without busName', async () => {
    server([{ message: 'x' }])
    const w = mount(scrollMsg)
    await flushPromises()
    expect(w.html()).not.toContain('scroll-msg')
  })

  it('shows only the glyph and the music switch while scrolling is switched off', async () => {
    server([{ message: 'x' }])
    setScrollSwitch(false)
    const w = mount(scrollMsg, { props: { busName: 'templeRoll' } })
    await flushPromises()
    expect(w.find('.scroll-msg-glyph').exists()).toBe(true)
    expect(w.find('.music-switch').exists()).toBe(true)
    // The server did supply a notice, so the empty window is the work of the switch and not of
    // missing data.
    expect(w.find('.scroll-msg-window').text()).toBe('')
  })

  it('shows the system notices first, then the recent orders once the ticker closes', async () => {
    server([{ message: '今日祈福' }])
    setScrollSwitch(true)
    const w = mount(scrollMsg, { props: { busName: 'templeRoll' } })
    await flushPromises()
    expect(w.find('.roll').text()).toBe('今日祈福')
    // Emits the event by hand instead of waiting for the passes to run, as this suite uses real
    // timers.
    w.findComponent(rollNotice).vm.$emit('onClose')
    await flushPromises()
    expect(w.find('.roll').exists()).toBe(false)
    expect(w.find('.scroll-msg-orders').text()).toBe('用户善缘居士在灵隐寺为母亲送上平安福')
  })

  it('shows the recent orders at once with an empty notice list', async () => {
    server([])
    setScrollSwitch(true)
    const w = mount(scrollMsg, { props: { busName: 'nearyRoll' } })
    await flushPromises()
    // No onClose is emitted here: with nothing to scroll, the orders must not wait for a ticker to
    // finish.
    expect(w.find('.roll').exists()).toBe(false)
    expect(w.find('.scroll-msg-orders').text()).toContain('灵隐寺')
  })
})
