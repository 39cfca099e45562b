/*
 * Checks how the feedback calls behave around the lazy loading of their drawing module, and how
 * loaders are owned by their callers. A mock stands in for that module, counting its loads and
 * logging each call with its title. The feedback module is imported inside the tests but stays
 * cached between them, so their order matters: the first needs nothing loaded yet, and the second
 * sees the single load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// The toasts' module is fetched at the first toast or loading indicator shown.
const loaded = vi.hoisted(() => ({ count: 0, calls: [] as string[] }))
// Vitest lifts vi.mock above the imports, so the record it writes to has to come from vi.hoisted.
vi.mock('./toasts', () => {
  loaded.count++
  const record = (name: string) => (o?: { title?: string }) => void loaded.calls.push(o?.title ? `${name} ${o.title}` : name)
  return { vantToasts: { showToast: record('showToast'), hideToast: record('hideToast'), showLoading: record('showLoading'), hideLoading: record('hideLoading') } }
})

afterEach(() => {
  // Only the log is emptied; the load count runs on, as the module is loaded once for the whole
  // file.
  loaded.calls.length = 0
})

describe('the feedback before its toasts have loaded', () => {
  it('hides nothing and fetches nothing while nothing was shown', async () => {
    const { hideLoading, hideToast } = await import('./feedback')
    hideLoading()
    hideToast()
    await vi.dynamicImportSettled()
    expect(loaded.count).toBe(0)
    expect(loaded.calls).toEqual([])
  })

  it('runs the calls made while they load in their order', async () => {
    const { hideLoading, showLoading, showToast } = await import('./feedback')
    showLoading({ title: '加载中' })
    hideLoading()
    showToast({ title: '已保存' })
    await vi.dynamicImportSettled()
    // The queued calls run in promise callbacks after the import; a zero timer lets them all
    // finish first.
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded.count).toBe(1)
    expect(loaded.calls).toEqual(['showLoading 加载中', 'hideLoading', 'showToast 已保存'])
  })
})

describe("a caller's own loader", () => {
  it('takes down only what it showed, once; a forgotten loader is not closed again', async () => {
    const { ownLoader, showLoading } = await import('./feedback')
    const mine = ownLoader()
    mine.hide() // never shown: another screen's loader stays
    mine.show({ title: '加载中' })
    mine.hide()
    mine.hide()
    mine.show({ title: '创建订单中' })
    mine.forget() // a toast took its place
    showLoading({ title: '别处的' })
    mine.hide()
    await vi.dynamicImportSettled()
    await new Promise((r) => setTimeout(r, 0))
    // Of the four hides only the second gets through: the first came before any show, the third
    // after the loader was down, the last after forget.
    expect(loaded.calls).toEqual(['showLoading 加载中', 'hideLoading', 'showLoading 创建订单中', 'showLoading 别处的'])
    expect(mine.up).toBe(false)
  })

  it.each([
    ['answered', () => Promise.resolve('ok')],
    ['failed', () => Promise.reject(new Error('断网'))],
  ])('withLoading closes its loader when the task has %s, before the caller reads the outcome', async (_, task) => {
    const { withLoading } = await import('./feedback')
    const seen: string[] = []
    // Both outcomes take the same snapshot, at the moment the caller learns of the result.
    await withLoading({ title: '加载中' }, task).then(
      () => seen.push([...loaded.calls].join('|')),
      () => seen.push([...loaded.calls].join('|')),
    )
    await new Promise((r) => setTimeout(r, 0))
    expect(loaded.calls).toEqual(['showLoading 加载中', 'hideLoading'])
    expect(seen[0]).toContain('hideLoading')
  })
})
