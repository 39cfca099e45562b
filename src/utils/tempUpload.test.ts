/*
 * Follows one temporary address on a fake clock, from the start of its upload to its expiry and on
 * to the next upload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TEMP_UPLOAD_LIFETIME_MS, useTempAddress } from './tempUpload'

describe('a temporary address', () => {
  afterEach(() => vi.useRealTimers())

  it('is fresh from its address until its lifetime, counted from the start of its upload, is over; a new upload drops it', () => {
    vi.useFakeTimers()
    const a = useTempAddress()
    a.begin()
    expect(a.fresh()).toBe(false)
    vi.advanceTimersByTime(5000) // the upload takes a while
    a.url.value = 'https://u/tmp/p.jpg'
    expect(a.fresh()).toBe(true)
    expect(a.msLeft()).toBe(TEMP_UPLOAD_LIFETIME_MS - 5000)
    // 5000 + 594999 puts the clock 599999 ms after begin(), the last fresh millisecond. One more
    // makes 600000, and the age must be strictly below the lifetime.
    vi.advanceTimersByTime(TEMP_UPLOAD_LIFETIME_MS - 5001)
    expect(a.fresh()).toBe(true)
    vi.advanceTimersByTime(1)
    expect([a.fresh(), a.msLeft()]).toEqual([false, 0])
    a.begin()
    expect(a.url.value).toBe('')
  })
})
