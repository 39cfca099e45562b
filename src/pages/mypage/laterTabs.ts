// The main screen's tabs that a start does not show: in a chunk of their own,
// fetched after the home's first paint, so the main screen's chunk that the
// start waits for holds the home tab only.
export { default as freeTab } from './children/freewish/index.vue'
export { default as mineTab } from './children/mine/index.vue'
export { default as moodTab } from './children/mood/index.vue'
