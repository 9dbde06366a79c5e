// Lists read from replies. A back end that sends a list as something other than an array
// (a text, a record, null) must not break a screen: anything not an array is an empty list.
import type { PagedList } from './types/common'

export function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** A paged reply's `data`: its list (as above) and its total (0 when not a number). */
export function pageOf<T>(data: PagedList<T> | null | undefined): PagedList<T> {
  const rec = typeof data === 'object' && data !== null && !Array.isArray(data) ? data : null
  const total = Number(rec?.total)
  return { list: listOf(rec?.list), total: Number.isFinite(total) ? total : 0 }
}
