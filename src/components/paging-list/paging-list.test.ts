/* global Event */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import pagingList from './index.vue'

interface Row {
  id: number
}

/**
 * A promise whose outcome the test decides later, so replies can come late, out of order or not at
 * all.
 */
function deferred<T>() {
  // The assertion marks hold because the Promise constructor runs its callback synchronously: both
  // functions are set before the return.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

function rows(from: number, n: number): Row[] {
  return Array.from({ length: n }, (_, i) => ({ id: from + i }))
}

/**
 * Mounts the list with a scripted loader: each call waits for the test to answer it.
 * With `look`, the owner's query is { look } and its loader reads it, as the screens' loaders do.
 */
function setup(props: Record<string, unknown> = {}, look?: Ref<number>) {
  // Requests in the order they were made; a test answers one by its index.
  const calls: { page: number; size: number; look?: number; answer: ReturnType<typeof deferred<Row[]>> }[] = []
  // The rows belong to the owner, not the list: the host passes them down and takes each update
  // back, so a test can also seed them directly.
  const items = ref<Row[]>([])
  const load = (page: number, size: number) => {
    const answer = deferred<Row[]>()
    // `look` is read at the moment of the call, so the log still tells which query a request
    // served after the ref has moved on.
    calls.push({ page, size, look: look?.value, answer })
    return answer.promise
  }
  const Host = defineComponent({
    setup(_, { expose }) {
      const list = ref<{ reload(): Promise<void>; clear(): void }>()
      // The template ref is filled only on mount, so it is read inside the functions, at the time
      // of the call.
      expose({ reload: () => list.value!.reload(), clear: () => list.value!.clear() })
      // Reading `items` and `look` in the render function makes a change of either render the host
      // again, and each render builds a new query object.
      return () =>
        h(
          pagingList as never,
          {
            ref: list,
            load,
            pageSize: 3,
            items: items.value,
            'onUpdate:items': (v: Row[]) => (items.value = v),
            ...(look ? { query: { look: look.value } } : {}),
            ...props,
          },
          { default: ({ items: shown }: { items: Row[] }) => shown.map((r) => h('p', { key: r.id, class: 'row' }, String(r.id))) },
        )
    },
  })
  const w = mount(Host)
  const vm = () => w.vm as unknown as { reload(): Promise<void>; clear(): void }
  return { w, calls, items, reload: () => vm().reload(), clear: () => vm().clear() }
}

describe('paging list', () => {
  it('asks for nothing until reloaded, then replaces the rows with page 1', async () => {
    const t = setup()
    await flushPromises()
    expect(t.calls).toHaveLength(0)
    // A row put there by the owner, which page 1 must replace rather than extend.
    t.items.value = [{ id: 99 }]
    // Not awaited, because the reply is given only further down.
    void t.reload()
    expect(t.calls.map((c) => [c.page, c.size])).toEqual([[1, 3]])
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    expect(t.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(t.w.findAll('.row')).toHaveLength(3)
  })

  it('loads on its own when auto is set', async () => {
    const t = setup({ auto: true })
    await flushPromises()
    expect(t.calls.map((c) => c.page)).toEqual([1])
  })

  it('drops a reply to a load older than the latest reload', async () => {
    const t = setup()
    void t.reload()
    void t.reload()
    // The newer load is answered first with 10 and 11; the older reply then arrives last and must
    // not overwrite them.
    t.calls[1].answer.resolve(rows(10, 2))
    await flushPromises()
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    expect(t.items.value.map((r) => r.id)).toEqual([10, 11])
  })

  it('keeps the rows and shows the failure when a page fails', async () => {
    const t = setup()
    void t.reload()
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    void t.reload()
    // the end-of-list check may have asked for page 2 meanwhile: fail the reload itself
    t.calls[t.calls.length - 1].answer.reject(new Error("offline"))
    await flushPromises()
    expect(t.items.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(t.w.text()).toContain('加载失败')
    expect(t.w.text()).not.toContain('加载中')
  })

  it('after clear() shows no row and no empty text while page 1 is awaited or failed, drops the old reply, and retries page 1', async () => {
    const t = setup({ emptyText: '没有数据哦~' })
    void t.reload()
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    void t.reload()
    t.clear()
    // Whether this is the end check's page 2 or the reload's page 1, it was asked before clear(),
    // so its rows 7 to 9 must not appear.
    t.calls[1].answer.resolve(rows(7, 3))
    await flushPromises()
    expect(t.w.findAll('.row')).toHaveLength(0)
    expect(t.w.text()).toContain('加载中')
    void t.reload()
    t.calls.at(-1)!.answer.reject(new Error('offline'))
    await flushPromises()
    expect(t.items.value).toEqual([])
    expect(t.w.text()).toContain('加载失败')
    // The empty text says that a reply held no rows, which a failed request cannot show.
    expect(t.w.text()).not.toContain('没有数据哦~')
    // How many requests came before depends on the end check, so the retry is picked out by what
    // follows this count.
    const before = t.calls.length
    await t.w.find('.van-list__error-text').trigger('click')
    expect(t.calls.slice(before).map((c) => c.page)).toEqual([1])
  })

  // The second case has a single row, fewer than the page size of 3: a short page is not an empty
  // one.
  it.each([
    ['an empty first page', [] as Row[], true],
    ['a first page with rows', rows(1, 1), false],
  ])('shows the empty text after %s', async (_name, page, empty) => {
    const t = setup({ emptyText: '没有数据哦~' })
    void t.reload()
    t.calls[0].answer.resolve(page)
    await flushPromises()
    expect(t.w.text().includes('没有数据哦~')).toBe(empty)
  })

  it('a scroll of the list after a failed page clears the failure, so the end check asks again', async () => {
    const t = setup()
    void t.reload()
    t.calls[t.calls.length - 1].answer.reject(new Error('offline'))
    await flushPromises()
    // a scroll elsewhere on the screen leaves the failure
    document.body.appendChild(t.w.element)
    // A sibling of the list, so the scroll it sends has a target outside the list.
    const elsewhere = document.body.appendChild(document.createElement('div'))
    elsewhere.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(t.w.text()).toContain('加载失败')
    t.w.find('.paging-list').element.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(t.w.text()).not.toContain('加载失败')
    // Both elements were put in the shared document by hand and are taken out again for the tests
    // that follow.
    t.w.unmount()
    elsewhere.remove()
  })
})

describe('a change of query', () => {
  // The query starts at { look: 0 }; writing to the returned ref is what changes it.
  function withQuery(props: Record<string, unknown> = {}) {
    const look = ref(0)
    return { look, ...setup({ emptyText: '没有数据哦~', ...props }, look) }
  }
  // Reads the rendered rows rather than the owner's items, since these cases are about what the
  // user sees.
  const drawn = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('draws no row of the old query, also when its late reply comes, and the new page 1 %s', async (_n, arrives) => {
    const t = withQuery()
    void t.reload()
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    // the end check has asked the old query's page 2, still out when the query changes
    expect(t.calls.map((c) => [c.page, c.look])).toEqual([[1, 0], [2, 0]])
    expect(drawn(t.w)).toEqual(['1', '2', '3'])
    t.look.value = 1
    // One render is all the old rows may last: no reply has been given at this point.
    await nextTick()
    expect(drawn(t.w)).toEqual([])
    expect(t.w.text()).toContain('加载中')
    // one request for the new query, asked by the list itself
    expect(t.calls.slice(2).map((c) => [c.page, c.look])).toEqual([[1, 1]])
    // The old query's page 2 answers while the new page 1 is still out; rows 4 to 6 must not be
    // drawn under the new query.
    t.calls[1].answer.resolve(rows(4, 3))
    await flushPromises()
    expect(drawn(t.w)).toEqual([])
    if (arrives) {
      t.calls[2].answer.resolve(rows(7, 2))
      await flushPromises()
      expect(drawn(t.w)).toEqual(['7', '8'])
      return
    }
    t.calls[2].answer.reject(new Error('offline'))
    await flushPromises()
    expect(drawn(t.w)).toEqual([])
    expect(t.w.text()).toContain('加载失败')
    expect(t.w.text()).not.toContain('没有数据哦~')
    // The retry must repeat page 1 of the new query, not the old query's page 2 that was also left
    // open.
    await t.w.find('.van-list__error-text').trigger('click')
    expect(t.calls.slice(3).map((c) => [c.page, c.look])).toEqual([[1, 1]])
  })

  it('asks nothing for an equal query handed anew', async () => {
    const t = withQuery()
    void t.reload()
    // Two rows fall short of the page size of 3, so no page 2 is asked and the count below can
    // stay at 1.
    t.calls[0].answer.resolve(rows(1, 2))
    await flushPromises()
    // Renders the host again, which hands down a new object with the same content: the list has to
    // compare queries by content, not by identity.
    t.w.vm.$forceUpdate()
    await flushPromises()
    expect(t.calls).toHaveLength(1)
    expect(drawn(t.w)).toEqual(['1', '2'])
  })

  it('empties the rows at once and asks page 1 after the delay the change gives', async () => {
    // Only these two are faked, as the test still awaits flushPromises and nextTick while this
    // clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // A change to 2 waits 100 ms, any other change waits 0.
      const delay = vi.fn((next: { look: number }) => (next.look === 2 ? 100 : 0))
      const t = withQuery({ queryDelay: delay })
      void t.reload()
      t.calls[0].answer.resolve(rows(1, 2))
      await flushPromises()
      t.look.value = 2
      await nextTick()
      // The delay is asked with the new query first and the old one second.
      expect(delay).toHaveBeenLastCalledWith({ look: 2 }, { look: 0 })
      expect(drawn(t.w)).toEqual([])
      // The rows are gone already, but the request is still held back.
      expect(t.calls).toHaveLength(1)
      // 99 ms and then 1 ms pin the request to exactly 100 ms.
      vi.advanceTimersByTime(99)
      expect(t.calls).toHaveLength(1)
      vi.advanceTimersByTime(1)
      expect(t.calls.map((c) => [c.page, c.look])).toEqual([[1, 0], [1, 2]])
      // The clock is not advanced after this change, so a delay of 0 has to ask without a timer:
      // even a zero timeout would not fire here.
      t.look.value = 1
      await nextTick()
      expect(t.calls.map((c) => [c.page, c.look])).toEqual([[1, 0], [1, 2], [1, 1]])
    } finally {
      // Restored even when an expectation fails, otherwise later tests would run on a stopped
      // clock.
      vi.useRealTimers()
    }
  })
})

describe('back to top', () => {
  it('offers the button only once the list is scrolled down, and scrolls back', async () => {
    const t = setup({ backTop: true })
    const root = t.w.find('.paging-list')
    expect(t.w.find('.paging-list__top').exists()).toBe(false)
    const el = root.element as HTMLElement
    // Sets the position at once in place of real scrolling, so it can be read right after the tap
    // without waiting for an animation.
    el.scrollTo = ((o: ScrollToOptions) => (el.scrollTop = o.top ?? 0)) as never
    el.scrollTop = 500
    // Sent by hand to tell the list of the new position, and awaited so the button is rendered
    // before it is looked up.
    await root.trigger('scroll')
    await t.w.find('.paging-list__top').trigger('click')
    expect(el.scrollTop).toBe(0)
  })
})

describe('paging list markup', () => {
  it('is no feed (its rows are no articles) and its scroll area is a named, focusable region', async () => {
    const t = setup({ label: '热门场景' })
    void t.reload()
    t.calls[0].answer.resolve(rows(1, 3))
    await flushPromises()
    expect(t.w.find('[role="feed"]').exists()).toBe(false)
    const root = t.w.find('.paging-list')
    // The tab stop lets a keyboard user focus the area and scroll it, and the label gives the
    // region its name.
    expect([root.attributes('role'), root.attributes('tabindex'), root.attributes('aria-label')]).toEqual(['region', '0', '热门场景'])
    // Vant's list is still there, rows inside it
    expect(t.w.findAll('.van-list .row')).toHaveLength(3)
  })

  it('leaves the page to be the scroll area when it scrolls with the page', () => {
    const root = setup({ scroll: false }).w.find('.paging-list')
    // Here the page does the scrolling, so a tab stop on the list would be one with nothing to
    // scroll.
    expect([root.attributes('role'), root.attributes('tabindex'), root.attributes('aria-label')]).toEqual([undefined, undefined, undefined])
  })
})
