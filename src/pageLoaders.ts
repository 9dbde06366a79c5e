// Every page but the tab pages, each its own lazy chunk (pageRegistry.ts joins them with the
// route table). A page group's components/ folder holds parts of its pages, not pages.
import type { Component } from 'vue'

export const files = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/components/**',
  '!./pages/{index,outside,flashSale,book,mine}/index.vue',
])
