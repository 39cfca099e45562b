// Sizes written in rpx/upx are 1/750 of the app's width.
import type { Plugin } from 'postcss'

const UNIT = /(-?\d*\.?\d+)(rpx|upx)\b/g

export function convertRpx(value: string): string {
  return value.replace(UNIT, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    // PostCSS visits a declaration again after its value changes; the second visit finds no digits
    // before the rpx in var(--rpx), so conversion ends there.
    Declaration(decl) {
      if (decl.value.includes('px') && UNIT.test(decl.value)) {
        UNIT.lastIndex = 0
        decl.value = convertRpx(decl.value)
      }
      UNIT.lastIndex = 0
    },
  }
}
rpxPostcss.postcss = true
