/*
 * Opens the page with different `src` and `title` values and checks the bar's title, the frame's
 * address and sandbox, and the refusal text that takes the frame's place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageStack } from '@/platform'
import { openScreen, resetWorld } from '@/testing/pageHarness'
import webview from './index.vue'

const open = (query?: Record<string, string>) => openScreen('pages/webview/index', { 'pages/webview/index': webview }, query)
/**
 * Index 0 is enough because each test opens a single page; an empty stack gives undefined instead
 * of throwing.
 */
const barTitle = () => pageStack.value[0]?.title

beforeEach(() => resetWorld())

describe('web-view page', () => {
  it('shows "Corvane" in the bar without a title', async () => {
    await open({ src: 'https://example.com/a' })
    expect(barTitle()).toBe('Corvane')
  })

  it('loads an https page sandboxed under the given title', async () => {
    const w = await open({ src: 'https://example.com/a?b=1&c=2', title: '活动详情' })
    expect(barTitle()).toBe('活动详情')
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe('https://example.com/a?b=1&c=2')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    // With `allow-top-navigation` the framed page could replace the whole app in the window, so
    // its absence matters as much as the presence of scripts.
    expect(frame.attributes('sandbox')).not.toContain('allow-top-navigation')
    expect(w.find('.system-bar-title').text()).toBe('活动详情')
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', '/pages/set/index', ''])(
    'refuses to load %j',
    async (src) => {
      const w = await open({ src })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('.webview-refused').text()).toBe('无法打开该页面')
    },
  )
})
