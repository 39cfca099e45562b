// Page lifecycle hooks. A screen registers them in its setup; every component
// inside that screen may too (the hosted tabs do).
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { createEmitter } from './emitter'
import type { Query } from './url'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'ready'

export interface PageContext {
  id: number
  route: string
  on(name: HookName, fn: (arg?: unknown) => void): () => void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createPageHooks() {
  const hooks = createEmitter<Record<HookName, unknown>>('page')
  return {
    on: (name: HookName, fn: (arg?: unknown) => void) => hooks.on(name, fn),
    run: (name: HookName, arg?: unknown) => hooks.emit(name, arg),
  }
}

function register(name: HookName, fn: (arg?: unknown) => void): void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return
  const off = ctx.on(name, fn)
  // A component that leaves its page stops hearing the page's hooks. The
  // page's own unload runs before its components unmount, so it is heard.
  onBeforeUnmount(off)
}

export function onLoad(fn: (query: Query) => void): void {
  register('load', fn as (arg?: unknown) => void)
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
export function onReady(fn: () => void): void {
  register('ready', fn)
}

/** The stack id of the page the calling component belongs to. */
export function usePageId(): number | undefined {
  return inject(PAGE_CONTEXT, null)?.id
}
