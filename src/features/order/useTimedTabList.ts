// A screen of state tabs over the first page of the member's orders, each with its pay
// countdown on the screen's one countdown timer. The list reloads on every show and tab tap; a
// reply to an earlier load is dropped, and a failed load keeps what the list showed.
import { provide, ref, shallowRef } from 'vue'
import { onShow } from '@/platform/pages'
import { pageOf } from '@/api/list'
import type { PagedList, PageQuery } from '@/api/types/common'
import type { GoodsOrder } from '@/api/types/order'
import { COUNTDOWN_GROUP, useCountdownGroup } from '@/composables/useCountdownGroup'
import { withTimeOut, type Timed } from './shopOrders'

const PAGE_SIZE = 10

export function useTimedTabList<T extends Pick<GoodsOrder, 'orderPayEndTime' | 'currentTime'>>(opts: {
  /** Page 1 of the tab at `tab`. */
  read: (tab: number, page: PageQuery) => Promise<{ data: PagedList<T> | null | undefined }>
  /** Runs when a new list is shown. */
  loaded?: () => void
}) {
  const active = ref(0)
  const list = shallowRef<(T & Timed)[]>([])
  const loaded = ref(false)
  provide(COUNTDOWN_GROUP, useCountdownGroup())

  let generation = 0
  async function load() {
    const gen = ++generation
    try {
      const r = await opts.read(active.value, { pageIndex: 1, pageSize: PAGE_SIZE })
      if (gen !== generation) return
      list.value = withTimeOut(pageOf(r.data).list.slice(0, PAGE_SIZE), Date.now())
      opts.loaded?.()
      loaded.value = true
    } catch {
      /* shown by the request layer; the list keeps what it showed */
    }
  }

  onShow(() => void load())

  function tab(i: number) {
    active.value = i
    void load()
  }

  return { active, list, loaded, load, tab }
}
