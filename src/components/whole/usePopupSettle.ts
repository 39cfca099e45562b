// The answer of a popup of the host: `show()` opens it and returns the
// caller's promise; `resolve`/`reject` close it and settle that promise.
// A new showing takes over: the earlier caller's answer never comes.
import { ref } from 'vue'

interface Settle<T> {
  resolve: (value: T) => void
  reject: (reason?: unknown) => void
}

/** Which showing is waiting; compare with `still()` after an await. */
export type PopupTurn = object | undefined

export function usePopupSettle<T = void>() {
  const visible = ref(false)
  let settle: Settle<T> | undefined

  function show(): Promise<T> {
    visible.value = true
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  }

  function resolve(value: T): void {
    visible.value = false
    settle?.resolve(value)
  }

  function reject(reason?: unknown): void {
    visible.value = false
    settle?.reject(reason)
  }

  function turn(): PopupTurn {
    return settle
  }

  function still(t: PopupTurn): boolean {
    return t === settle
  }

  return { visible, show, resolve, reject, turn, still }
}
