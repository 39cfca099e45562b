/*
 * Tests two pure functions without mounting a component: the mapping from a server notice to an
 * action, and the ticker's step. The mapping runs as a table of notices with their expected
 * actions, where a refused link comes back as kind 'none'. The step is driven by a plain loop in
 * place of a timer. It changes its state object in place, so the checks read both the returned
 * flag and what is left in the state.
 */
import { describe, expect, it } from 'vitest'
import { noticeAction, tick, type TickerState } from './notice'

describe('noticeAction', () => {
  it.each([
    ['mypage tab 1 with feed page 2', { jumpType: 'page', url: 'mypage:1,2' }, { kind: 'tab', tabbarIndex: 1, moodCurrent: 2 }],
    ['mypage tab 3 ignores the second part', { jumpType: 'page', url: 'mypage:3,0' }, { kind: 'tab', tabbarIndex: 3 }],
    ['mypage tab 1 without a feed page', { jumpType: 'page', url: '/pages/mypage/index:1' }, { kind: 'tab', tabbarIndex: 1 }],
    ['mypage without ":"', { jumpType: 'page', url: 'mypage' }, { kind: 'none' }],
    ['mypage with a tab that is not a number', { jumpType: 'page', url: 'mypage:x,1' }, { kind: 'none' }],
    ['a route of the app', { jumpType: 'page', url: '/pages/temple-list/index' }, { kind: 'route', url: '/pages/temple-list/index' }],
    ['a route with a query', { jumpType: 'page', url: 'pages/temple-info/index?id=3' }, { kind: 'route', url: '/pages/temple-info/index?id=3' }],
    ['a path that is not a route', { jumpType: 'page', url: '/pages/admin/index' }, { kind: 'none' }],
    ['a web address as a page', { jumpType: 'page', url: 'https://example.com/pages/bless/index' }, { kind: 'none' }],
    ['page without url', { jumpType: 'page' }, { kind: 'none' }],
    ['h5 over https', { jumpType: 'h5', url: 'https://example.com/a?b=1', remark: '活动' }, { kind: 'web', src: 'https://example.com/a?b=1', title: '活动' }],
    ['h5 over http without remark', { jumpType: 'h5', url: 'http://example.com/' }, { kind: 'web', src: 'http://example.com/', title: '' }],
    ['h5 with javascript:', { jumpType: 'h5', url: 'javascript:alert(1)' }, { kind: 'none' }],
    ['h5 with a relative address', { jumpType: 'h5', url: '/static/x.html' }, { kind: 'none' }],
    ['no jumpType', { url: '/pages/temple-list/index' }, { kind: 'none' }],
    ['an unknown jumpType', { jumpType: 'app', url: '/pages/temple-list/index' }, { kind: 'none' }],
  ])('%s', (_what, notice, action) => {
    // The whole action is compared, so an extra field fails too: 'mypage:3,0' must come back
    // without moodCurrent, not with moodCurrent 0.
    expect(noticeAction(notice)).toEqual(action)
  })
})

describe('tick', () => {
  // Ticks count from 1, so closedAt is the tick that returned true, and the state is left as that
  // tick made it. maxTicks ends the loop for a count of -1, which leaves closedAt undefined.
  function passesUntilClosed(count: number, maxTicks = 1000): { closedAt: number | undefined; state: TickerState } {
    const state = { offset: 0, pass: 1, width: 25 }
    for (let i = 1; i <= maxTicks; i++) if (tick(state, count)) return { closedAt: i, state }
    return { closedAt: undefined, state }
  }

  // A strip 25 px wide is over once the offset passes it: 3 ticks a pass.
  it.each([
    [0, 3],
    [1, 3],
    [2, 6],
    [3, 9],
  ])('with %i passes allowed it closes after tick %i', (count, ticks) => {
    // Counts 0 and 1 both close at tick 3, because pass starts at 1 and the limit is looked at
    // only when a pass ends.
    const { closedAt, state } = passesUntilClosed(count)
    expect(closedAt).toBe(ticks)
    expect(state.offset).toBe(0)
  })

  it('never closes with -1 and keeps counting passes', () => {
    const { closedAt, state } = passesUntilClosed(-1, 30)
    expect(closedAt).toBeUndefined()
    // 30 ticks at 3 a pass complete 10 passes, and pass started at 1.
    expect(state.pass).toBe(11)
  })

  it('does not end a pass before the strip has been measured', () => {
    const state = { offset: 0, pass: 1, width: 0 }
    for (let i = 0; i < 10; i++) expect(tick(state, 1)).toBe(false)
    // The offset reaches 10 × 10 = 100 while pass stays 1: width 0 means not yet measured, and no
    // pass can end against it.
    expect(state).toEqual({ offset: 100, pass: 1, width: 0 })
  })
})
