// Lets the page fetch the chunks of the screens a start opens first together
// with the entry script, instead of after it has run and asked for them.
import type { Plugin } from 'vite'

interface BundleChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  isEntry: boolean
  imports: string[]
  modules: Record<string, unknown>
  viteMetadata?: { importedCss: Set<string> }
}

export function preloadScreens(screens: string[]): Plugin {
  let base = '/'
  return {
    name: 'preload-screens',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c): c is BundleChunk & typeof c => c.type === 'chunk') as unknown as BundleChunk[]
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (c: BundleChunk | undefined) => {
          if (!c || c.isEntry || scripts.has(c.fileName)) return
          scripts.add(c.fileName)
          c.viteMetadata?.importedCss.forEach((f) => styles.add(f))
          c.imports.forEach((f) => visit(byFile.get(f)))
        }
        for (const screen of screens) {
          // a screen's chunk may hold more than the screen (see start-chunks.ts)
          const holds = (id: string | null) => !!id && id.replace(/\\/g, '/').endsWith(`/src/${screen}.vue`)
          visit(chunks.find((c) => holds(c.facadeModuleId) || Object.keys(c.modules).some(holds)))
        }
        return [
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${f}` }, injectTo: 'head' as const })),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `${base}${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}
