/*
 * Opens the page with a filled, an empty and a missing query and checks that the panel with the
 * cause text is drawn just for the filled one, while the header title stays the same.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openScreen, resetWorld } from '@/testing/pageHarness'
import under from './index.vue'

beforeEach(() => resetWorld())

describe('blocked-user page', () => {
  it.each([
    [{ cause: '您的账号因多次发布违规内容，已被限制登录。如有疑问请联系客服：service@corvane.dev' }, true],
    [{ cause: '' }, false],
    [undefined, false],
  ])('with query %j shows the panel: %s', async (query, panel) => {
    const w = await openScreen('pages/under/index', { 'pages/under/index': under }, query)
    expect(w.find('.mheader-stub').attributes('data-title')).toBe('提示')
    expect(w.find('.under').exists()).toBe(panel)
    // `query` is undefined in the third row, but `panel` is false there, so the non-null assertion
    // is not reached with it.
    if (panel) expect(w.find('.under-cause').text()).toBe(query!.cause)
    // the content area's layer lies under the header's: the panel must not be inside it
    expect(w.find('.container-stub .under').exists()).toBe(false)
  })
})
