// The feed tab's pages with their swipe: built at the tab's first show (see
// index.vue), so their code, the lists and the dynamic cards, comes then and
// not with the start, which builds the tab hidden.
// The swipe is used by its name here, so its styles come with it.
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
export { Swipe, SwipeItem } from 'vant'
export { default as dynamicPage } from './dynamic.vue'
export { default as fansPage } from './fans.vue'
export { default as systemPage } from './system.vue'
