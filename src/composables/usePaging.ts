// Paging of a list, by total or by empty page. Screens differ in the exact rule, so the
// end test is a parameter. A refresh makes every reply still on its way stale: a late
// reply of an earlier load never lands in the fresh list.
import { ref, shallowRef, type Ref } from 'vue'
import type { PagedList } from '@/api/types/common'
import { pageOf } from '@/api/list'

export interface PageState {
  pageIndex: number
  pageSize: number
  total: number
  /** Entries held now. */
  count: number
}

/** When to stop asking at the bottom, before asking for the next page. */
export const endRules = {
  /** pageIndex × pageSize greater than total (a full last page asks once more). */
  totalExceeded: (s: PageState) => s.pageIndex * s.pageSize > s.total,
  /** pageIndex × pageSize at least total. */
  totalReached: (s: PageState) => s.pageIndex * s.pageSize >= s.total,
  /** By empty page: never stop before asking; an empty reply ends the list. */
  never: () => false,
} as const

export interface PagingOptions<T> {
  load: (q: { pageIndex: number; pageSize: number }) => Promise<PagedList<T> | undefined | null>
  pageSize?: number
  /** Checked at the bottom before asking for the next page; true ends paging. */
  ended?: (s: PageState) => boolean
  /** A page that comes back empty ends paging (paging by empty page). */
  endOnEmpty?: boolean
  /** Shown (or run) when the bottom is reached at the end. */
  onEnd?: () => void
  /** Adjusts each page's entries before they are kept. */
  map?: (list: T[]) => T[]
}

export interface Paging<T> {
  list: Ref<T[]>
  pageIndex: Ref<number>
  total: Ref<number>
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** Page 1 again, replacing the list. */
  refresh(): Promise<void>
  /** The bottom was reached: the next page, or the end. */
  more(): Promise<void>
}

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const pageSize = opts.pageSize ?? 10
  const ended = opts.ended ?? endRules.totalExceeded
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const pageIndex = ref(1)
  const total = ref(0)
  const finished = ref(false)
  const loading = ref(false)
  let generation = 0

  async function fetchPage(index: number) {
    const gen = ++generation
    loading.value = true
    try {
      const data = await opts.load({ pageIndex: index, pageSize })
      if (gen !== generation) return
      const { list: raw, total: sent } = pageOf(data)
      const page = opts.map ? opts.map(raw) : raw
      total.value = sent
      pageIndex.value = index
      list.value = index === 1 ? page : [...list.value, ...page]
      if (opts.endOnEmpty && raw.length === 0) {
        finished.value = true
        if (index > 1) opts.onEnd?.()
      }
    } catch {
      /* the failure was shown by the request layer; the list stays as it was */
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  return {
    list,
    pageIndex,
    total,
    finished,
    loading,
    refresh() {
      finished.value = false
      return fetchPage(1)
    },
    async more() {
      if (loading.value) return
      if (
        finished.value ||
        ended({ pageIndex: pageIndex.value, pageSize, total: total.value, count: list.value.length })
      ) {
        opts.onEnd?.()
        return
      }
      await fetchPage(pageIndex.value + 1)
    },
  }
}
