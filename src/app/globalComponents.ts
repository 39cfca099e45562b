// The app-wide components, registered once by name so that any screen can
// place them without importing them.
import type { App } from 'vue'
import saferBottom from '@/components/saferBottom/index.vue'
import LimitGoal from '@/components/limit-goal/index.vue'
import mheader from '@/components/mheader/index.vue'
import tabbar from '@/components/tabbar/index.vue'
import container from '@/components/container/index.vue'
import buttonCover from '@/components/buttonCover/index.vue'
import bottom from '@/components/bottom/index.vue'
import xImage from '@/components/xImage/index.vue'
import developing from '@/components/developing/index.vue'
import interludeGif from '@/mount-components/interlude/gif/index.vue'
import interludeVideo from '@/mount-components/interlude/video/index.vue'
import whole from '@/components/whole/index.vue'

/** In registration order. */
export const globalComponents = {
  saferBottom,
  LimitGoal,
  mheader,
  tabbar,
  container,
  buttonCover,
  bottom,
  xImage,
  developing,
  interludeGif,
  interludeVideo,
  whole,
}

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
}

declare module 'vue' {
  interface GlobalComponents {
    saferBottom: typeof saferBottom
    LimitGoal: typeof LimitGoal
    mheader: typeof mheader
    tabbar: typeof tabbar
    container: typeof container
    buttonCover: typeof buttonCover
    bottom: typeof bottom
    xImage: typeof xImage
    developing: typeof developing
    interludeGif: typeof interludeGif
    interludeVideo: typeof interludeVideo
    whole: typeof whole
  }
}
