/*
 * Opens a route through the placeholder in a mounted App and checks what the user meets there: a
 * header title taken from the query, or a default one, and a back button that returns to the
 * screen below.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import mheader from '@/components/mheader/index.vue'
import container from '@/components/container/index.vue'
import { navigateTo, reLaunch, setPageLoader } from '@/platform'
import { setValue } from '@/store'
import { resetWorld, settle, stack } from '@/testing/pageHarness'
import { placeholder } from './pages'
import { testDevice } from '@/testing/device'

beforeEach(() => {
  resetWorld()
  setValue('systemInfo', testDevice({ platform: 'android', statusBarHeight: 20, windowWidth: 375, windowHeight: 667, safeAreaInsets: { bottom: 0 } }))
})

async function openUnbuilt(query?: Record<string, string>) {
  // The page loader set below bypasses loadPage, so loadWidgets never registers the global
  // components; mheader and container are passed in here instead.
  const w = mount(App, { global: { components: { mheader, container } }, attachTo: document.body })
  // every screen is built by now: the placeholder stands in for one that is not
  setPageLoader(async (route) => (route === 'pages/login/index' ? { render: () => null } : placeholder(route)))
  // The login screen goes in first, so the stack holds two entries and back has one to return to.
  await reLaunch({ url: '/pages/login/index' })
  await navigateTo({ url: '/pages/area-limit-map/index', query })
  await settle()
  return w
}

describe('placeholder of a screen not built yet', () => {
  it.each([
    [{ type: 'CRVNPrivacyPolicy', title: '隐私政策' }, '隐私政策'],
    [undefined, '即将开放'],
  ])('with query %j has the header titled %s and a way back', async (query, title) => {
    const w = await openUnbuilt(query)
    const page = w.find('[data-route="pages/area-limit-map/index"]')
    expect(page.find('.mheader .title-text').text()).toBe(title)
    await page.find('[data-test="back"]').trigger('click')
    await settle()
    expect(stack().map((e) => e.route)).toEqual(['pages/login/index'])
    w.unmount()
  })
})
