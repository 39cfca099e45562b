/*
 * Covers the MP3 encoder with a generated tone and the browser recorder's two early failures, with
 * browser globals stubbed. No test makes an actual recording.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeMp3, getRecorderManager, setRecorderFactory } from './recorder'

afterEach(() => {
  // Drops the cached recorder together with the listeners a test registered on it, so the next
  // test gets a new one.
  setRecorderFactory(null)
  vi.unstubAllGlobals()
})

describe('MP3 encoding', () => {
  it('turns a second of tone into MPEG frames', async () => {
    const rate = 16000
    const tone = Float32Array.from({ length: rate }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
    const bytes = await encodeMp3(tone, rate)
    // A frame starts with eleven set bits; at 64 kbit/s a second is about 8 kB.
    expect(bytes[0]).toBe(0xff)
    // The mask keeps the top three bits, which complete the eleven together with the eight of the
    // first byte.
    expect(bytes[1] & 0xe0).toBe(0xe0)
    expect(bytes.length).toBeGreaterThan(6000)
    expect(bytes.length).toBeLessThan(10000)
  })
})

describe('browser recorder', () => {
  it('is one recorder for the whole app', () => {
    expect(getRecorderManager()).toBe(getRecorderManager())
  })

  it('reports an error when there is no microphone', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const onError = vi.fn()
    const onStart = vi.fn()
    const rec = getRecorderManager()
    rec.onError(onError)
    rec.onStart(onStart)
    rec.start({ duration: 1000 })
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ errMsg: expect.stringContaining('no microphone') }))
    expect(onStart).not.toHaveBeenCalled()
  })

  it('reports an error when the microphone is refused', async () => {
    const getUserMedia = vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError'))
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
    // An empty class is enough: start only checks that the type exists, and the refusal comes
    // before one is constructed.
    vi.stubGlobal('MediaRecorder', class {})
    const onError = vi.fn()
    const rec = getRecorderManager()
    rec.onError(onError)
    rec.start({})
    // The message carries the exception's name, not its text "denied".
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith({ errMsg: 'operateRecorder:fail NotAllowedError' }))
  })
})
