// What a list of dynamics does with the feed's app-wide events. Each list
// adds and removes only its own listeners.
import type { Ref } from 'vue'
import type { DynamicInfo } from '@/api/types'
import { $off, $on } from '@/platform'
import { replaceById } from '@/components/dynamic-card/rules'
import { sameId as same } from '@/utils/id'

type Name = 'changeDynamic' | 'delDynamic' | 'addDynamic' | 'attentionDynamic' | 'blackUser'

/** The feed list's reactions; `reload` is asked for when blocking left the list empty. */
export function feedHandlers(rows: Ref<DynamicInfo[]>, reload: () => void): Record<Name, (arg: any) => void> {
  return {
    changeDynamic: (d: DynamicInfo) => {
      if (d && typeof d === 'object') replaceById(rows.value, d)
    },
    delDynamic: (id: unknown) => {
      rows.value = rows.value.filter((r) => !same(r.id, id))
    },
    addDynamic: (d: DynamicInfo) => {
      if (d && typeof d === 'object') rows.value = [d, ...rows.value]
    },
    attentionDynamic: (p: { userId?: unknown; attentionStatus?: number }) => {
      for (const r of rows.value) if (same(r.userId, p?.userId)) r.attentionStatus = p.attentionStatus
    },
    blackUser: (userId: unknown) => {
      rows.value = rows.value.filter((r) => !same(r.userId, userId))
      if (!rows.value.length) reload()
    },
  }
}

/** Registers the handlers; the returned function removes exactly them. */
export function listen(handlers: Partial<Record<Name, (arg: any) => void>>): () => void {
  const entries = Object.entries(handlers) as [Name, (arg: any) => void][]
  for (const [name, fn] of entries) $on(name, fn)
  return () => {
    for (const [name, fn] of entries) $off(name, fn)
  }
}
