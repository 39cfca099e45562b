/*
 * Checks that `orderAffirmer` sends one confirmation per successful run and lets the user try
 * again after a failure. A fake server counts the requests, a replaceable page loader decides when
 * or whether the result page opens, and the page stack shows where the user ends up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { setPageLoader } from '@/platform'
import { fail, fakeServer, ok, resetWorld, settle, stack } from '@/testing/pageHarness'
import { orderAffirmer } from './affirmOrder'

const AFFIRM = '/bless-user/user/blessing-info/affirmBlessing/880004/PRAY_ORDER'
const screenOf = (route: string) => defineComponent({ setup: () => () => h('div', route) })
const routes = () => stack().map((e) => e.route)

describe('confirming an order part', () => {
  beforeEach(() => {
    resetWorld()
  })

  it('a tap after the reply, while the result page is still coming, sends no second confirmation', async () => {
    let arrive!: (c: Component) => void
    // The result page's load stays pending until `arrive` is called, which holds open the gap
    // between the server's reply and the new page. The calls below aren't awaited for that reason.
    setPageLoader((route) => (route === 'pages/result/index' ? new Promise((r) => (arrive = r)) : Promise.resolve(screenOf(route))))
    const server = fakeServer({ [`GET ${AFFIRM}`]: ok(null) })
    const affirm = orderAffirmer()
    void affirm(880004, 0)
    await settle()
    expect(server.to(AFFIRM)).toHaveLength(1)
    void affirm(880004, 0)
    await settle()
    arrive(screenOf('pages/result/index'))
    await settle()
    expect(server.to(AFFIRM)).toHaveLength(1)
    expect(routes()).toEqual(['pages/result/index'])
  })

  // A refusal opens no page, so its list needs a single load result, used by the second tap. In
  // the other row the first load is rejected and the second succeeds.
  it.each([
    ['a refused confirmation', [fail(400, '服务尚未完成，暂不能确认'), ok(null)], [true]],
    ['a result page that did not open', [ok(null), ok(null)], [false, true]],
  ])('after %s the next tap confirms again', async (_n, replies, opened) => {
    const answers = [...replies]
    const opens = [...opened]
    setPageLoader((route) => (opens.shift() ? Promise.resolve(screenOf(route)) : Promise.reject(new Error('chunk failed'))))
    const server = fakeServer({ [`GET ${AFFIRM}`]: () => answers.shift() })
    const affirm = orderAffirmer()
    await affirm(880004, 0)
    await affirm(880004, 0)
    await settle()
    expect(server.to(AFFIRM)).toHaveLength(2)
    expect(routes()).toEqual(['pages/result/index'])
  })
})
