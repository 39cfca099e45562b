// Every screen is its own lazily loaded chunk. A route whose screen is not
// built yet opens a placeholder that names it.
import { defineComponent, h, type Component } from 'vue'

const modules = import.meta.glob(['../pages/**/index.vue', '../pages/map-loaction/map.vue'])

function placeholder(route: string): Component {
  return defineComponent({
    name: 'PlaceholderPage',
    setup() {
      return () =>
        h('div', { class: 'placeholder-page', 'data-route': route }, [
          h('p', { class: 'placeholder-title' }, '即将开放'),
          h('p', { class: 'placeholder-route' }, route),
        ])
    },
  })
}

export async function loadPage(route: string): Promise<Component> {
  const load = modules[`../${route}.vue`]
  if (!load) return placeholder(route)
  const mod = (await load()) as { default: Component }
  return mod.default
}
