/*
 * Tests that a toggle has one request out at a time, with promises the test settles by hand to
 * decide when a request comes back.
 */
import { describe, expect, it } from 'vitest'
import { followKey, toggleOnce } from './toggleOnce'

/**
 * Hands out a promise together with its settling functions. The executor runs synchronously, so
 * both are assigned before the return, which the ! marks rely on.
 */
function held() {
  let release!: () => void
  let refuse!: (e: unknown) => void
  const p = new Promise<void>((res, rej) => ((release = res), (refuse = rej)))
  return { p, release, refuse }
}

describe('a toggle while its request is out', () => {
  it('ignores a second tap on the same toggle, hears another toggle, and hears the same one again once it is back', async () => {
    const runs: string[] = []
    const first = held()
    const a1 = toggleOnce(followKey(7), async () => {
      runs.push('follow 7')
      await first.p
    })
    // Resolves without calling its callback, as the key stays taken until `first` settles;
    // awaiting it can't hang.
    await toggleOnce(followKey(7), async () => void runs.push('follow 7 again'))
    await toggleOnce(followKey(8), async () => void runs.push('follow 8'))
    expect(runs).toEqual(['follow 7', 'follow 8'])
    first.release()
    await a1
    // followKey builds the same key from '7' and 7, so this run shows that the key was freed.
    await toggleOnce(followKey('7'), async () => void runs.push('follow 7 later'))
    expect(runs).toEqual(['follow 7', 'follow 8', 'follow 7 later'])
  })

  it('is free again after a request that failed', async () => {
    const failed = held()
    const a = toggleOnce('like:1', () => failed.p)
    failed.refuse(new Error('服务繁忙'))
    // The key is freed in a finally block, which lets the error go on to the caller.
    await expect(a).rejects.toThrow('服务繁忙')
    let ran = false
    await toggleOnce('like:1', async () => void (ran = true))
    expect(ran).toBe(true)
  })
})
