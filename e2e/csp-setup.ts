// Forgets violation reports of earlier runs (the dev API server may be reused).
import { API } from './support'

export default async function cspSetup(): Promise<void> {
  // the dev API server starts after global setup; a reused one holds old reports
  await fetch(`${API}/__test/csp`, { method: 'DELETE' }).catch(() => undefined)
}
