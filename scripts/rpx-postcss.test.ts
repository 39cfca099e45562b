/*
 * Compares converted values as exact text, covering negative decimals, several sizes in one value,
 * nesting inside calc and plain px.
 */
import { describe, expect, it } from 'vitest'
import { convertRpx } from './rpx-postcss'

describe('rpx units', () => {
  it.each([
    ['80rpx', 'calc(80 * var(--rpx))'],
    ['0 -12.5upx 4px 1rpx', '0 calc(-12.5 * var(--rpx)) 4px calc(1 * var(--rpx))'],
    ['calc(100% - 110rpx)', 'calc(100% - calc(110 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (input, out) => {
    expect(convertRpx(input)).toBe(out)
  })
})
