// Opens a screen from a tap; a refused route (unknown, or the stack full)
// leaves the user where they are, with nothing thrown into the handler.
import { navigateTo } from '@/platform'

export function openPage(url: string, query: Record<string, unknown> = {}): void {
  navigateTo({ url, query }).catch(() => undefined)
}
