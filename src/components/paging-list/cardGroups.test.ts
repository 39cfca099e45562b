/*
 * Runs the grouping over row counts and page sizes, checking which groups settle and that no row
 * is lost, repeated or reordered.
 */
import { describe, expect, it } from 'vitest'
import { cardGroups } from './cardGroups'

const rows = (n: number) => Array.from({ length: n }, (_, i) => i)

describe('card groups', () => {
  it.each([
    // rows, page size, settled groups' starts
    [0, 20, []],
    [10, 10, []],
    [20, 10, [0]],
    [25, 10, [0]],
    [30, 20, [0]],
    [40, 20, [0, 10]],
    [45, 20, [0, 10]],
  ])('%i rows with pages of %i: settled %j, every later group keeps its size', (n, page, settled) => {
    // With 25 rows and pages of 10, a group settles when it ends by row 15, so only the first
    // does.
    const groups = cardGroups(rows(n), page)
    expect(groups.filter((g) => g.settled).map((g) => g.start)).toEqual(settled)
    expect(groups.flatMap((g) => g.rows)).toEqual(rows(n))
    expect(groups.every((g) => g.rows.length === 10 || g === groups[groups.length - 1])).toBe(true)
  })
})
