// Joins the route table with the page files: /pages/a/b is src/pages/a/b.vue. A route
// whose file does not exist yet opens the "not available" page.
// The tab pages' loaders are here; every other page's are in pageLoaders.ts, a chunk of its own
// fetched on the first visit to such a page (or on the member's first touch, main.ts): the list
// of all pages' chunks and style sheets stays out of the start-up code.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/pages'
import { ROUTES } from '@/core/routes'

type PageModule = { default: Component }
const tabFiles = import.meta.glob<PageModule>('./pages/{index,outside,flashSale,book,mine}/index.vue')
let others: Promise<Record<string, () => Promise<PageModule>>> | null = null
const otherFiles = () =>
  (others ??= import('./pageLoaders').then(
    (m) => m.files,
    (e: unknown) => {
      others = null
      throw e
    },
  ))
const notAvailable = () => import('./components/NotAvailable.vue').then((m) => m.default)

export function fileOf(path: string): string {
  return `.${path}.vue`
}

export const PAGE_ROUTES: RouteDef[] = ROUTES.map((r) => {
  const tab = tabFiles[fileOf(r.path)]
  const load = tab
    ? () => tab().then((m) => m.default)
    : async () => {
        const loader = (await otherFiles())[fileOf(r.path)]
        return loader ? (await loader()).default : notAvailable()
      }
  return { ...r, load }
})

/** Fetches the other pages' loaders ahead of the first visit to one. */
export function preloadPageLoaders(): void {
  otherFiles().catch(() => undefined)
}

export const fallbackPage = notAvailable
