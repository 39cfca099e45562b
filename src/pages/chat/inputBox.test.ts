/*
 * Drives the input bar with made-up keyboard heights instead of a real keyboard. The spy on the
 * platform's height listener captures the bar's callback, and the test calls it with 280 and then
 * 0 to move the bar up and back down.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as system from '@/platform/system'
import InputBox from './InputBox.vue'

describe('the input bar and the keyboard', () => {
  it('sits on the keyboard while it is shown, on the safe area otherwise, and stops listening when gone', async () => {
    let report: (h: number) => void = () => undefined
    const stop = vi.fn()
    // The comma expression stores the callback in report and returns stop as the function that
    // ends listening.
    vi.spyOn(system, 'onKeyboardHeightChange').mockImplementation((fn) => ((report = fn), stop))
    const w = mount(InputBox)
    const box = () => w.find('.input-box').element as HTMLElement
    expect(w.find('.input-safe').exists()).toBe(true)
    report(280)
    await flushPromises()
    expect(box().style.marginBottom).toBe('280px')
    expect(w.find('.input-safe').exists()).toBe(false)
    report(0)
    await flushPromises()
    expect(box().style.marginBottom).toBe('')
    expect(w.find('.input-safe').exists()).toBe(true)
    w.unmount()
    expect(stop).toHaveBeenCalledTimes(1)
  })
})
