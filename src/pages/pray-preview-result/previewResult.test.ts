/*
 * Tests the page shown when a preview has ended, placed on top of a details screen in the page
 * harness. The tests tap its buttons and check the resulting page stack and selected tab. They
 * also send the footer's "save" event, which toggles a prompt while the page is open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { $emit, navigateTo } from '@/platform'
import { setValue, store } from '@/store'
import { fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import masks from '@/components/masks/index.vue'
import previewEnd from './index.vue'
import { testDevice } from '@/testing/device'

const ROUTE = 'pages/pray-preview-result/index'

describe('the preview-end page', () => {
  let w: VueWrapper
  beforeEach(async () => {
    resetWorld()
    setValue('systemInfo', testDevice({ platform: 'android' }))
    setValue('userInfo', { id: 10001, subscribe: null })
    // Starts away from the home tab, so the later check for 0 proves that the link changed it.
    setValue('tabbarIndex', 3)
    fakeServer({ 'GET /bless-user/user/blessing-info/vo/880005': ok({ id: 880005, templeId: 101, templeJossImg: 'http://m/j.jpg', templeJossName: '观音菩萨' }) })
    // The details screen goes underneath first, because "再看一遍" needs a page to return to.
    w = await openScreen('pages/pray-details/index', { [ROUTE]: previewEnd })
    await navigateTo({ url: `/${ROUTE}`, query: { id: 880005 } })
    await settle()
  })

  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!

  it('shows the deity and opens its scene', async () => {
    expect(w.find('.ppr-joss-img').attributes('src')).toBe('http://m/j.jpg')
    await button('查看场景').trigger('click')
    await settle()
    // The temple id arrives as the string "101", since options travel in the page address.
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-info/index', options: { id: '101' } })
  })

  it('"再看一遍" goes back one screen', async () => {
    await button('再看一遍').trigger('click')
    await settle()
    expect(stack().map((s) => s.route)).toEqual(['pages/pray-details/index'])
  })

  it('"我也去求一个福愿" relaunches the main screen on the home tab', async () => {
    await w.find('.ppr-link').trigger('click')
    await settle()
    expect(stack()).toEqual([{ route: 'pages/mypage/index', options: {} }])
    expect(store.state.tabbarIndex).toBe(0)
  })

  it('each "save" of the footer shows or hides the official-account prompt until the page closes', async () => {
    $emit('save')
    await settle()
    expect(w.findComponent(masks).exists()).toBe(true)
    expect(w.findComponent(masks).props('text')).toBe(1)
    $emit('save')
    await settle()
    expect(w.findComponent(masks).exists()).toBe(false)
    await button('再看一遍').trigger('click')
    await settle()
    // The page is closed by now, so this event must find no listener left that would bring the
    // prompt back.
    $emit('save')
    await settle()
    expect(w.findComponent(masks).exists()).toBe(false)
  })
})
