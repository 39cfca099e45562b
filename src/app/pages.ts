// Every screen is its own lazily loaded chunk. A route whose screen is not
// built yet opens a placeholder that names it.
import { defineComponent, h, type Component } from 'vue'
import { entryRoute } from '@/config/routes'
import EntryScreen from '@/pages/index/index.vue'
import { loadWidgets } from './globalComponents'

// The screens a start opens first come without the table of the others (see
// screens.ts); the entry screen, which every start opens at once, comes in the
// entry script itself.
const startScreens: Record<string, (() => Promise<{ default: Component }>) | undefined> = {
  [entryRoute]: async () => ({ default: EntryScreen }),
  'pages/mypage/index': () => import('../pages/mypage/index.vue'),
  'pages/login/index': () => import('../pages/login/index.vue'),
}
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
  const start = startScreens[route]
  if (start) return (await start()).default
  const { screens } = await import('./screens')
  const load = screens[`../${route}.vue`]
  if (!load) return placeholder(route)
  const mod = (await load()) as { default: Component }
  return mod.default
}
