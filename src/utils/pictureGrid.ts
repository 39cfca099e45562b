// How two to nine pictures are laid out in rows of two or three, the same in
// the feed's cards and in a scene's description.
const ROWS: Record<number, Array<2 | 3>> = {
  2: [2],
  3: [3],
  4: [2, 2],
  5: [2, 3],
  6: [3, 3],
  7: [2, 2, 3],
  8: [3, 3, 2],
  9: [3, 3, 3],
}

/** The row sizes of `count` pictures; undefined outside two to nine. */
export function gridRowSizes(count: number): Array<2 | 3> | undefined {
  return ROWS[count]
}
