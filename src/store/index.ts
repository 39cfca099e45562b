import { shallowRef, triggerRef, watch, type ShallowRef, type WatchStopHandle } from 'vue'
import { defaultState, type AppState, type StateKey } from './state'

export * from './state'

export const SET_VALUE = 'SET_VALUE'

export interface SetValuePayload<K extends StateKey = StateKey> {
  key: K
  value: AppState[K]
}

type Refs = { [K in StateKey]: ShallowRef<AppState[K]> }

/**
 * One record of named keys. Each key is its own shallow ref, so that setting
 * the very record a key already holds still tells every observer (writers
 * change `userInfo` in place and set it again to make readers redraw).
 */
export function createStore() {
  const init = defaultState()
  const refs = {} as Refs
  const state = {} as Readonly<AppState>
  for (const key of Object.keys(init) as StateKey[]) {
    ;(refs as Record<string, ShallowRef<unknown>>)[key] = shallowRef(init[key])
    Object.defineProperty(state, key, { enumerable: true, get: () => refs[key].value })
  }

  function commit<K extends StateKey>(type: typeof SET_VALUE, payload: SetValuePayload<K>): void {
    if (type !== SET_VALUE) throw new Error(`unknown store change ${String(type)}`)
    const r = refs[payload.key] as ShallowRef<AppState[K]> | undefined
    if (!r) throw new Error(`unknown store key ${String(payload.key)}`)
    if (r.value === payload.value) triggerRef(r)
    else r.value = payload.value
  }

  /** Observe one key; the callback runs on every SET_VALUE of it. */
  function observe<K extends StateKey>(key: K, cb: (value: AppState[K], old: AppState[K]) => void): WatchStopHandle {
    return watch(refs[key], cb as never, { flush: 'sync' })
  }

  function reset(): void {
    const fresh = defaultState()
    for (const key of Object.keys(fresh) as StateKey[]) {
      ;(refs[key] as ShallowRef<unknown>).value = fresh[key]
    }
  }

  return { state, commit, observe, reset }
}

export type Store = ReturnType<typeof createStore>

export const store = createStore()

/** Shorthand for `store.commit(SET_VALUE, { key, value })`. */
export function setValue<K extends StateKey>(key: K, value: AppState[K]): void {
  store.commit(SET_VALUE, { key, value })
}
