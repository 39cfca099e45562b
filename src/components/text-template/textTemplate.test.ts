/*
 * Mounts the blessing text picker against a fake server and checks when it loads, what a tap
 * raises and when it is visible. Type 0 has one text and type 1 none, so the two replies cover the
 * filled and the empty list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeServer, ok, resetWorld } from '@/testing/pageHarness'
import TextTemplate from './index.vue'

let api: ReturnType<typeof fakeServer>

beforeEach(() => {
  resetWorld()
  api = fakeServer({
    'GET /bless-admin/admin/defaultBlessText/getAll/0': ok([{ textType: '健康平安', textContent: '愿平安。' }]),
    'GET /bless-admin/admin/defaultBlessText/getAll/1': ok([]),
  })
})

describe('TextTemplate', () => {
  it('asks once for the texts of its type and raises done with the tapped text', async () => {
    const w = mount(TextTemplate, { props: { type: 0, show: true } })
    // The first request has to finish before the type changes, so that a second one would show up
    // in `sent`.
    await flushPromises()
    await w.setProps({ type: 1 })
    await flushPromises()
    // The change to type 1 sends nothing: the texts belong to the type given at mounting, and the
    // chip tapped next is still the one of type 0.
    expect(api.sent.map((s) => s.path)).toEqual(['/bless-admin/admin/defaultBlessText/getAll/0'])
    await w.find('.text-template-chip').trigger('click')
    expect(w.emitted('done')).toEqual([['愿平安。']])
  })

  it('stays hidden unless shown, and empty for a type without texts', async () => {
    const w = mount(TextTemplate, { props: { type: 1, show: false } })
    await flushPromises()
    // Hidden by style only, so the element exists and `show` can reveal it later without a new
    // mount.
    expect(w.find('.text-template').attributes('style')).toContain('display: none')
    await w.setProps({ show: true })
    expect(w.findAll('.text-template-chip')).toHaveLength(0)
  })
})
