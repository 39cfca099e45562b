/*
 * Runs the page split on a small handwritten import graph instead of a real build, checking which
 * modules the other pages reach and which of those the app reaches too.
 */
import { describe, expect, it } from 'vitest'
import { otherPages, type ModuleGraph } from './start-chunks'

/**
 * Only the keys count as modules of the graph; an id without an entry imports nothing.
 */
function graph(edges: Record<string, string[]>): ModuleGraph {
  return { ids: Object.keys(edges), imports: (id) => edges[id] ?? [] }
}

describe('otherPages', () => {
  // the app and a map page share the settings; the map page alone uses the map library
  const g = graph({
    '/p/index.html': ['/p/src/main.ts'],
    '/p/src/main.ts': ['/p/src/config/settings.ts', '/p/node_modules/vue/index.js', '/p/src/App.vue'],
    '/p/src/App.vue': ['/p/src/App.vue?vue&type=script&setup=true&lang.ts'],
    '/p/src/App.vue?vue&type=script&setup=true&lang.ts': ['/p/node_modules/vue/index.js'],
    '/p/static/html/map.html': ['/p/src/localMaps/map.ts'],
    '/p/src/localMaps/map.ts': ['/p/src/config/settings.ts', '/p/node_modules/leaflet/leaflet.js'],
    '/p/src/config/settings.ts': [],
    '/p/node_modules/vue/index.js': [],
    '/p/node_modules/leaflet/leaflet.js': [],
  })

  // Vue is reached by the app alone, so it is in neither set; leaflet is reached by the map alone,
  // so it is theirs but not shared. Sorting keeps the order of the walk out of the comparison.
  it('names what the other pages reach, and of that only what the app reaches too as shared', () => {
    const { theirs, shared } = otherPages(g, '/index.html', ['/static/html/map.html'])
    expect([...shared]).toEqual(['/p/src/config/settings.ts'])
    expect([...theirs].sort()).toEqual([
      '/p/node_modules/leaflet/leaflet.js',
      '/p/src/config/settings.ts',
      '/p/src/localMaps/map.ts',
      '/p/static/html/map.html',
    ])
  })

  it('shares nothing when no other page is built', () => {
    expect(otherPages(g, '/index.html', []).shared.size).toBe(0)
  })
})
