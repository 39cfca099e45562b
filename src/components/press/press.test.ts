/* eslint-disable vue/one-component-per-file -- a host per case */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vChoices, vPress } from './index'

/**
 * Bubbling lets a key sent to a choice or an inner input reach the listener on the element around
 * it; cancelable lets preventDefault take effect.
 */
const key = (el: Element, k: string, o: KeyboardEventInit = {}) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...o }))

describe('v-press', () => {
  // The explicit undefined default matters: Vue turns an absent Boolean prop into false, which
  // `v-press` takes as disabled.
  const Tapped = defineComponent({
    props: { tag: { type: String, default: 'div' }, enabled: { type: Boolean, default: undefined }, role: { type: String, default: undefined } },
    emits: ['tap'],
    setup(props, { emit }) {
      // The tuple is directive, value, argument, so `role` arrives as in `v-press:link`.
      return () => withDirectives(h(props.tag, { onClick: () => emit('tap') }, 'go'), [[vPress, props.enabled, props.role]])
    },
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('a div: %j runs its tap %i time(s)', async (k, taps) => {
    const w = mount(Tapped)
    // A scripted keydown triggers no click by itself, so a tap counted here comes from the
    // directive.
    key(w.element, k)
    expect(w.emitted('tap')?.length ?? 0).toBe(taps)
    expect(w.attributes()).toMatchObject({ tabindex: '0', role: 'button' })
  })

  it('a held key runs the tap once; a key from a control inside it is that control’s', () => {
    const w = mount(defineComponent({
      emits: ['tap'],
      setup: (_, { emit }) => () => withDirectives(h('div', { onClick: () => emit('tap') }, [h('input')]), [[vPress]]),
    }))
    key(w.element, 'Enter')
    key(w.element, 'Enter', { repeat: true })
    // The event bubbles up to the div, but its target is the input, so the handler leaves it
    // alone.
    key(w.find('input').element, ' ')
    expect(w.emitted('tap')).toHaveLength(1)
  })

  it('keeps the role it was given and names another by its argument', () => {
    expect(mount(Tapped, { props: { role: 'link' } }).attributes('role')).toBe('link')
    // A native button is focusable and has its own role, so with no argument the directive adds
    // neither attribute.
    const native = mount(Tapped, { props: { tag: 'button' } })
    expect(native.attributes('tabindex')).toBeUndefined()
    expect(native.attributes('role')).toBeUndefined()
  })

  it('a false value takes it out of the tab order and runs nothing until it is enabled again', async () => {
    const w = mount(Tapped, { props: { enabled: false } })
    expect(w.attributes('tabindex')).toBeUndefined()
    expect(w.attributes('aria-disabled')).toBe('true')
    key(w.element, 'Enter')
    expect(w.emitted('tap')).toBeUndefined()
    // The value goes from false to true, which makes the updated hook set the attributes again;
    // the key listener stayed in place throughout.
    await w.setProps({ enabled: true })
    expect(w.attributes('tabindex')).toBe('0')
    expect(w.attributes('aria-disabled')).toBeUndefined()
    key(w.element, ' ')
    expect(w.emitted('tap')).toHaveLength(1)
  })
})

describe('v-choices', () => {
  const NAMES = ['自己', '亲友', '父亲', '老师']
  // Both arguments are positions in NAMES; -1 matches no choice, so nothing is checked or
  // disabled.
  function group(start = -1, disabled = -1) {
    const chosen = ref(start)
    // Picking writes the ref, so the checked state follows on the next render, as with a real
    // owner.
    const onPick = vi.fn((i: number) => (chosen.value = i))
    // Attached to the document because focus() and document.activeElement need a connected
    // element; each test unmounts its group.
    const w = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', { 'aria-label': '关系' }, NAMES.map((n, i) =>
              h('div', { role: 'radio', 'aria-checked': String(chosen.value === i), 'aria-disabled': i === disabled ? 'true' : undefined, onClick: () => onPick(i) }, n),
            )),
            [[vChoices]],
          ),
      }),
      { attachTo: document.body },
    )
    const items = () => w.findAll('[role="radio"]').map((x) => x.element as HTMLElement)
    const stops = () => items().filter((x) => x.getAttribute('tabindex') === '0').map((x) => x.textContent)
    return { w, chosen, onPick, items, stops }
  }

  it('is one tab stop: the checked choice, else the first', async () => {
    const none = group()
    expect(none.w.attributes('role')).toBe('radiogroup')
    expect(none.stops()).toEqual(['自己'])
    const some = group(2)
    expect(some.stops()).toEqual(['父亲'])
    some.chosen.value = 1
    await nextTick()
    // The tab stop is also moved by a MutationObserver, whose callback runs as a microtask; this
    // gives it a turn after the render.
    await Promise.resolve()
    expect(some.stops()).toEqual(['亲友'])
    none.w.unmount()
    some.w.unmount()
  })

  // The ends wrap round: ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3, and ArrowRight from 3 gives
  // (3 + 1 + 4) % 4 = 0.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowDown', 0, 1],
    ['ArrowLeft', 0, 3],
    ['ArrowUp', 3, 2],
    ['ArrowRight', 3, 0],
    ['End', 0, 3],
    ['Home', 2, 0],
  ])('%s from choice %i moves to choice %i, focuses and chooses it', (k, from, to) => {
    const g = group(from)
    g.items()[from].focus()
    key(g.items()[from], k)
    expect(g.chosen.value).toBe(to)
    expect(document.activeElement).toBe(g.items()[to])
    g.w.unmount()
  })

  it('skips a disabled choice; Space and Enter choose the focused one, once', () => {
    const g = group(0, 1)
    // Choice 1 is disabled and left out of the walk, which leaves 0, 2 and 3, so one step from 0
    // lands on 2.
    key(g.items()[0], 'ArrowRight')
    expect(g.chosen.value).toBe(2)
    g.chosen.value = -1
    g.onPick.mockClear()
    key(g.items()[3], ' ')
    // Nothing has rendered since the Space, so choice 3 still reads as unchecked and only the
    // repeat flag stops a second pick.
    key(g.items()[3], 'Enter', { repeat: true })
    expect(g.onPick.mock.calls).toEqual([[3]])
    g.w.unmount()
  })
})

describe('v-choices over a list of options', () => {
  it('moves the focus with the arrows without choosing; Enter and Space choose', () => {
    const onPick = vi.fn()
    const w = mount(
      defineComponent({
        setup: () => () =>
          withDirectives(
            h('div', { role: 'listbox' }, ['全部', '浙江省', '江苏省'].map((n, i) => h('div', { role: 'option', 'aria-selected': String(i === 1), onClick: () => onPick(n) }, n))),
            [[vChoices]],
          ),
      }),
      { attachTo: document.body },
    )
    const rows = w.findAll('[role="option"]').map((x) => x.element as HTMLElement)
    // The selected option holds the only tab stop, though it is not the first.
    expect(rows.map((r) => r.getAttribute('tabindex'))).toEqual(['-1', '0', '-1'])
    rows[1].focus()
    key(rows[1], 'ArrowDown')
    expect(document.activeElement).toBe(rows[2])
    // Arrows click a radio but only focus an option, as choosing an option would close the list.
    expect(onPick).not.toHaveBeenCalled()
    key(rows[2], 'Enter')
    // This row is already selected, yet it is picked again: an option is clicked whatever its
    // state, while a checked radio is not.
    key(rows[1], ' ')
    expect(onPick.mock.calls).toEqual([['江苏省'], ['浙江省']])
    w.unmount()
  })
})
