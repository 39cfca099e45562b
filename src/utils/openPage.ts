// Opens a screen from a tap; a refused route (unknown, or the stack full)
// leaves the user where they are, with nothing thrown into the handler. The
// promise settles once the screen is open or refused, for a caller that waits.
import { navigateTo, type NavOptions } from '@/platform'

export function openPage(target: string | NavOptions, query: Record<string, unknown> = {}): Promise<void> {
  const o = typeof target === 'string' ? { url: target, query } : target
  return navigateTo(o).catch(() => undefined)
}
