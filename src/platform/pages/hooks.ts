// Page lifecycle hooks for page components (and widgets inside a page).
import { inject, getCurrentInstance, onBeforeUnmount } from 'vue'
import { PAGE_KEY, type HookName, type PageEntry } from './context'
import type { PageQuery } from './query'

export function usePage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page hooks are only available inside a page')
  return entry
}

function register<A>(name: HookName, fn: (arg: A) => void) {
  const entry = inject(PAGE_KEY, null)
  if (!entry) return
  const list = entry.hooks[name] as unknown as ((arg: A) => void)[]
  list.push(fn)
  // A widget that goes away before its page must not be called afterwards.
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      const i = list.indexOf(fn)
      if (i >= 0 && name !== 'unload') list.splice(i, 1)
    })
}

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn)

/** The query this page was opened with (not the address bar's, which follows the top page). */
export function usePageQuery(): PageQuery {
  return inject(PAGE_KEY, null)?.query ?? {}
}
