// The page stack under the tab bar: navigate, redirect, relaunch, switch tab, back.
// Every entry stays mounted while it is on the stack (only the top one shows), so a
// lower page keeps its state and scroll while pages above it come and go.
import { nextTick, shallowReactive, type Component } from 'vue'
import { fire, newEntry, type PageEntry, type RouteDef } from './context'
import { splitUrl } from './query'

export type NavMode = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

export interface NavTarget {
  url: string
  path: string
  route: RouteDef
  mode: NavMode
}

export interface NavError {
  errMsg: string
  /** 3: going back past the first page. */
  type?: number
}

/** Returns false to stop the navigation (the guard may start another one itself). */
export type Guard = (target: NavTarget) => boolean

interface Config {
  routes: RouteDef[]
  tabs: string[]
  fallback: () => Promise<Component>
  guard?: Guard
  onError?: (e: NavError) => void
  /** Mirrors the top page into the address bar, after a navigation of the given kind. */
  onChange?: (top: PageEntry | undefined, mode: NavMode) => void
}

let cfg: Config = { routes: [], tabs: [], fallback: () => Promise.reject(new Error('no pages configured')) }
const byPath = new Map<string, RouteDef>()

/** The open pages, bottom first. Tab pages that were opened stay alive in `tabs`. */
export const state = shallowReactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] })

export function configurePages(c: Config): void {
  cfg = c
  byPath.clear()
  for (const r of c.routes) byPath.set(r.path, r)
}

export function setGuard(g: Guard | undefined): void {
  cfg.guard = g
}

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path === '/' ? (cfg.routes[0]?.path ?? '/') : path)
}

export function isTabPath(path: string): boolean {
  return cfg.tabs.includes(path)
}

export function getCurrentPages(): PageEntry[] {
  return [...state.stack]
}

export function topPage(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

/** Every rendered entry: alive tabs first, then the non-tab pages of the stack. */
export function renderedEntries(): PageEntry[] {
  return [...state.tabs, ...state.stack.filter((e) => !e.isTab)]
}

// One navigation at a time: a second one waits for the first to finish.
let lock: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = lock.then(fn, fn)
  lock = run.catch(() => undefined)
  return run
}

function fail(errMsg: string, type?: number): NavError {
  const e: NavError = { errMsg, type }
  cfg.onError?.(e)
  return e
}

async function resolveTarget(
  url: string,
  mode: NavMode,
): Promise<{ target: NavTarget; component: Component; query: Record<string, string> }> {
  const { path, query } = splitUrl(url)
  const route = findRoute(path)
  if (!route) throw fail(`${mode}:fail page "${path}" is not found`)
  const target: NavTarget = { url, path: route.path, route, mode }
  if (cfg.guard && !cfg.guard(target)) throw { errMsg: `${mode}:fail blocked by guard` } satisfies NavError
  let component: Component
  try {
    component = await route.load()
  } catch (e) {
    console.error(`[pages] could not load ${route.path}`, e)
    component = await cfg.fallback()
  }
  return { target, component, query }
}

function hide(e: PageEntry | undefined) {
  if (!e || !e.visible.value) return
  if (e.el) e.scrollTop = e.el.scrollTop
  e.visible.value = false
  if (e.mounted) fire(e, 'hide')
}

function show(e: PageEntry) {
  if (e.visible.value) return
  e.visible.value = true
  if (e.mounted) {
    void nextTick(() => {
      if (e.el) e.el.scrollTop = e.scrollTop
    })
    fire(e, 'show')
  }
  // Not yet mounted: the host fires load and show once the page is up.
}

function unload(e: PageEntry) {
  if (e.mounted) fire(e, 'unload')
  e.visible.value = false
}

function changed(mode: NavMode) {
  cfg.onChange?.(topPage(), mode)
}

export function navigateTo(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { target, component, query } = await resolveTarget(opts.url, 'navigateTo')
    if (isTabPath(target.path)) throw fail('navigateTo:fail can not navigateTo a tabbar page')
    const e = newEntry(opts.url, target.path, query, target.route, false, component)
    hide(topPage())
    state.stack = [...state.stack, e]
    show(e)
    changed('navigateTo')
  })
}

export function redirectTo(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { target, component, query } = await resolveTarget(opts.url, 'redirectTo')
    if (isTabPath(target.path)) throw fail('redirectTo:fail can not redirectTo a tabbar page')
    const old = topPage()
    const e = newEntry(opts.url, target.path, query, target.route, false, component)
    const rest = state.stack.slice(0, -1)
    if (old) {
      if (old.isTab) {
        hide(old)
        state.tabs = state.tabs.filter((t) => t !== old)
      }
      unload(old)
    }
    state.stack = [...rest, e]
    show(e)
    changed('redirectTo')
  })
}

export function reLaunch(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { target, component, query } = await resolveTarget(opts.url, 'reLaunch')
    const tab = isTabPath(target.path)
    for (const e of [...state.stack].reverse()) unload(e)
    for (const t of state.tabs) if (!state.stack.includes(t)) unload(t)
    const e = newEntry(opts.url, target.path, query, target.route, tab, component)
    state.tabs = tab ? [e] : []
    state.stack = [e]
    show(e)
    changed('reLaunch')
  })
}

export function switchTab(opts: { url: string }): Promise<void> {
  return serial(async () => {
    const { target, component } = await resolveTarget(opts.url, 'switchTab')
    if (!isTabPath(target.path)) throw fail('switchTab:fail can not switch to no-tabBar page')
    const top = topPage()
    let tab = state.tabs.find((t) => t.path === target.path)
    if (top === tab && state.stack.length === 1) return
    hide(top)
    for (const e of [...state.stack].reverse()) if (!e.isTab) unload(e)
    if (!tab) {
      tab = newEntry(target.path, target.path, {}, target.route, true, component)
      state.tabs = [...state.tabs, tab]
    }
    state.stack = [tab]
    show(tab)
    changed('switchTab')
  })
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    const delta = Math.max(1, opts.delta ?? 1)
    if (state.stack.length <= 1) throw fail('navigateBack:fail cannot navigate back at first page.', 3)
    const keep = Math.max(1, state.stack.length - delta)
    const gone = state.stack.slice(keep)
    hide(topPage())
    for (const e of gone.reverse()) unload(e)
    state.stack = state.stack.slice(0, keep)
    show(topPage()!)
    changed('navigateBack')
  })
}

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.title.value = opts.title
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  topPage()?.el?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

/** For tests: forget every page. */
export function resetPages(): void {
  state.stack = []
  state.tabs = []
  lock = Promise.resolve()
}

/** Called by the page host once the page component is mounted. */
export function pageMounted(e: PageEntry): void {
  e.mounted = true
  fire(e, 'load', e.query)
  if (e.visible.value) fire(e, 'show')
}
