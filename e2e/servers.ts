// Each Playwright worker has a dev API server and a preview of the app of its
// own, so no test sees another's data. Worker slot n uses DEV_API_PORT + n and
// E2E_APP_PORT + n; slot 0 is the pair the config starts (8787 and 4173 by
// default), the others are started by the global setup with a build of their own.
import { spawn, type ChildProcess } from 'node:child_process'
import { createWriteStream, mkdirSync } from 'node:fs'
import { connect } from 'node:net'
import { availableParallelism } from 'node:os'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const HOST = '127.0.0.1'
const ROOT = fileURLToPath(new URL('..', import.meta.url))

const basePort = (name: string, fallback: number) => Number(process.env[name] || fallback)

/** The worker slot of this process: Playwright's parallel index in a worker, 0 in the runner. */
export const currentSlot = (): number => Number(process.env.TEST_PARALLEL_INDEX || 0)

export function slotPorts(slot: number): { api: number; app: number } {
  return { api: basePort('DEV_API_PORT', 8787) + slot, app: basePort('E2E_APP_PORT', 4173) + slot }
}

export const apiOrigin = (slot: number): string => `http://${HOST}:${slotPorts(slot).api}`
export const appOrigin = (slot: number): string => `http://${HOST}:${slotPorts(slot).app}`

/** Half the machine's cores, or E2E_WORKERS. */
export function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS)
  return Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, Math.floor(availableParallelism() / 2))
}

/** Every test page reports policy violations to slot 0's dev API, which lives until the run's end. */
export const cspReportUri = (): string => `${apiOrigin(0)}/__test/csp`

/** The app's server settings for a slot's dev API (the ones e2e-on.sh and .env.development give). */
export function slotBuildEnv(slot: number, env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const base = new RegExp(`(//(?:127\\.0\\.0\\.1|localhost)):${slotPorts(0).api}(?=/|$)`, 'g')
  const own = apiOrigin(slot)
  const out: NodeJS.ProcessEnv = { ...env }
  // any other address setting that names slot 0's server names this slot's
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v) out[k] = v.replace(base, `$1:${slotPorts(slot).api}`)
  return {
    ...out,
    VITE_API_BASE_URL: own,
    VITE_MEDIA_HOST: `${own}/media`,
    VITE_UPLOADS_PREFIX: `${own}/uploads`,
    VITE_UPLOAD_URL: own,
    VITE_SOCKET_URL: `ws://${HOST}:${slotPorts(slot).api}/ws/bless-socket/webSocket`,
    VITE_AMAP_BASE_URL: `${own}/amap`,
  }
}

function listening(port: number): Promise<boolean> {
  return new Promise((done) => {
    const s = connect({ port, host: HOST })
    s.once('connect', () => (s.destroy(), done(true)))
    s.once('error', () => done(false))
  })
}

const logDir = resolve(ROOT, 'test-results/servers')

// a runner stopped short (by a signal, which skips its teardown) leaves none of them behind
const running = new Set<ChildProcess>()
let watching = false
function watchExit(): void {
  if (watching) return
  watching = true
  process.once('exit', () => running.forEach(kill))
  for (const signal of ['SIGTERM', 'SIGHUP'] as const)
    process.once(signal, () => {
      running.forEach(kill)
      process.kill(process.pid, signal)
    })
}

function run(name: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  mkdirSync(logDir, { recursive: true })
  const log = createWriteStream(resolve(logDir, `${name}.log`))
  // its own process group, so that stopping it also stops what it started (tsx runs the server in a child)
  const child = spawn(resolve(ROOT, 'node_modules/.bin', args[0]), args.slice(1), { cwd: ROOT, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  child.stdout!.pipe(log)
  child.stderr!.pipe(log)
  watchExit()
  running.add(child)
  child.once('exit', () => running.delete(child))
  return child
}

async function finished(name: string, child: ChildProcess): Promise<void> {
  const code = await new Promise<number | null>((done) => child.once('exit', done))
  if (code !== 0) throw new Error(`${name} failed (exit ${code}); see test-results/servers/${name}.log`)
}

async function serving(name: string, child: ChildProcess, port: number): Promise<void> {
  let exited: number | null | undefined
  child.once('exit', (code) => (exited = code))
  for (let waited = 0; waited < 60_000; waited += 100) {
    if (exited !== undefined) throw new Error(`${name} stopped (exit ${exited}); see test-results/servers/${name}.log`)
    if (await listening(port)) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`${name} did not listen on ${port} within 60 s`)
}

function kill(child: ChildProcess): boolean {
  try {
    process.kill(-child.pid!, 'SIGTERM')
    return true
  } catch {
    return false
  }
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve()
  return new Promise((done) => {
    child.once('exit', () => done())
    if (!kill(child)) done()
  })
}

export interface ServerPair {
  stop(): Promise<void>
}

/** Builds the app for a slot's dev API, then starts that server and the app's preview. */
export async function startSlot(slot: number): Promise<ServerPair> {
  const { api, app } = slotPorts(slot)
  for (const port of [api, app]) if (await listening(port)) throw new Error(`port ${port} of browser test worker ${slot} is taken: another run, or servers left over?`)
  const outDir = `dist-e2e/${api}`
  // each slot's build and preview have a directory of their own: Vite's one-per-project lock doesn't apply
  const build = run(`build-${api}`, ['vite', 'build', '--bypass-lock', '--mode', 'development', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], slotBuildEnv(slot))
  const server = run(`api-${api}`, ['tsx', 'dev-api/main.ts'], { ...process.env, DEV_API_PORT: String(api) })
  const children = [server]
  const pair = { stop: () => Promise.all(children.map(stop)).then(() => undefined) }
  try {
    await Promise.all([finished(`build-${api}`, build), serving(`api-${api}`, server, api)])
    const preview = run(`app-${app}`, ['vite', 'preview', '--bypass-lock', '--port', String(app), '--strictPort', '--outDir', outDir], { ...process.env, CSP_REPORT_URI: cspReportUri() })
    children.push(preview)
    await serving(`app-${app}`, preview, app)
  } catch (e) {
    await stop(build)
    await pair.stop()
    throw e
  }
  return pair
}
