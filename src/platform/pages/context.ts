/*
 * Models one open page as a record and runs its lifecycle callbacks. newEntry starts an entry
 * hidden, unmounted and with empty hook lists; page components find it through PAGE_KEY and add
 * their callbacks, and fire calls them by hook name. The stack keeps `visible`, `mounted` and
 * `scrollTop` current as pages come and go.
 */
import { shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue'
import type { PageQuery } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pageScroll'

export interface RouteDef {
  path: string
  name?: string
  loginAuth?: boolean
  /** Present when the page shows the system title bar (the empty text included). */
  title?: string
  /** Keeps the browser's overscroll bounce on this page. */
  bounce?: boolean
  load: () => Promise<Component>
}

export interface PageEntry {
  id: number
  path: string
  url: string
  query: PageQuery
  route: RouteDef
  isTab: boolean
  component: Component
  title: ShallowRef<string | undefined>
  hooks: { [K in HookName]: ((arg?: never) => void)[] }
  mounted: boolean
  visible: ShallowRef<boolean>
  scrollTop: number
  el: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

let seq = 0
export function newEntry(
  url: string,
  path: string,
  query: PageQuery,
  route: RouteDef,
  isTab: boolean,
  component: Component,
): PageEntry {
  return {
    id: ++seq,
    path,
    url,
    query,
    route,
    isTab,
    component,
    title: shallowRef(route.title),
    hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] },
    mounted: false,
    visible: shallowRef(false),
    scrollTop: 0,
    el: null,
  }
}

export function fire(entry: PageEntry, name: HookName, arg?: unknown): void {
  // Walks a copy, since a callback may add or remove hooks while it runs. Each has its own try, so
  // one that throws is logged and the rest still run.
  for (const fn of [...entry.hooks[name]]) {
    try {
      ;(fn as (a?: unknown) => void)(arg)
    } catch (e) {
      console.error(`[page ${entry.path}] on${name.charAt(0).toUpperCase()}${name.slice(1)} failed`, e)
    }
  }
}
