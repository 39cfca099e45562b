// Named listener sets, typed by a map of event name to payload (void for
// none). A listener that throws is reported and the others still hear the
// event: one broken screen must not deafen the rest.

export type Listener<P> = (payload: P) => void

type Payload<P> = [P] extends [void] ? [] : [payload: P]

export interface Emitter<Events> {
  /** Adds a listener; the returned function removes exactly it. */
  on<K extends keyof Events>(name: K, fn: Listener<Events[K]>): () => void
  /** Without a listener every listener of the name goes; with one only that one. */
  off<K extends keyof Events>(name: K, fn?: Listener<Events[K]>): void
  emit<K extends keyof Events>(name: K, ...payload: Payload<Events[K]>): void
  /** How many listeners the name has. */
  count(name: keyof Events): number
  clear(): void
}

/** `tag` names the owner in the report of a failed listener. */
export function createEmitter<Events>(tag: string): Emitter<Events> {
  const sets = new Map<keyof Events, Set<Listener<never>>>()
  return {
    on(name, fn) {
      let set = sets.get(name)
      if (!set) sets.set(name, (set = new Set()))
      set.add(fn)
      return () => void sets.get(name)?.delete(fn)
    },
    off(name, fn) {
      if (fn) sets.get(name)?.delete(fn)
      else sets.delete(name)
    },
    emit(name, ...payload) {
      const set = sets.get(name)
      if (!set) return
      // A listener added or removed while the event runs changes the next event, not this one.
      for (const fn of [...set]) {
        try {
          ;(fn as Listener<unknown>)(payload[0])
        } catch (e) {
          console.error(`[${tag}] ${String(name)} handler failed`, e)
        }
      }
    },
    count(name) {
      return sets.get(name)?.size ?? 0
    },
    clear() {
      sets.clear()
    },
  }
}
