// Starts the dev API server on 127.0.0.1 (port DEV_API_PORT, default 8787).
import { loadSettings } from './core/env.ts'
import { buildServer } from './server.ts'

const settings = loadSettings()
// Only a warning: the server still starts, and users' own tokens work without the default one.
if (!settings.defaultToken) console.warn('dev API: VITE_DEFAULT_TOKEN is not set; signed-out requests will be refused')
const app = await buildServer()
const address = await app.listen({ port: settings.port, host: '127.0.0.1' })
console.log(`dev API server listening at ${address}`)

const stop = () => {
  // Exits even when closing fails, so a signal cannot leave the process hanging on a rejected
  // close.
  app.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
