/*
 * Checks how previewImage turns an index or an address into a start position within the list, and
 * that a list of empty addresses opens nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { previewImage, setImagePreviewBackend } from './imagePreview'

// The backend is module state, so a recorder left in place would reach the next case.
afterEach(() => setImagePreviewBackend(null))

describe('previewImage', () => {
  it.each([
    ['an index', 1, 1],
    ['an address', 'b', 1],
    ['an unknown address', 'z', 0],
    ['an index past the end', 5, 2],
  ])('starts at %s', (_what, current, start) => {
    const seen: unknown[] = []
    setImagePreviewBackend((o) => seen.push(o))
    previewImage({ urls: ['a', 'b', 'c'], current })
    expect(seen).toEqual([{ urls: ['a', 'b', 'c'], start, loop: true }])
  })

  it('opens nothing without pictures', () => {
    const seen: unknown[] = []
    setImagePreviewBackend((o) => seen.push(o))
    previewImage({ urls: ['', ''] })
    expect(seen).toEqual([])
  })
})
