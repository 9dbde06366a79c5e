// The paging of the wallet's transaction lists: 20 to a page, by empty page. An empty page
// ends the list with "暂无更多数据" (the first page too: usePaging tells only later ones).
// The reply's total is not used to stop.
import { endRules, usePaging } from '@/composables/usePaging'
import { $tips } from '@/core/tips'
import type { PagedList } from '@/api/types/common'
import { NO_MORE } from './ledgers'

export const LEDGER_PAGE_SIZE = 20

export function useLedgerPaging<T>(load: (q: { pageIndex: number; pageSize: number }) => Promise<PagedList<T>>) {
  return usePaging<T>({
    pageSize: LEDGER_PAGE_SIZE,
    ended: endRules.never,
    endOnEmpty: true,
    onEnd: () => $tips(NO_MORE),
    async load(q) {
      const page = await load(q)
      if (q.pageIndex === 1 && page.list.length === 0) $tips(NO_MORE)
      return page
    },
  })
}
