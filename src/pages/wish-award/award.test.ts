/*
 * Checks the title for each coupon type, then takes the page through a coupon's states: an empty
 * record, a usable coupon, and the same coupon spent after coming back. The fake server's answer
 * decides the state, and the tests read the result from the price, the button text, the toasts and
 * the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform'
import { store } from '@/store'
import { fakeServer, ok, openScreen, resetWorld, settle, stack } from '@/testing/pageHarness'
import { awardTitle } from './award'
import WishAward from './index.vue'

const ROUTE = 'pages/wish-award/index'
const LAST = 'GET /bless-user/userDeduction/last'

describe('award title', () => {
  it.each([
    [1, '7日连续许愿奖励'],
    [2, '21日连续许愿奖励'],
    [3, '99日连续许愿奖励'],
    [undefined, '日连续许愿奖励'],
  ])('type %s: %s', (type, title) => {
    expect(awardTitle(type)).toBe(title)
  })
})

describe('award page', () => {
  let fb: ReturnType<typeof resetWorld>
  beforeEach(() => (fb = resetWorld()))

  it('draws nothing before the coupon; an empty record still draws the page with "去使用"', async () => {
    // The record has neither type nor price, so the title loses its number and the price shows the
    // bare sign, but the button is still drawn.
    fakeServer({ [LAST]: ok({}) })
    const w = await openScreen(ROUTE, { [ROUTE]: WishAward })
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('日连续许愿奖励')
    expect(w.find('[data-test="price"]').text()).toBe('¥')
    expect(w.find('.button-cover-stub').text()).toBe('去使用')
  })

  it('"去使用" sets showAward and opens the wish places; coming back asks again and a spent coupon stays', async () => {
    // Read at each request, so setting it to true later makes the next answer a spent coupon.
    let used = false
    const api = fakeServer({ [LAST]: () => ok({ type: 3, price: 20, isUse: used }) })
    const w = await openScreen(ROUTE, { [ROUTE]: WishAward })
    expect(w.find('[data-test="price"]').text()).toBe('¥20')
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    expect(store.state.showAward).toBe(true)
    expect(stack().at(-1)).toEqual({ route: 'pages/temple-list/index', options: { freewish: '1' } })
    used = true
    // Returning shows the same mounted page again, and that showing sends the second request.
    await navigateBack()
    await settle()
    expect(api.to('/bless-user/userDeduction/last')).toHaveLength(2)
    expect(w.find('.button-cover-stub').text()).toBe('已使用')
    await w.find('.button-cover-stub').trigger('click')
    await settle()
    expect(fb.toasts().at(-1)).toEqual({ title: '优惠券已使用过', icon: 'none' })
    // The tap on a spent coupon gives the toast and opens nothing, so the award page is alone on
    // the stack.
    expect(stack().map((s) => s.route)).toEqual([ROUTE])
  })
})
