/*
 * Mounts InputWrite in a small wrapper screen and checks the space it keeps for the keyboard, when
 * its send button shows, and that a pending comment is not sent twice. The on-screen keyboard is
 * played by a replacement for window.visualViewport: a test lowers its height and dispatches
 * resize, then reads what the bar rendered. Focus runs in a loop, because the wrapper passes it
 * down as a prop and writes back whatever the bar emits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { fakeServer, never, openScreen, resetWorld, settle } from '@/testing/pageHarness'
import InputWrite from './InputWrite.vue'

// A visual viewport that the test shrinks as an on-screen keyboard would.
class FakeViewport extends EventTarget {
  height = window.innerHeight
  offsetTop = 0
}

describe('comment bar and the keyboard', () => {
  let vv: FakeViewport
  beforeEach(() => {
    resetWorld()
    vv = new FakeViewport()
    // Must be configurable, since the property is defined again after each test and a fixed one
    // would make that throw.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
  })
  afterEach(() => {
    Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true })
  })

  it('keeps a space of the keyboard height under itself, with a mask that closes the keyboard', async () => {
    const focus = ref(false)
    const lost: boolean[] = []
    const Screen = defineComponent(() => () =>
      h(InputWrite, { item: { id: 1 }, focus: focus.value, 'onUpdate:focus': (v: boolean) => { lost.push(v); focus.value = v } }),
    )
    const w = await openScreen('pages/wish-info/index', { 'pages/wish-info/index': Screen }, {})
    // An element outside the document cannot become document.activeElement, so the focus checks
    // need the screen attached.
    document.body.appendChild(w.element)
    expect(w.find('[data-test="keyboard-mask"]').exists()).toBe(false)

    focus.value = true
    // One tick brings the new prop to the bar; the second leaves room for work the bar puts off
    // until after its own render.
    await nextTick()
    await nextTick()
    const input = w.find('.iw-input').element as HTMLInputElement
    expect(document.activeElement).toBe(input)

    vv.height = window.innerHeight - 300
    vv.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(w.find('.iw-keyboard').attributes('style')).toContain('height: 300px')
    await w.find('[data-test="keyboard-mask"]').trigger('click')
    expect(document.activeElement).not.toBe(input)
    // Exactly one report: gaining focus emitted nothing, and closing by the mask emitted a single
    // false.
    expect(lost).toEqual([false])
    vv.height = window.innerHeight
    vv.dispatchEvent(new Event('resize'))
    await nextTick()
    expect(w.find('[data-test="keyboard-mask"]').exists()).toBe(false)

    // the next request to focus works again
    focus.value = true
    // The emitted false was written back to the ref, so setting true is a change again and
    // triggers a render.
    await nextTick()
    await nextTick()
    expect(document.activeElement).toBe(input)
  })

  it('shows "发送" only while the input holds text', async () => {
    const Screen = defineComponent(() => () => h(InputWrite, { item: { id: 1 } }))
    const w = await openScreen('pages/wish-info/index', { 'pages/wish-info/index': Screen }, {})
    expect(w.find('.iw-send').exists()).toBe(false)
    await w.find('.iw-input').setValue('加油')
    expect(w.find('.iw-send').exists()).toBe(true)
  })

  it('sends a comment once while its request is under way, even after the tap window', async () => {
    const api = fakeServer({ 'POST /bless-user/user-wish-wall-comment/add': never })
    const Screen = defineComponent(() => () => h(InputWrite, { item: { id: 1 } }))
    const w = await openScreen('pages/wish-info/index', { 'pages/wish-info/index': Screen }, {})
    await w.find('.iw-input').setValue('加油')
    await w.find('.iw-send').trigger('click')
    // Waits in real time, so that a guard based only on the time between taps has run out and the
    // pending request alone can hold back the second send.
    await new Promise((r) => setTimeout(r, 350))
    await w.find('.iw-send').trigger('click')
    await settle()
    expect(api.to('/bless-user/user-wish-wall-comment/add')).toHaveLength(1)
  })
})
