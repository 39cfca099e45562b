// Every screen is its own lazily loaded chunk. A route whose screen is not
// built yet opens a placeholder that names it.
import { defineComponent, h, type Component } from 'vue'
import { entryRoute } from '@/config/routes'
import { loadWidgets } from './globalComponents'

// The main screen's tabs are screens of their own too, but the main screen
// imports them: globbed here they would each become a chunk of their own.
// They come with the main screen's chunks (see its tabScreen).
const modules = import.meta.glob(['../pages/**/index.vue', '!../pages/mypage/children/**', '../pages/map-loaction/map.vue'])
const tabRoutes = new Set(['pages/mypage/children/index/index', 'pages/mypage/children/mine/index', 'pages/mypage/children/mood/index'])

/** A placeholder for `route`; its screen comes in a chunk of its own, as no start needs it. */
export async function placeholder(route: string): Promise<Component> {
  const { default: PlaceholderPage } = await import('./PlaceholderPage.vue')
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      return () => h(PlaceholderPage, { route })
    },
  })
}

/**
 * A screen's component. Screens after the entry screen also wait for the
 * global widgets, fetched at the same time, so they draw whole at once;
 * without them (a failed fetch) the screen still opens.
 */
export async function loadPage(route: string): Promise<Component> {
  // the widgets first: of the two the larger, and needed by every screen
  const widgets = route === entryRoute ? undefined : loadWidgets().catch(() => undefined)
  const [component] = await Promise.all([loadScreen(route), widgets])
  return component
}

async function loadScreen(route: string): Promise<Component> {
  if (tabRoutes.has(route)) {
    const { tabScreen } = await import('../pages/mypage/index.vue')
    return (await tabScreen(route)) ?? placeholder(route)
  }
  const load = modules[`../${route}.vue`]
  if (!load) return placeholder(route)
  const mod = (await load()) as { default: Component }
  return mod.default
}
