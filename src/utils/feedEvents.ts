// What a list of dynamics does with the feed's app-wide events. Each list
// adds and removes only its own listeners.
import { onBeforeUnmount, type Ref } from 'vue'
import type { DynamicInfo } from '@/api/types'
import { $off, $on } from '@/platform'
import { replaceById } from '@/components/dynamic-card/rules'
import type { AppEvents } from '@/utils/appEvents'
import { sameId as same } from '@/utils/id'

type Name = 'changeDynamic' | 'delDynamic' | 'addDynamic' | 'attentionDynamic' | 'blackUser'

type Handlers = { [K in Name]: (payload: AppEvents[K]) => void }

/** The feed list's reactions; `reload` is asked for when blocking left the list empty. */
export function feedHandlers(rows: Ref<DynamicInfo[]>, reload: () => void): Handlers {
  return {
    changeDynamic: (d) => {
      if (d && typeof d === 'object') replaceById(rows.value, d)
    },
    delDynamic: (id) => {
      rows.value = rows.value.filter((r) => !same(r.id, id))
    },
    addDynamic: (d) => {
      if (d && typeof d === 'object') rows.value = [d, ...rows.value]
    },
    attentionDynamic: (p) => {
      for (const r of rows.value) if (same(r.userId, p?.userId)) r.attentionStatus = p.attentionStatus
    },
    blackUser: (userId) => {
      rows.value = rows.value.filter((r) => !same(r.userId, userId))
      if (!rows.value.length) reload()
    },
  }
}

/** Registers the handlers; the returned function removes exactly them. */
export function listen(handlers: Partial<Handlers>): () => void {
  const names = Object.keys(handlers) as Name[]
  const each = (step: <K extends Name>(name: K, fn: Handlers[K]) => void) => {
    for (const name of names) {
      const fn = handlers[name]
      if (fn) step(name, fn)
    }
  }
  each((name, fn) => $on(name, fn))
  return () => each((name, fn) => $off(name, fn))
}

/**
 * A feed tab's page while it is the current one: shown empty, it loads a
 * moment later (after the swipe), and it follows its events until hidden or
 * gone.
 */
export function feedTab(rows: Ref<unknown[]>, firstLoad: () => void, handlers: Partial<Handlers>): { show(): void; hide(): void } {
  let off: (() => void) | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  function show(): void {
    if (!rows.value.length) {
      clearTimeout(timer)
      timer = setTimeout(firstLoad, 300)
    }
    off?.()
    off = listen(handlers)
  }
  function hide(): void {
    off?.()
    off = null
  }
  onBeforeUnmount(() => {
    clearTimeout(timer)
    hide()
  })
  return { show, hide }
}
