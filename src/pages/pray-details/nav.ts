// Opening the screens the details' panels lead to; a refused route stays here.
import { navigateTo } from '@/platform'

export function open(url: string, query: Record<string, unknown>): void {
  navigateTo({ url, query }).catch(() => undefined)
}
