/*
 * Checks that a popup's answer reaches only the caller of its latest showing, and that a turn
 * tells an earlier showing from the current one.
 */
import { describe, expect, it } from 'vitest'
import { usePopupSettle } from './usePopupSettle'

/** Records how a promise settles. */
function watch(p: Promise<unknown>) {
  // Changed in place once the promise settles; 'pending' means that neither callback has run.
  const r: { state: string; value?: unknown } = { state: 'pending' }
  p.then(
    (value) => Object.assign(r, { state: 'resolved', value }),
    (value) => Object.assign(r, { state: 'rejected', value }),
  )
  return r
}

describe('usePopupSettle', () => {
  it('a new showing takes over: only its caller hears the answer', async () => {
    const popup = usePopupSettle<number>()
    const first = watch(popup.show())
    const second = watch(popup.show())
    expect(popup.visible.value).toBe(true)
    popup.resolve(2)
    // One microtask is enough for the `then` callback of a promise that has just been resolved
    // with a plain value.
    await Promise.resolve()
    expect(first.state).toBe('pending')
    expect(second).toEqual({ state: 'resolved', value: 2 })
    expect(popup.visible.value).toBe(false)
  })

  it('a turn taken before an await is stale once the popup is shown again', async () => {
    const popup = usePopupSettle()
    const first = watch(popup.show())
    const mine = popup.turn()
    expect(popup.still(mine)).toBe(true)
    watch(popup.show())
    expect(popup.still(mine)).toBe(false)
    popup.reject(1)
    await Promise.resolve()
    expect(first.state).toBe('pending')
  })
})
