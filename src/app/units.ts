// Layout units for values computed in code: 1rpx (= 1upx) is 1/750 of the
// app's width. Styles in .vue files are converted at build time; inline
// styles given as props ("30rpx") go through `cssSize`.

const UNIT = /(-?\d*\.?\d+)(rpx|upx)\b/g

/** A CSS length with rpx/upx turned into the width-relative form. */
export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'number') return `${value}px`
  return value.replace(UNIT, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

/** rpx to px at a screen width in px. */
export function rpxToPx(rpx: number, screenWidth: number): number {
  return (rpx * screenWidth) / 750
}
