// Wire records of search, listings, the goods detail, the cart and favourites. Amounts are
// decimal texts as the catalogue keeps them; shown as sent.
import type { SentId } from './common'

/** The three point parts of a combined price, per piece. */
export interface PointParts {
  /** Quillo分. */
  discountsAsset: number | string
  /** 积分 (score). */
  discountsIntegral: number | string
  /** 分享分 (share points). */
  discountsShare: number | string
}

/** A hot keyword of the search screen. */
export interface HotKeyword {
  keyword: string
}

/** An entry of the search results and of a category listing. */
export interface GoodsEntry extends PointParts {
  shopGoodsId: number
  goodsId?: number
  goodsHomeImg: string
  goodsName: string
  goodsDescription: string
  /** Cash price in yuan. */
  goodsMoney: number | string
  /** Number of buyers. */
  goodsSalesVolume: number
  /** The supplier; the empty text is the platform itself. */
  companyName: string
  /** 1: one of the asking member's own goods. */
  whetherMy: number
}

/** `sortType` of a category listing: 0 "综合", 1/2 sales high/low first, 3/4 price high/low first. */
export type GoodsSortType = 0 | 1 | 2 | 3 | 4

export interface KeywordSearchQuery {
  keyword: string
  /** The goods type as received; the text "null" is every type. */
  searchType: string
  pageIndex: number
  pageSize: number
}

export interface SortListQuery {
  goodsSortId: SentId
  /** The goods type as received. */
  shopGoodsType: string
  sortType: GoodsSortType
  pageIndex: number
  pageSize: number
}

/** `whetherStoreUp` reads backwards: 0 is "in the member's favourites", anything else is not. */
export const STORED_UP = 0
/** What the server sends for goods not in the favourites. */
export const NOT_STORED_UP = 1

/** The goods detail record. Picture lists come as one text joined by ",". */
export interface GoodsDetail extends PointParts {
  /** The goods as the review endpoints know it. */
  goodsId: number
  /** The goods in the shop (the order confirmation prefers it to goodsId). */
  shopGoodsId?: number
  goodsName: string
  goodsDescription: string
  goodsMoney: number | string
  goodsHomeImg: string
  goodsSlideshowImg: string
  goodsDetailsImg: string
  /** Pieces in stock. */
  goodsInventory: number
  /** Allowed payment method codes joined by ","; handed on unchanged. */
  payConfig: string
  /** 0 (`STORED_UP`): in the member's favourites. */
  whetherStoreUp: number
  goodsSalesVolume?: number
  companyName?: string
}

/** A cart line. */
export interface CartLine extends PointParts {
  goodsShoppingCartId: number
  /** Lines are told apart by it; it opens the goods detail. */
  goodsId: number
  goodsHomeImg: string
  goodsName: string
  /** Cash price per piece. */
  goodsMoney: number | string
  goodsAmount: number
}

/** A favourite. */
export interface FavouriteEntry extends PointParts {
  /** Opens the goods detail (as its shopGoodsId) and names the favourite to delete. */
  goodsId: number
  goodsHomeImg: string
  goodsName: string
  goodsMoney: number | string
}
