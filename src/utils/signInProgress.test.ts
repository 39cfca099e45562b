/*
 * Checks the sign-in strip's rules as pure functions of a progress record and a fixed date,
 * without storage or a clock. Tables cover the cell colours, the scroll index and each mix of
 * award level, received flag and used flag; the remaining tests pin what a user without a record
 * sees.
 */
import { describe, expect, it } from 'vitest'
import type { SignInProgress } from '@/api/types'
import {
  awardAction,
  awardLabel,
  cellColour,
  CELL_PAST,
  CELL_PLAIN,
  CELL_SIGNED,
  CELL_TODAY,
  progressRecord,
  scrollTarget,
  showAwardButton,
  showTip,
  tipText,
} from './signInProgress'

const TODAY = '2024-05-16'

describe('cell colours', () => {
  // The date is compared before the signed flag, so today keeps its own colour whether signed or
  // not.
  it.each([
    ['today, signed', { date: TODAY, isSignIn: true }, CELL_TODAY],
    ['today, not signed', { date: TODAY, isSignIn: false }, CELL_TODAY],
    ['a signed past day', { date: '2024-05-15', isSignIn: true }, CELL_SIGNED],
    ['an unsigned past day', { date: '2024-04-30', isSignIn: false }, CELL_PAST],
    ['a day to come', { date: '2024-05-17', isSignIn: false }, CELL_PLAIN],
  ])('%s', (_n, cell, colour) => {
    expect(cellColour(cell, TODAY)).toBe(colour)
  })
})

describe('scroll target', () => {
  // The filler dates never equal TODAY, so only the cell at todayAt can match; with null there is
  // no match and the index is -1.
  const run = (todayAt: number | null): SignInProgress => ({
    type: 1,
    isReceive: false,
    dateListVoList: Array.from({ length: 30 }, (_, i) => ({ date: i === todayAt ? TODAY : `2030-01-${String(i + 1).padStart(2, '0')}`, isSignIn: false })),
  })
  // Index 9 is the first that scrolls, to 9 - 9 = 0; index 15 gives 15 - 9 = 6, the seventh cell
  // counted from 1.
  it.each([
    ['today at index 4: no scroll', 4, null],
    ['today at index 9: the first cell', 9, 0],
    ['today at index 15: the cell numbered 7', 15, 6],
    ['today missing: no scroll', null, null],
  ])('%s', (_n, at, target) => {
    expect(scrollTarget(run(at), TODAY)).toBe(target)
  })
  it('no record: no scroll', () => expect(scrollTarget(null, TODAY)).toBeNull())
})

describe('the award button', () => {
  const cases: Array<[number, boolean, boolean | undefined, boolean, string]> = []
  const labels: Record<number, string> = { 0: '先领天奖励', 1: '先领7天奖励', 2: '先领21天奖励', 3: '领99天奖励' }
  // 4 types, 2 received states and 3 used states make 24 cases; the button is hidden only when the
  // award is received and isUse is true or absent.
  for (const type of [0, 1, 2, 3])
    for (const isReceive of [false, true])
      for (const isUse of [undefined, false, true]) cases.push([type, isReceive, isUse, !isReceive || isUse === false, labels[type]])

  it.each(cases)('type %i, received %s, used %s: shown %s, label %s', (type, isReceive, isUse, shown, label) => {
    const r: SignInProgress = { type, isReceive, dateListVoList: [] }
    // The key is left out rather than set to undefined, as in a record that does not carry the
    // field.
    if (isUse !== undefined) r.isUse = isUse
    expect(showAwardButton(r)).toBe(shown)
    expect(awardLabel(r)).toBe(label)
    // Type 0 yields no action even while the button is shown; for the other types the received
    // flag alone decides.
    expect(awardAction(r)).toBe(type === 0 ? 'none' : isReceive ? 'open' : 'claim')
  })

  it('no record: no button, the tip with its first text', () => {
    expect(progressRecord({})).toBeNull()
    expect(showAwardButton(null)).toBe(false)
    expect(showTip(null)).toBe(true)
    expect(tipText(null)).toBe(tipText({ type: 0 }))
  })

  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, false],
  ])('type %i: tip shown %s', (type, shown) => {
    expect(showTip({ type })).toBe(shown)
  })

  it('the three tips differ', () => {
    expect(new Set([0, 1, 2].map((type) => tipText({ type }))).size).toBe(3)
  })
})
