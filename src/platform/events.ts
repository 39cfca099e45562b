// App-wide named events; `AppEvents` says what each one carries.
import type { AppEvents } from '@/utils/appEvents'
import { createEmitter, type Listener } from './emitter'

const bus = createEmitter<AppEvents>('events')

export function $on<K extends keyof AppEvents>(name: K, fn: Listener<AppEvents[K]>): void {
  bus.on(name, fn)
}

/** Without a handler every handler of the name goes; with one only that one. */
export function $off<K extends keyof AppEvents>(name: K, fn?: Listener<AppEvents[K]>): void {
  bus.off(name, fn)
}

export const $emit: typeof bus.emit = (name, ...payload) => bus.emit(name, ...payload)

export function clearAllEvents(): void {
  bus.clear()
}
