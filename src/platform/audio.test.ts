import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, setAudioFactory } from './audio'

afterEach(() => setAudioFactory(null))

function refuseFirst() {
  let calls = 0
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    calls++
    if (calls === 1) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'))
    this.dispatchEvent(new Event('playing'))
    return Promise.resolve()
  })
  return play
}

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('browser audio player', () => {
  it('reports play only once sound starts, and starts on the first gesture after a refusal', async () => {
    const play = refuseFirst()
    const p = createAudioPlayer()
    const onPlay = vi.fn()
    p.onPlay(onPlay)
    p.src = '/m.mp3'
    p.play()
    await settle()
    expect(onPlay).not.toHaveBeenCalled()
    document.dispatchEvent(new Event('click'))
    await settle()
    expect(play).toHaveBeenCalledTimes(2)
    expect(onPlay).toHaveBeenCalledTimes(1)
    p.destroy()
  })

  it('a pause before the gesture cancels the waiting start', async () => {
    const play = refuseFirst()
    const p = createAudioPlayer()
    p.src = '/m.mp3'
    p.play()
    await settle()
    p.pause()
    document.dispatchEvent(new Event('click'))
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    p.destroy()
  })

  it('a destroyed player reports nothing more', async () => {
    refuseFirst()
    const p = createAudioPlayer()
    const onPlay = vi.fn()
    p.onPlay(onPlay)
    p.src = '/m.mp3'
    p.play()
    await settle()
    p.destroy()
    document.dispatchEvent(new Event('click'))
    await settle()
    expect(onPlay).not.toHaveBeenCalled()
  })

  it('other failures are reported as errors, without waiting for a gesture', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('bad', 'NotSupportedError'))
    const p = createAudioPlayer()
    const onError = vi.fn()
    p.onError(onError)
    p.src = '/missing.mp3'
    p.play()
    await settle()
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('play:fail') }))
    document.dispatchEvent(new Event('click'))
    await settle()
    expect(play).toHaveBeenCalledTimes(1)
    p.destroy()
  })
})
