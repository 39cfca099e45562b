/*
 * Runs getShareHost over a fresh in-memory storage and a feedback recorder, so the returned
 * record, the stored record and the toasts can be checked together. Usable hosts must come back
 * with a separator and raise no toast; unusable records must give false and exactly one toast.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageSync, memoryBackend, recordingFeedback, setFeedbackBackend, setStorageBackend, setStorageSync } from '@/platform'
import { getShareHost } from './shareHost'

let fb: ReturnType<typeof recordingFeedback>

beforeEach(() => {
  setStorageBackend(memoryBackend())
  fb = recordingFeedback()
  setFeedbackBackend(fb.backend)
})

describe('getShareHost', () => {
  it.each([
    ['https://h5.example.com/share', 'https://h5.example.com/share?'],
    ['https://h5.example.com/share?from=app', 'https://h5.example.com/share?from=app&'],
  ])('makes %s ready for a query', (host, ready) => {
    const stored = { host, status: 1, message: 'ok' }
    setStorageSync('shareHost', stored)
    expect(getShareHost()).toEqual({ host: ready, status: 1, message: 'ok' })
    // The separator goes on a copy: written back, "?" would already be in the host on the next
    // call, which would then append "&" as well.
    expect(getStorageSync('shareHost')).toEqual(stored)
    expect(fb.toasts()).toEqual([])
  })

  it('repeated calls do not pile up separators', () => {
    setStorageSync('shareHost', { host: 'https://h5.example.com/s' })
    getShareHost()
    expect(getShareHost()).toMatchObject({ host: 'https://h5.example.com/s?' })
  })

  it.each([
    ['nothing stored', undefined],
    ['a record without host', { status: 0, message: '' }],
    ['an empty host', { host: '' }],
    ['a host that is not text', { host: 42 }],
  ])('with %s toasts and gives false', (_n, record) => {
    // For undefined the write is skipped, so the key is truly absent.
    if (record !== undefined) setStorageSync('shareHost', record)
    expect(getShareHost()).toBe(false)
    expect(fb.toasts()).toEqual([{ title: '业务域名未配置', icon: 'none' }])
  })
})
