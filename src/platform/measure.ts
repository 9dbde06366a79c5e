// Element measurement: where an element sits in its page's content, whatever the page's
// current scroll, and how high it is, in CSS pixels.
export interface PageBox {
  top: number
  height: number
}

/** The element's box within its page, or null while it is not laid out (its page hidden). */
export function measureInPage(el: Element | null | undefined): PageBox | null {
  if (!el || el.getClientRects().length === 0) return null
  const page = el.closest('.kit-page')
  const box = el.getBoundingClientRect()
  if (!page) return { top: box.top + (globalThis.scrollY ?? 0), height: box.height }
  return { top: box.top - page.getBoundingClientRect().top + page.scrollTop, height: box.height }
}
