// Endpoints of the home tab.
import { $request } from '@/core/request'
import type { PagedList, PageQuery } from './types/common'
import type { Banner, ShopGoods } from './types/home'
import type { ZoneQuery } from './types/barter'

/** Without a zone: the home tab's recommended goods; with `shopGoodsType`: that zone's (the zone shops). */
export function findShopGoodsList(q: PageQuery | ZoneQuery) {
  return $request<PagedList<ShopGoods>>('/api/goods/findShopGoodsList', 'GET', { ...q })
}

/** `type` picks the carousel group (1: the home tab). */
export function findSlideshowList(q: PageQuery & { type: number | string }) {
  return $request<PagedList<Banner>>('/api/goods/findSlideshowList', 'GET', { ...q })
}

/** `data` is the member's number of unread messages. */
export function findUserNotReadAmount() {
  return $request<number>('/api/message/findUserNotReadAmount', 'GET')
}
