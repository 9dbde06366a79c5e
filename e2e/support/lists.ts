import type { Locator } from '@playwright/test'

/**
 * How many entries a page's list holds: the long list's count (it draws only the rows near
 * the screen), or, for a list drawn whole, its rows.
 */
export function listed(page: Locator, rows: string): Promise<number> {
  return page.evaluate((el, rows) => {
    const list = el.querySelector<HTMLElement>('.long-list')
    return list ? Number(list.dataset.count) : el.querySelectorAll(rows).length
  }, rows)
}

/**
 * The text (or the attribute `attr`) of every entry's `part`, in the list's order, read while
 * the page scrolls from the top to the bottom a half screen at a time (once the list pages no
 * more).
 */
export function readThrough(page: Locator, part: string, attr?: string): Promise<string[]> {
  return page.evaluate(
    async (host, [part, attr]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      const seen = new Map<string, string>()
      host.scrollTop = 0
      for (;;) {
        await frame()
        host.querySelectorAll<HTMLElement>(part).forEach((el, i) => {
          const row = el.closest<HTMLElement>('.long-list__row')
          const within = row ? [...row.querySelectorAll(part)].indexOf(el) : i
          const at = row ? Number(row.dataset.row) : 0
          const value = attr ? el.getAttribute(attr) : el.textContent
          seen.set(`${String(at).padStart(6, '0')}:${String(within).padStart(3, '0')}`, value ?? '')
        })
        if (host.scrollTop + host.clientHeight >= host.scrollHeight - 1) break
        host.scrollTop += host.clientHeight / 2
      }
      return [...seen.keys()].sort().map((k) => seen.get(k)!)
    },
    [part, attr] as const,
  )
}
