/*
 * Mounts the typer on a fake clock and follows its text, its finish event, the sound player it
 * creates and the bgmStatus flag in the store. The setup resets the store and the silence state
 * and installs an audio factory that collects created players, so tests read the sound from
 * players and the music from the store. Tests that expect the music back switch it on before
 * mounting, because mounting with text already turns it off.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { holdSilence, resetSilence } from '@/app/silence'
import { fakeAudioPlayer, setAudioFactory } from '@/platform'
import { setValue, store } from '@/store'
import KTyper from './k-typer.vue'

let players: Array<ReturnType<typeof fakeAudioPlayer>>

beforeEach(() => {
  vi.useFakeTimers()
  store.reset()
  resetSilence()
  // The factory pushes into whichever array this variable holds, so a new array makes players[0]
  // the first player of the current test.
  players = []
  setAudioFactory(() => {
    const p = fakeAudioPlayer()
    players.push(p)
    return p
  })
})
afterEach(() => {
  setAudioFactory(null)
  vi.useRealTimers()
})

/**
 * The cursor is a '|' inside the same element, so it is cut out before comparing text.
 */
const typed = (w: ReturnType<typeof mount>) => w.find('.k-typer').text().replace('|', '')

describe('KTyper', () => {
  it('shows the last character at L × 200 ms and finishes at (L + 1) × 200 ms', async () => {
    const w = mount(KTyper, { props: { content: '平安健康' } })
    expect(typed(w)).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(typed(w)).toBe('平')
    // 200 + 599 = 799 ms, one short of the fourth character at 4 × 200 = 800; finish follows at 5
    // × 200 = 1000.
    await vi.advanceTimersByTimeAsync(599)
    expect(typed(w)).toBe('平安健')
    await vi.advanceTimersByTimeAsync(1)
    expect(typed(w)).toBe('平安健康')
    expect(w.find('.k-cursor').exists()).toBe(true)
    expect(w.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('finish')).toHaveLength(1)
    expect(w.find('.k-cursor').exists()).toBe(false)
  })

  it('plays the typing sound with the music paused, and gives the music back after finish', async () => {
    setValue('bgmStatus', true)
    const w = mount(KTyper, { props: { content: '福' } })
    expect(store.state.bgmStatus).toBe(false)
    expect(players[0]).toMatchObject({ loop: true, volume: 1, autoplay: true })
    expect(players[0].src).toContain('typewriter')
    await vi.advanceTimersByTimeAsync(400)
    expect(w.emitted('finish')).toHaveLength(1)
    expect(players[0].calls).toContain('pause')
    expect(store.state.bgmStatus).toBe(true)
  })

  it('music that was off stays off', async () => {
    mount(KTyper, { props: { content: '福' } })
    await vi.advanceTimersByTimeAsync(400)
    expect(store.state.bgmStatus).toBe(false)
  })

  it('an empty text plays no sound, leaves the music alone and finishes after one step', async () => {
    setValue('bgmStatus', true)
    const w = mount(KTyper, { props: { content: '' } })
    expect(players).toHaveLength(0)
    expect(store.state.bgmStatus).toBe(true)
    // With L = 0 the finish is due at (0 + 1) × 200 = 200 ms, so 199 must still be silent.
    await vi.advanceTimersByTimeAsync(199)
    expect(w.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(w.emitted('finish')).toHaveLength(1)
  })

  it('removed while typing: the sound stops at once and the music comes back', async () => {
    setValue('bgmStatus', true)
    const w = mount(KTyper, { props: { content: '平安健康' } })
    await vi.advanceTimersByTimeAsync(300)
    w.unmount()
    expect(players[0].calls).toContain('pause')
    expect(store.state.bgmStatus).toBe(true)
    // Goes well past the 1000 ms finish time to show that no timer outlives the component.
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('a new text types again from the first character', async () => {
    const w = mount(KTyper, { props: { content: '平安' } })
    // Both characters stand at 400 ms but finish is due at 600, so the text changes mid-run and
    // the one player is kept.
    await vi.advanceTimersByTimeAsync(400)
    await w.setProps({ content: '健康长寿' })
    expect(typed(w)).toBe('')
    await vi.advanceTimersByTimeAsync(200)
    expect(typed(w)).toBe('健')
    expect(players).toHaveLength(1)
  })

  it('finishing under a transition video keeps the silence until the video ends, then brings the music back', async () => {
    setValue('bgmStatus', true)
    mount(KTyper, { props: { content: '福' } })
    // A second hold overlaps the typer's own, so the finish at 400 ms cannot bring the music back
    // until this one is released too.
    const video = holdSilence()
    await vi.advanceTimersByTimeAsync(400)
    expect(store.state.bgmStatus).toBe(false)
    video()
    expect(store.state.bgmStatus).toBe(true)
  })
})
