// Endpoints of search, listings, the goods detail, favourites and the cart.
import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type { CreateGoodsComment, GoodsComment } from './types/comment'
import type {
  CartLine,
  FavouriteEntry,
  GoodsDetail,
  GoodsEntry,
  HotKeyword,
  KeywordSearchQuery,
  SortListQuery,
} from './types/goods'

/** `data` is the list itself. */
export function findKeywordRanking() {
  return $request<HotKeyword[]>('/api/goods/findKeywordRanking', 'GET')
}

/**
 * Returns the same entry type as the category listing below, so code that shows one can show the
 * other.
 */
export function findHomeKeywordSearch(q: KeywordSearchQuery) {
  return $request<PagedList<GoodsEntry>>('/api/goods/findHomeKeywordSearch', 'GET', { ...q })
}

export function findGoodsInfoByGoodsSortList(q: SortListQuery) {
  return $request<PagedList<GoodsEntry>>('/api/goods/findGoodsInfoByGoodsSortList', 'GET', { ...q })
}

export function findShopGoodsDetails(shopGoodsId: SentId) {
  return $request<GoodsDetail>('/api/goods/findShopGoodsDetails', 'GET', { shopGoodsId })
}

/** `shopGoodsId` is the goods as the review endpoints know it (the detail's `goodsId`). */
export function findGoodsCommentList(q: PageQuery & { shopGoodsId: SentId }) {
  return $request<PagedList<GoodsComment>>('/api/goods/findGoodsCommentList', 'GET', { ...q })
}

export function createGoodsComment(req: CreateGoodsComment) {
  return $request<{ goodsCommentId: number }>('/api/goods/createGoodsComment', 'POST', { ...req })
}

/** `ids`: goods ids joined by ",". */
export function createGoodsCollection(ids: string) {
  // For goods 12 and 15 the caller passes "12,15"; the string is sent as it is, without being
  // built or checked here.
  return $request<void>('/api/goods/createGoodsCollection', 'POST', { ids })
}

/** `ids`: goods ids joined by ",". */
export function delGoodsCollection(ids: string) {
  // Takes the same kind of ids as the call that adds favourites, so the string used to add goods
  // also removes them.
  return $request<void>('/api/goods/delGoodsCollection', 'DELETE', { ids })
}

/**
 * Favourites are read under `/api/utils` but added and removed under `/api/goods`.
 */
export function findGoodsCollectionList(q: PageQuery) {
  return $request<PagedList<FavouriteEntry>>('/api/utils/findGoodsCollectionList', 'GET', { ...q })
}

export function createGoodsShoppingCart(req: { goodsAmount: number; shopGoodsId: SentId }) {
  return $request<void>('/api/goods/createGoodsShoppingCart', 'POST', { ...req })
}

export function findGoodsShoppingCartList(q: PageQuery) {
  return $request<PagedList<CartLine>>('/api/goods/findGoodsShoppingCartList', 'GET', { ...q })
}

/**
 * The line is named by `goodsShoppingCartId`; a goods id does not belong here.
 */
export function updateGoodsShoppingCartGoodsAmount(req: { goodsAmount: number; goodsShoppingCartId: number }) {
  return $request<void>('/api/goods/updateGoodsShoppingCartGoodsAmount', 'POST', { ...req })
}

/** `ids`: cart line ids joined by ",". */
export function delGoodsShoppingCart(ids: string) {
  return $request<void>('/api/goods/delGoodsShoppingCart', 'DELETE', { ids })
}
