/*
 * Checks, through the store key bgmStatus, that a hold turns the music off and that the value from
 * before the first hold returns once the last holder releases.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setValue, store } from '@/store'
import { holdSilence, resetSilence, silenceHolders } from './silence'

beforeEach(() => {
  store.reset()
  resetSilence()
})

describe('holdSilence', () => {
  it('pauses playing music and plays it again when released', () => {
    setValue('bgmStatus', true)
    const release = holdSilence()
    expect(store.state.bgmStatus).toBe(false)
    release()
    expect(store.state.bgmStatus).toBe(true)
  })

  // The value at the time of the hold wins: off when held, switched on meanwhile, off again after
  // release.
  it('music that was off stays off, even when switched on meanwhile', () => {
    const release = holdSilence()
    setValue('bgmStatus', true)
    release()
    expect(store.state.bgmStatus).toBe(false)
  })

  it.each([
    ['inner first', [1, 0]],
    ['outer first', [0, 1]],
  ])('nested silencers restore the music only when the last one ends (%s)', (_n, order) => {
    setValue('bgmStatus', true)
    const releases = [holdSilence(), holdSilence()]
    expect(store.state.bgmStatus).toBe(false)
    releases[order[0]]()
    expect(store.state.bgmStatus).toBe(false)
    releases[order[1]]()
    expect(store.state.bgmStatus).toBe(true)
    expect(silenceHolders()).toBe(0)
  })

  // Counting the second inner() would take the holders from 2 to 0 and start the music while outer
  // still holds.
  it('releasing twice counts once', () => {
    setValue('bgmStatus', true)
    const outer = holdSilence()
    const inner = holdSilence()
    inner()
    inner()
    expect(store.state.bgmStatus).toBe(false)
    outer()
    expect(store.state.bgmStatus).toBe(true)
  })

  it('a new silence after all ended remembers afresh', () => {
    // Holds and releases at once while the music is off; the next hold must remember true, not
    // this earlier off.
    holdSilence()()
    setValue('bgmStatus', true)
    const release = holdSilence()
    expect(store.state.bgmStatus).toBe(false)
    release()
    expect(store.state.bgmStatus).toBe(true)
  })
})
