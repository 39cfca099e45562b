/* global HTMLInputElement */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import searchBox from './index.vue'

enableAutoUnmount(afterEach)

/**
 * The value is set before `input` fires, so a handler finds the new text. A value set by script is
 * not held back by `maxlength`, so the limit has to be kept by the component itself.
 */
async function type(w: ReturnType<typeof mount>, value: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = value
  await input.trigger('input')
}

describe('search box', () => {
  it('reports each change at once, the emptied box as "", and refuses an eleventh character', async () => {
    const w = mount(searchBox)
    await type(w, '灵')
    await type(w, '灵隐')
    await type(w, '')
    await type(w, '一二三四五六七八九十')
    await type(w, '一二三四五六七八九十壹')
    // Five inputs but four reports: the refused eleventh character brings no `change`, and the box
    // goes back to the ten before it.
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([
      { name: 'content', value: '灵' },
      { name: 'content', value: '灵隐' },
      { name: 'content', value: '' },
      { name: 'content', value: '一二三四五六七八九十' },
    ])
    expect((w.find('input').element as HTMLInputElement).value).toBe('一二三四五六七八九十')
  })

  it('waits for the input method to finish composing', async () => {
    const w = mount(searchBox)
    const input = w.find('input')
    await input.trigger('compositionstart')
    // An `input` during composition carries half-typed letters, here `ling`, which must not be
    // reported. The single report comes with `compositionend`, without a further `input`.
    await type(w, 'ling')
    expect(w.emitted('change')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '灵'
    await input.trigger('compositionend')
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([{ name: 'content', value: '灵' }])
  })

  it('the search mark reports search, also with an empty box, and lights up while there is text', async () => {
    const w = mount(searchBox, { props: { placeholder: '搜索场景名称' } })
    expect(w.find('input').attributes('placeholder')).toBe('搜索场景名称')
    // Nothing has been typed yet, so this is the empty box.
    await w.find('.search-mark').trigger('click')
    expect(w.emitted('search')).toHaveLength(1)
    await type(w, '寺')
    expect(w.find('.search-mark').classes()).toContain('active')
  })
})
