// Joins the route table with the page files: /pages/a/b is src/pages/a/b.vue. A route
// whose file does not exist yet opens the "not available" page.
import type { Component } from 'vue'
import type { RouteDef } from '@/platform/pages'
import { ROUTES } from '@/core/routes'

// A page group's components/ folder holds parts of its pages, not pages.
const files = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/components/**'])
const notAvailable = () => import('./components/NotAvailable.vue').then((m) => m.default)

export function fileOf(path: string): string {
  return `.${path}.vue`
}

export const PAGE_ROUTES: RouteDef[] = ROUTES.map((r) => {
  const loader = files[fileOf(r.path)]
  return { ...r, load: loader ? () => loader().then((m) => m.default) : notAvailable }
})

export const fallbackPage = notAvailable
