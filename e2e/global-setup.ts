// Starts the servers of workers 1 and up (the config starts worker 0's) and
// forgets violation reports of earlier runs (worker 0's dev API may be reused).
import type { FullConfig } from '@playwright/test'
import { apiOrigin, startSlot } from './servers'

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  await fetch(`${apiOrigin(0)}/__test/csp`, { method: 'DELETE' })
  const slots = Array.from({ length: config.workers - 1 }, (_, i) => i + 1)
  const started = await Promise.allSettled(slots.map(startSlot))
  const pairs = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []))
  const stopAll = async () => {
    await Promise.all(pairs.map((p) => p.stop()))
  }
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected')
  if (failed) {
    await stopAll()
    throw failed.reason
  }
  return stopAll
}
