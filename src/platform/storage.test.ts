/*
 * Checks that values survive the trip through JSON and that missing, broken or refused storage
 * never throws at the caller. Each test starts with a fresh memory backend, kept in `b` so that a
 * test can also write to it directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorageSync, memoryBackend, removeStorageSync, setStorageBackend, setStorageSync, type StorageBackend } from './storage'

describe('storage', () => {
  let b: StorageBackend
  beforeEach(() => {
    b = memoryBackend()
    setStorageBackend(b)
  })

  it.each([
    ['record', { token: 't', expireAt: 1 }],
    ['list', [1, 'a']],
    ['number', 0],
    ['boolean', false],
    ['text', '{"not":"parsed twice"}'],
  ])('keeps a %s as it went in', (_k, v) => {
    // 0 and false guard against a falsy value being taken for missing; the JSON-like text must
    // come back as a string, not as a record.
    setStorageSync('k', v)
    expect(getStorageSync('k')).toEqual(v)
  })

  it('counts a missing or unreadable value as missing', () => {
    expect(getStorageSync('none')).toBeUndefined()
    // Written past `setStorageSync`, which would have turned the text into valid JSON.
    b.setItem('bad', '{oops')
    expect(getStorageSync('bad')).toBeUndefined()
    setStorageSync('x', 1)
    removeStorageSync('x')
    expect(getStorageSync('x')).toBeUndefined()
  })

  it('survives a backend that throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setStorageBackend({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => undefined,
    })
    expect(getStorageSync('k')).toBeUndefined()
    expect(() => setStorageSync('k', 1)).not.toThrow()
  })
})
