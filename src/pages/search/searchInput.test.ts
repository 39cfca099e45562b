/*
 * Mounts the search box alone and reads the events it emits, once through an input-method
 * composition and once through taps on its icon.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SearchInput from './SearchInput.vue'

describe('the search box of the order search', () => {
  it('reports each accepted change once an input method has finished, and an emptied box as ""', async () => {
    const w = mount(SearchInput, { props: { placeholder: '搜索场景名称' } })
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('搜索场景名称')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'ling'
    // Text between compositionstart and compositionend is unfinished, so this input event must
    // emit nothing; the first report comes from compositionend.
    await input.trigger('input')
    expect(w.emitted('change')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '灵隐'
    await input.trigger('compositionend')
    await input.setValue('')
    expect(w.emitted('change')).toEqual([[{ name: 'content', value: '灵隐' }], [{ name: 'content', value: '' }]])
  })

  it('marks the search icon while it holds text and reports a tap on it, also when empty', async () => {
    const w = mount(SearchInput)
    const icon = w.find('.sb-icon')
    await icon.trigger('click')
    expect(icon.classes()).not.toContain('active')
    await w.find('input').setValue('寺')
    expect(icon.classes()).toContain('active')
    await icon.trigger('click')
    // One tap on the empty box and one after typing make the two events, so emptiness does not
    // block a search.
    expect(w.emitted('search')).toHaveLength(2)
  })
})
