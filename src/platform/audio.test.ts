/*
 * Runs the browser audio player against a scripted `play()` on the media element and checks when
 * it reports a start, waits for a gesture, gives up or reports an error. The script has to be in
 * place before `played()` starts the player; `gesture()` then stands for the user's tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer, setAudioFactory, type AudioPlayer } from './audio'

afterEach(() => setAudioFactory(null))

/**
 * The first call is refused with NotAllowedError, the one error name that makes the player wait
 * for a gesture. Later calls succeed and send `playing`, because the player reports its start from
 * that event and not from the promise.
 */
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

/**
 * A zero timeout runs after the pending promise callbacks, so a refusal has been handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A new player, its listeners added, after the first answer to its play(). */
async function played(src: string, listen: (p: AudioPlayer) => void = () => undefined): Promise<AudioPlayer> {
  const p = createAudioPlayer()
  listen(p)
  p.src = src
  p.play()
  await settle()
  return p
}

/** The user's first tap after that. */
async function gesture(): Promise<void> {
  // A click is one of the gestures the waiting player listens for on the document.
  document.dispatchEvent(new Event('click'))
  await settle()
}

describe('browser audio player', () => {
  it('reports play only once sound starts, and starts on the first gesture after a refusal', async () => {
    const play = refuseFirst()
    const onPlay = vi.fn()
    const p = await played('/m.mp3', (p) => p.onPlay(onPlay))
    expect(onPlay).not.toHaveBeenCalled()
    await gesture()
    // One refused call plus the one the tap caused.
    expect(play).toHaveBeenCalledTimes(2)
    expect(onPlay).toHaveBeenCalledTimes(1)
    p.destroy()
  })

  it('a pause before the gesture cancels the waiting start', async () => {
    const play = refuseFirst()
    const p = await played('/m.mp3')
    p.pause()
    await gesture()
    // Pausing removed the gesture listeners, so the tap makes no second call.
    expect(play).toHaveBeenCalledTimes(1)
    p.destroy()
  })

  it('a destroyed player reports nothing more', async () => {
    refuseFirst()
    const onPlay = vi.fn()
    const p = await played('/m.mp3', (p) => p.onPlay(onPlay))
    p.destroy()
    await gesture()
    expect(onPlay).not.toHaveBeenCalled()
  })

  it('other failures are reported as errors, without waiting for a gesture', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('bad', 'NotSupportedError'))
    const onError = vi.fn()
    const p = await played('/missing.mp3', (p) => p.onError(onError))
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ errMsg: expect.stringContaining('play:fail') }))
    // The tap proves that no gesture listener was left: the count stays at 1.
    await gesture()
    expect(play).toHaveBeenCalledTimes(1)
    p.destroy()
  })
})
