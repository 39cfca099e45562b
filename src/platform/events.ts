// App-wide named events.
type Handler = (...args: any[]) => void  

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrap: Handler = (...args) => {
    $off(name, wrap)
    fn(...args)
  }
  $on(name, wrap)
}

/** Without a handler every handler of the name goes; with one only that one. */
export function $off(name: string, fn?: Handler): void {
  if (!fn) {
    handlers.delete(name)
    return
  }
  handlers.get(name)?.delete(fn)
}

export function $emit(name: string, ...args: unknown[]): void {
  const set = handlers.get(name)
  if (!set) return
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (e) {
      console.error(`[events] handler of ${name} failed`, e)
    }
  }
}

export function clearAllEvents(): void {
  handlers.clear()
}
