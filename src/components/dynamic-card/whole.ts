// The card parts open their sheets and dialogs on the popup host of the screen in front.
import { store } from '@/store'

export function showPanel<T = unknown>(name: string, options: Record<string, unknown>): Promise<T> {
  const host = store.state.whole
  if (!host?.show) return Promise.reject(new Error('no popup host'))
  return host.show(name, options) as Promise<T>
}
