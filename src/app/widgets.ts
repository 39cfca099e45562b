// The app-wide widgets that the entry screen doesn't draw: one chunk,
// fetched with the first screen after the entry screen (see loadWidgets)
// while the entry screen waits for the server, so the entry script doesn't
// carry them.
export { default as saferBottom } from '@/components/saferBottom/index.vue'
export { default as LimitGoal } from '@/components/limit-goal/index.vue'
export { default as tabbar } from '@/components/tabbar/index.vue'
export { default as container } from '@/components/container/index.vue'
export { default as whole } from '@/components/whole/index.vue'
export { default as mheader } from '@/components/mheader/index.vue'
export { default as buttonCover } from '@/components/buttonCover/index.vue'
export { default as bottom } from '@/components/bottom/index.vue'
export { default as xImage } from '@/components/xImage/index.vue'
export { default as developing } from '@/components/developing/index.vue'
export { default as interludeGif } from '@/mount-components/interlude/gif/index.vue'

// The screen methods, installed with the widgets (see loadWidgets).
export { filtersPlugin, shareHostPlugin } from '@/utils/plugins'
export { devicePlugin } from '@/utils/devicePlugin'
export { gpsPlugin } from '@/utils/gps'

// What the App's launch loads besides the start's calls: in the same chunk,
// which the launch thereby fetches early, in one request.
export { $$areaSelect } from '@/utils/gps'
export { provinces } from './provinces'
