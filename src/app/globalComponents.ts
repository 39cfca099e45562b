// The app-wide components, registered once by name so that any screen can
// place them without importing them. The entry screen's is in the entry
// script; the rest come with the widgets chunk, registered before the first
// screen after the entry screen opens, together with the screen methods
// (filters, device, share host, location), which the entry screen doesn't use.
import { defineAsyncComponent, type App, type Component } from 'vue'
import type * as Widgets from './widgets'

/**
 * Drawn by the entry screen, which plays an intro video at some starts only:
 * the player comes in a chunk of its own when one is shown.
 */
const interludeVideo = defineAsyncComponent(() => import('@/mount-components/interlude/video/index.vue'))
export const startComponents = { interludeVideo }

/** In registration order, with the start's components. */
export const globalComponentNames = [
  'saferBottom',
  'LimitGoal',
  'mheader',
  'tabbar',
  'container',
  'buttonCover',
  'bottom',
  'xImage',
  'developing',
  'interludeGif',
  'interludeVideo',
  'whole',
] as const

let theApp: App | undefined
let widgets: Promise<void> | undefined

export function registerGlobalComponents(app: App): void {
  theApp = app
  for (const [name, component] of Object.entries(startComponents)) app.component(name, component)
}

/** Fetches and registers the remaining global components; a failed fetch is tried again next time. */
export function loadWidgets(): Promise<void> {
  widgets ??= import('./widgets').then(
    (m) => {
      for (const name of globalComponentNames) {
        if (name in m) theApp?.component(name, m[name as keyof typeof m] as Component)
      }
      theApp?.use(m.filtersPlugin).use(m.devicePlugin).use(m.shareHostPlugin).use(m.gpsPlugin)
    },
    (e) => {
      widgets = undefined
      throw e
    },
  )
  return widgets
}

declare module 'vue' {
  interface GlobalComponents {
    saferBottom: typeof Widgets.saferBottom
    LimitGoal: typeof Widgets.LimitGoal
    mheader: typeof Widgets.mheader
    tabbar: typeof Widgets.tabbar
    container: typeof Widgets.container
    buttonCover: typeof Widgets.buttonCover
    bottom: typeof Widgets.bottom
    xImage: typeof Widgets.xImage
    developing: typeof Widgets.developing
    interludeGif: typeof Widgets.interludeGif
    interludeVideo: typeof import('@/mount-components/interlude/video/index.vue')['default']
    whole: typeof Widgets.whole
  }
}
