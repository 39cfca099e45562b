// The order cards' icons as inline SVG in the current colour at the font
// size. The same shapes as icons.css, which draws them through CSS masks: a
// mask gives each icon a layer of its own to paint and hit-test, and a long
// list of cards carries thousands of them.
import { h, type FunctionalComponent, type VNode } from 'vue'

const path = (d: string) => h('path', { d })
const circle = (cx: number, cy: number, r: number) => h('circle', { cx, cy, r })

const SHAPES = {
  link: () => [path('M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1'), path('M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1')],
  arrow: () => [path('M9 5l7 7-7 7')],
  camera: () => [path('M4 8h3l2-2.5h6L17 8h3v11H4z'), circle(12, 13, 3.5)],
  place: () => [path('M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z'), circle(12, 10, 2.3)],
  share: () => [circle(18, 5.5, 2.5), circle(6, 12, 2.5), circle(18, 18.5, 2.5), path('M8.2 10.8l7.6-4.1M8.2 13.2l7.6 4.1')],
  grade: () => [path('M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z')],
  good: () => [path('M7 10.5V20H4v-9.5zM7 10.5l4-7a2 2 0 0 1 2.6 2.3L13 9.5h5.6a2 2 0 0 1 2 2.4l-1.4 6.4a2 2 0 0 1-2 1.7H7')],
} satisfies Record<string, () => VNode[]>

export type OlIconName = keyof typeof SHAPES

/** <olIcon name="share" />; `label` names it for assistive technology, otherwise it is hidden from it. */
const olIcon: FunctionalComponent<{ name: OlIconName; label?: string }> = (props) =>
  h(
    'svg',
    {
      class: 'ol-svg',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': 2,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      ...(props.label ? { role: 'img', 'aria-label': props.label } : { 'aria-hidden': 'true' }),
    },
    SHAPES[props.name](),
  )
olIcon.props = ['name', 'label']

export default olIcon
