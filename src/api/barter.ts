// The barter market: listings and purchases with their statistics, price and withdrawal;
// the zone shops' goods and categories; cost management. Listing itself: api/rushOrder.ts.
import { $request } from '@/core/request'
import type { PagedList, PageQuery } from './types/common'
import type {
  BarterOrder,
  BarterStatistics,
  CashRecord,
  CostSummary,
  GoodsSort,
  PurchaseStatistics,
  ZoneGoods,
  ZoneQuery,
} from './types/barter'

/** `barterOrderState` empty: all listings. */
export function findBarterOrderList(q: PageQuery & { barterOrderState: number | '' }) {
  // An empty state is passed on as `''`, not left out, so it stays distinct from state 0.
  return $request<PagedList<BarterOrder>>('/api/barterOrder/findBarterOrderList', 'GET', { ...q })
}

/**
 * Yields the same record type as the listings, but takes no state to filter by.
 */
export function findBarterOrderPurchasedList(q: PageQuery) {
  return $request<PagedList<BarterOrder>>('/api/barterOrder/findBarterOrderPurchasedList', 'GET', { ...q })
}

/**
 * Takes no state either, so these figures cannot follow the filter chosen for the list.
 */
export function findBarterOrderStatistics() {
  return $request<BarterStatistics>('/api/barterOrder/findBarterOrderStatistics', 'GET')
}

export function findBarterOrderPurchasedStatistics() {
  return $request<PurchaseStatistics>('/api/barterOrder/findBarterOrderPurchasedStatistics', 'GET')
}

/** `barterMoney` as the member typed it. */
export function updateBarterOrderMoney(q: { barterMoney: string; barterOrderId: number }) {
  // Sent as text, so "12.50" keeps its last zero, which a number would drop.
  return $request<null>('/api/barterOrder/updateBarterOrderMoney', 'POST', { ...q })
}

/**
 * The reply carries no listing, so a caller showing the list has to update or reload it.
 */
export function unShelveBarterOrder(barterOrderId: number) {
  return $request<null>('/api/barterOrder/unShelveBarterOrder', 'POST', { barterOrderId })
}

/** Zone 2's goods. */
export function findShopGoodsBarterList(q: ZoneQuery) {
  return $request<PagedList<ZoneGoods>>('/api/goods/findShopGoodsBarterList', 'GET', { ...q })
}

/**
 * One call gives one page; a caller that needs the full set of categories has to ask for the
 * further pages.
 */
export function findGoodsSortList(q: PageQuery) {
  return $request<PagedList<GoodsSort>>('/api/goods/findGoodsSortList', 'GET', { ...q })
}

export function findCostManagementList() {
  return $request<CostSummary>('/api/user/findCostManagementList', 'GET')
}

/**
 * The paged records, where `findCostManagementList` returns one summary without paging.
 */
export function findLogPlatformCashInfluxVo(q: PageQuery) {
  return $request<PagedList<CashRecord>>('/api/user/find/LogPlatformCashInfluxVo', 'GET', { ...q })
}
