// Navigation by path: a tab path switches tabs, another path is pushed, none goes back.
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/pages'
import { isRoutePath, pathOf, type RoutePath, type RouteUrl } from './routes'

export const TAB_PAGES = [
  '/pages/index/index',
  '/pages/outside/index',
  '/pages/flashSale/index',
  '/pages/book/index',
  '/pages/mine/index',
] as const satisfies readonly RoutePath[]

/** Lets a navigation pass that did not happen: the member stays where they are. */
export function notNavigated(): undefined {
  return undefined
}

/** mode 1 redirects, mode 2 relaunches, anything else pushes. */
export function $to(path?: RouteUrl, mode?: number): void {
  // The types hold known paths; an address from outside (a push, a stored link) can still miss.
  if (path && import.meta.env.DEV && !isRoutePath(pathOf(path))) console.warn(`[navigation] no page at "${path}"`)
  if (!path) {
    navigateBack({ delta: 1 }).catch(notNavigated)
  } else if ((TAB_PAGES as readonly string[]).includes(path)) {
    switchTab({ url: path }).catch(notNavigated)
  } else if (mode === 1) {
    redirectTo({ url: path }).catch(notNavigated)
  } else if (mode === 2) {
    reLaunch({ url: path }).catch(notNavigated)
  } else {
    navigateTo({ url: path }).catch(notNavigated)
  }
}
