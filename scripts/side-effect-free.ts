// Tells the bundler that the platform and API modules do nothing when they
// are imported but declare: a screen chunk that uses one of them through the
// barrel ("@/platform", "@/api") then no longer pulls it into the entry script.
import type { Plugin } from 'vite'

export function sideEffectFree(dirs: string[]): Plugin {
  return {
    name: 'side-effect-free',
    apply: 'build',
    transform(code, id) {
      const path = id.split('?')[0].replace(/\\/g, '/')
      if (!path.endsWith('.ts') || path.endsWith('.test.ts') || !dirs.some((d) => path.includes(d))) return
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
