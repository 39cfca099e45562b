// Puts what a start loads into a few whole chunks: the entry script holds
// what it runs at once, and each chunk named (see vite.config.ts) its roots
// and what they use that no earlier one took.
// Left to itself the bundler gives every module that two screens share a
// chunk of its own, and the main screen came in 40 small files, queued six at
// a time on the phone's connections. Screens opened later import from these
// chunks, which the start has loaded by then.
import type { Plugin } from 'vite'

export interface StartChunk {
  /** The chunk's name. */
  name: string
  /** Module paths from the project root, e.g. "/src/pages/mypage/index.vue"; the chunk takes what they use. */
  roots: string[]
}

export interface ModuleGraph {
  ids: string[]
  imports(id: string): readonly string[]
}

const plain = (id: string) => id.split('?')[0].replace(/\\/g, '/')
const matches = (roots: string[]) => (id: string) => roots.some((r) => plain(id).endsWith(r))

function closure(graph: ModuleGraph, from: string[]): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...graph.imports(id))
  }
  return seen
}

/** What the other pages' entries may import, and of that what the app's entry may import too. */
export function otherPages(graph: ModuleGraph, appEntry: string, pages: string[]): { theirs: Set<string>; shared: Set<string> } {
  const app = closure(graph, graph.ids.filter(matches([appEntry])))
  const theirs = closure(graph, graph.ids.filter(matches(pages)))
  return { theirs, shared: new Set([...theirs].filter((id) => app.has(id))) }
}

/**
 * `appEntry` is the app's page; `pages` are the other pages built beside it
 * (the local map pages), whose own modules stay out of the start's chunks.
 */
export function startChunks(chunks: StartChunk[], appEntry: string, pages: string[]): Plugin {
  let others = { theirs: new Set<string>(), shared: new Set<string>() }
  return {
    name: 'start-chunks',
    apply: 'build',
    config() {
      return {
        build: {
          rolldownOptions: {
            output: {
              codeSplitting: {
                groups: [
                  // what the map pages share with the app (the settings) stays a small chunk of its own
                  { name: 'pages-shared', test: (id: string) => others.shared.has(id), priority: chunks.length + 2, includeDependenciesRecursively: false },
                  // the entry script holds what it runs at once, as without groups
                  { name: 'index', tags: ['$initial' as const], test: (id: string) => !others.theirs.has(id), priority: chunks.length + 1, includeDependenciesRecursively: false },
                  // each chunk takes its roots and what they use that an earlier one did not take
                  ...chunks.map((c, i) => ({ name: c.name, test: matches(c.roots), priority: chunks.length - i })),
                ],
              },
            },
          },
        },
      }
    },
    buildEnd() {
      const graph = { ids: [...this.getModuleIds()], imports: (id: string) => this.getModuleInfo(id)?.importedIds ?? [] }
      others = otherPages(graph, appEntry, pages)
    },
  }
}
