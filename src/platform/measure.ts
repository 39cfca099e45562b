// Element measurement and scrolling a strip to one of its cells, behind one
// replaceable facility so unit tests (without layout) can answer for it.
/* global HTMLElement */

export interface MeasureBackend {
  /** The drawn height of the element in px (0 when it is not drawn). */
  height(el: HTMLElement): number
  /** Scrolls `strip` sideways so that `cell` stands at its start. */
  scrollToCell(strip: HTMLElement, cell: HTMLElement): void
}

const domMeasure: MeasureBackend = {
  height: (el) => el.getBoundingClientRect().height,
  scrollToCell(strip, cell) {
    const left = cell.getBoundingClientRect().left - strip.getBoundingClientRect().left + strip.scrollLeft
    strip.scrollLeft = left
  },
}

let backend: MeasureBackend = domMeasure

export function setMeasureBackend(b: MeasureBackend | null): void {
  backend = b ?? domMeasure
}

export const measureHeight = (el: HTMLElement | undefined | null): number => (el ? backend.height(el) : 0)

export function scrollToCell(strip: HTMLElement | undefined | null, cell: HTMLElement | undefined | null): void {
  if (strip && cell) backend.scrollToCell(strip, cell)
}
