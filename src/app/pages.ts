// Every screen is its own lazily loaded chunk. A route whose screen is not
// built yet opens a placeholder that names it.
import { defineComponent, h, type Component } from 'vue'
import PlaceholderPage from './PlaceholderPage.vue'

const modules = import.meta.glob(['../pages/**/index.vue', '../pages/map-loaction/map.vue'])

export function placeholder(route: string): Component {
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      return () => h(PlaceholderPage, { route })
    },
  })
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  if (!load) return placeholder(route)
  const mod = (await load()) as { default: Component }
  return mod.default
}
