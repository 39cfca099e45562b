// Starts the dev API server and the app's dev server together.
import { spawn } from 'node:child_process'

const apiPort = process.env.DEV_API_PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const children = []

function run(name, cmd, args, env = {}) {
  // a process group of its own, so that stopping it stops what npx starts under it
  const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env }, detached: true })
  const prefix = (line) => (line ? `[${name}] ${line}` : line)
  child.stdout.on('data', (d) => process.stdout.write(String(d).split('\n').map(prefix).join('\n')))
  child.stderr.on('data', (d) => process.stderr.write(String(d).split('\n').map(prefix).join('\n')))
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`)
    stop(code ?? 1)
  })
  children.push(child)
}

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('api', 'npx', ['tsx', 'dev-api/main.ts'], { DEV_API_PORT: apiPort })
run('app', 'npx', ['vite', '--port', appPort, '--strictPort'], { APP_PORT: appPort })
setTimeout(() => console.log(`\n  Open http://127.0.0.1:${appPort}/ (a phone-sized window works best)\n`), 1500)
