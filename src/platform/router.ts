// A page stack over the route table: open, replace, relaunch, back.
// Pages below the top stay mounted (hidden) and keep their state.
import { markRaw, nextTick, shallowRef, type Component } from 'vue'
import { findRoute } from '@/config/routes'
import { closeLoaderOf, setLoaderOwner } from './feedback'
import { createPageHooks } from './page'
import { guardEntered, guardOpened, noteOpeningTap, resetTapGuard } from './tapGuard'
import { buildUrl, parseUrl, type Query } from './url'

export type PageLoader = (route: string) => Promise<Component>

export interface PageEntry {
  id: number
  route: string
  /** Query as the page received it (each value decoded once). */
  options: Query
  component: Component
  hooks: ReturnType<typeof createPageHooks>
  loaded: boolean
  title?: string
}

export interface NavOptions {
  url: string
  /** Values added to the url's query, encoded here. */
  query?: Record<string, unknown>
}

let loader: PageLoader = async () => {
  throw new Error('no page loader installed')
}

export function setPageLoader(l: PageLoader): void {
  loader = l
}

let nextId = 1
export const pageStack = shallowRef<PageEntry[]>([])

function top(): PageEntry | undefined {
  return pageStack.value[pageStack.value.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...pageStack.value]
}

export function currentRoute(): string | undefined {
  return top()?.route
}

// A loader belongs to the page on top when it is shown and closes with it.
setLoaderOwner(() => top()?.id)

// History: the address bar shows the top route as the hash. Each entry
// names its page and its position; the run mark keeps entries of an earlier
// run (before a reload) from being taken for pages of this one.
let ignorePops = 0
const hasHistory = () => typeof window !== 'undefined' && typeof history !== 'undefined'
const run = Math.random().toString(36).slice(2)
/** Position of the entry the browser shows, counted from the first of this run. */
let position = 0

interface HistoryMark {
  pf: number
  run: string
  pos: number
}

function hashOf(e: PageEntry): string {
  return '#' + buildUrl(e.route, e.options)
}

function markOf(e: PageEntry): HistoryMark {
  return { pf: e.id, run, pos: position }
}

function pushHistory(e: PageEntry): void {
  if (!hasHistory()) return
  position++
  history.pushState(markOf(e), '', hashOf(e))
}
function replaceHistory(e: PageEntry): void {
  if (hasHistory()) history.replaceState(markOf(e), '', hashOf(e))
}

function markOfState(state: unknown): HistoryMark | undefined {
  const mark = state as Partial<HistoryMark> | null
  return mark && mark.run === run && typeof mark.pos === 'number' && typeof mark.pf === 'number' ? (mark as HistoryMark) : undefined
}

async function makeEntry(url: string, extra?: Record<string, unknown>): Promise<PageEntry> {
  const full = extra ? buildUrl(url, extra) : url
  const { route, query } = parseUrl(full)
  if (!findRoute(route)) {
    const msg = `[router] refused: "${route}" is not a route of the app`
    console.error(msg)
    throw new Error(msg)
  }
  const component = await loader(route)
  return { id: nextId++, route, options: query, component: markRaw(component), hooks: createPageHooks(), loaded: false }
}

// Opening a screen once: a slow phone lets a second tap (or a second call)
// reach the control while its screen is still loading; until the open has
// ended (the screen is on the stack and mounted) another open of the route is
// the same one. A tap that reaches the new screen before it is drawn is the
// tap guard's.
const opening = new Map<string, Promise<void>>()

function openOnce(url: string, open: () => Promise<void>): Promise<void> {
  noteOpeningTap()
  const { route } = parseUrl(url)
  const pending = opening.get(route)
  if (pending) return pending
  const p = open().finally(() => opening.delete(route))
  opening.set(route, p)
  return p
}

/**
 * Fetches a screen's code ahead of opening it, so that the opening itself
 * waits for nothing. Unknown routes and failures are ignored here.
 */
export function preloadPage(url: string): void {
  const { route } = parseUrl(url)
  if (findRoute(route)) loader(route).catch(() => undefined)
}

/** Called by the page host once the page's component has mounted. */
export function pageMounted(e: PageEntry): void {
  if (e.loaded) return
  e.loaded = true
  guardEntered(e.id)
  e.hooks.run('load', e.options)
  if (top() === e) e.hooks.run('show')
  void nextTick(() => e.hooks.run('ready'))
}

function show(e: PageEntry | undefined): void {
  if (e?.loaded) e.hooks.run('show')
}
function hide(e: PageEntry | undefined): void {
  if (e?.loaded) e.hooks.run('hide')
}
function unload(e: PageEntry): void {
  if (e.loaded) e.hooks.run('unload')
  closeLoaderOf(e.id)
}

export function navigateTo(o: NavOptions): Promise<void> {
  return openOnce(o.url, async () => {
    const e = await makeEntry(o.url, o.query)
    hide(top())
    pageStack.value = [...pageStack.value, e]
    guardOpened(e.id)
    pushHistory(e)
  })
}

export function redirectTo(o: NavOptions): Promise<void> {
  return openOnce(o.url, async () => {
    const e = await makeEntry(o.url, o.query)
    const old = top()
    if (old) unload(old)
    pageStack.value = [...pageStack.value.slice(0, -1), e]
    guardOpened(e.id)
    replaceHistory(e)
  })
}

export async function reLaunch(o: NavOptions): Promise<void> {
  const e = await makeEntry(o.url, o.query)
  for (const p of [...pageStack.value].reverse()) unload(p)
  pageStack.value = [e]
  replaceHistory(e)
}

function popPages(delta: number): number {
  const stack = pageStack.value
  const n = Math.min(Math.max(1, delta), stack.length - 1)
  if (n <= 0) return 0
  const gone = stack.slice(stack.length - n).reverse()
  for (const p of gone) unload(p)
  pageStack.value = stack.slice(0, stack.length - n)
  show(top())
  return n
}

export function navigateBack(o: { delta?: number } = {}): Promise<void> {
  const n = popPages(o.delta ?? 1)
  if (n > 0 && hasHistory()) {
    ignorePops++
    position -= n
    history.go(-n)
  }
  return Promise.resolve()
}

/**
 * The browser's back button goes back to the page its entry names (one page,
 * or several from the history menu). Forward would reopen a page that is
 * already closed, so the browser is sent back to where it was. An entry that
 * names no open page (one left from before a relaunch or a reload) takes the
 * top's address, so going back from the root still leaves the app in the end.
 */
export function bindBrowserHistory(): () => void {
  if (!hasHistory()) return () => undefined
  const onPop = (ev: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const mark = markOfState(ev.state)
    if (mark && mark.pos > position) {
      ignorePops++
      history.go(position - mark.pos)
      return
    }
    const stack = pageStack.value
    const at = mark ? stack.findIndex((p) => p.id === mark.pf) : -1
    position = mark ? mark.pos : position - 1
    if (at >= 0 && at < stack.length - 1) popPages(stack.length - 1 - at)
    else if (at < 0) {
      const t = top()
      if (t) replaceHistory(t)
    }
  }
  window.addEventListener('popstate', onPop)
  return () => window.removeEventListener('popstate', onPop)
}

export function setNavigationBarTitle(o: { title: string }): void {
  const t = top()
  if (!t) return
  t.title = o.title
  pageStack.value = [...pageStack.value]
}

/** Test hook: forget every page without running hooks. */
export function resetRouter(): void {
  opening.clear()
  resetTapGuard()
  pageStack.value = []
  ignorePops = 0
  position = 0
}

/** Goes back one page only while the page with this stack id is on top: a timed return never closes another page. */
export function navigateBackFrom(pageId: number | undefined): void {
  if (pageId !== undefined && top()?.id === pageId) void navigateBack()
}

/** The same after the toast that says why has been read; the timer is the caller's to clear. */
export function navigateBackLater(pageId: number | undefined, ms = 1500): ReturnType<typeof setTimeout> {
  return setTimeout(() => navigateBackFrom(pageId), ms)
}
