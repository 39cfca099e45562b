/*
 * Runs the fetch transport against a stubbed `fetch` and checks the request it builds, the reply
 * it reads and the message it fails with. Platform, timers and globals are changed per test, and
 * the hook after each test puts them back so that no setting leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchTransport } from './transport'
import { setSystemOverrides } from './system'

type FetchArgs = [string, RequestInit]

/** A reply whose headers arrive at once and whose body never does, unless aborted. */
function stalledBody(init: RequestInit) {
  // Only the abort signal can settle the body, so a transport that stopped its timer once the
  // headers were in would hang here.
  return {
    status: 200,
    headers: new Headers(),
    text: () =>
      new Promise<string>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setSystemOverrides({})
})

describe('fetch transport', () => {
  it('puts GET data in the query and other data in a JSON body, and reads a JSON reply', async () => {
    const calls: FetchArgs[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push([url, init])
      return new Response('{"code":200,"data":1}', { status: 200, headers: { 'refresh-token': 'x' } })
    })
    const get = await fetchTransport({ url: 'http://h/a?x=1', method: 'GET', data: { q: '寺 & 庙', n: undefined } })
    await fetchTransport({ url: 'http://h/b', method: 'POST', data: null })
    // The address already has a query, so the data joins with `&`; `n` is undefined and left out,
    // and the `&` inside the value is escaped as %26.
    expect(calls[0][0]).toBe('http://h/a?x=1&q=%E5%AF%BA%20%26%20%E5%BA%99')
    expect(calls[0][1].body).toBeUndefined()
    // Only undefined means no body; null is sent as JSON.
    expect(calls[1][1].body).toBe('null')
    expect(get).toMatchObject({ statusCode: 200, data: { code: 200, data: 1 }, header: { 'refresh-token': 'x' } })
  })

  it('gives up after the time-out also when the body stalls after the headers', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => stalledBody(init))
    // The catch is attached at once, so the rejection is handled when the fake clock brings it
    // about.
    const settled = fetchTransport({ url: 'http://h/slow', timeout: 30000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(29999)
    let done = false
    void settled.then(() => (done = true))
    // Moves no time but lets pending promise callbacks run, so `done` would be true had the
    // request settled by 29999 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(settled).resolves.toEqual({ errMsg: 'request:fail timeout' })
  })

  it.each([
    ['ios', true, /-1009/],
    ['android', true, /^request:fail failed to fetch$/],
    ['ios', false, /^request:fail failed to fetch$/],
  ])('a failure on %s (offline %s) carries the platform message %s', async (platform, offline, message) => {
    // The -1009 text needs both iOS and an offline browser; each of the other rows lacks one of
    // the two.
    setSystemOverrides({ platform })
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(!offline)
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('failed to fetch')
    })
    const err = (await fetchTransport({ url: 'http://h/x' }).catch((e: unknown) => e)) as { errMsg: string }
    expect(err.errMsg).toMatch(message)
  })
})
