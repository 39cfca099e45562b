// Builds the app and the floor page with the app's own Vite settings, and
// records which modules went into which chunk.
import { readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build, type Plugin } from 'vite'

export interface ChunkInfo {
  file: string
  /** The screen this chunk is the entry of ("pages/login/index"), if any. */
  screen?: string
  isEntry: boolean
  modules: string[]
  /** Rendered length of each module, in the order of `modules`. */
  sizes: number[]
  imports: string[]
  css: string[]
}

export const CHUNK_MAP = 'bench-chunks.json'

function chunkMap(root: string): Plugin {
  return {
    name: 'bench-chunk-map',
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = []
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        const screenOf = (id: string) => {
          const path = relative(resolve(root, 'src'), id)
          return /^pages\/.+\/(index|map)\.vue$/.test(path) ? path.replace(/\.vue$/, '') : undefined
        }
        // a chunk of the start holds several screens (see scripts/start-chunks.ts): it counts as the outermost
        const held = Object.keys(out.modules).map(screenOf).filter((s): s is string => !!s)
        const screen = out.facadeModuleId ? screenOf(out.facadeModuleId) : held.sort((a, b) => a.length - b.length)[0]
        const meta = (out as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
        const ids = out.moduleIds ?? Object.keys(out.modules)
        chunks.push({
          file: out.fileName,
          screen,
          isEntry: out.isEntry,
          modules: ids.map((m) => relative(root, m).replace(/\0/g, '')),
          sizes: ids.map((m) => out.modules[m]?.renderedLength ?? 0),
          imports: out.imports,
          css: [...(meta?.importedCss ?? [])],
        })
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP, source: JSON.stringify(chunks) })
    },
  }
}

/** The app's build settings for the dev API server at `apiPort`. */
function appEnv(root: string, apiPort: number): Record<string, string> {
  const env: Record<string, string> = {}
  for (const line of readFileSync(join(root, '.env.development'), 'utf8').split('\n')) {
    const m = /^(VITE_[A-Z_]+)=(.*)$/.exec(line.trim())
    if (m) env[m[1]] = m[2].replaceAll('127.0.0.1:8787', `127.0.0.1:${apiPort}`)
  }
  return env
}

export async function buildAll(root: string, outDir: string, apiPort: number): Promise<{ app: string; floor: string }> {
  const app = join(outDir, 'app')
  const floor = join(outDir, 'floor')
  Object.assign(process.env, appEnv(root, apiPort))
  const quiet = { logLevel: 'warn' as const, configFile: join(root, 'vite.config.ts') }
  await build({ ...quiet, root, mode: 'production', build: { outDir: app, emptyOutDir: true, sourcemap: !!process.env.BENCH_PROFILE }, plugins: [chunkMap(root)] })
  // the floor's own pages, not the app's inputs of the config file
  const floorRoot = join(root, 'bench/floor')
  const input = { index: join(floorRoot, 'index.html'), cards: join(floorRoot, 'cards.html') }
  const floorInput: Plugin = {
    name: 'bench-floor-input',
    config(c) {
      c.build = { ...c.build, rollupOptions: { ...c.build?.rollupOptions, input }, rolldownOptions: { ...c.build?.rolldownOptions, input } }
    },
  }
  await build({ ...quiet, root: floorRoot, base: '/__floor/', mode: 'production', build: { outDir: floor, emptyOutDir: true }, plugins: [floorInput] })
  return { app, floor }
}

export function readChunks(appDir: string): ChunkInfo[] {
  return JSON.parse(readFileSync(join(appDir, CHUNK_MAP), 'utf8')) as ChunkInfo[]
}

const gzipCache = new Map<string, number>()
export function gzipSize(file: string): number {
  let n = gzipCache.get(file)
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length
    gzipCache.set(file, n)
  }
  return n
}
