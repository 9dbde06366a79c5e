// Finding shop goods: keyword search, category listings and the goods detail. A keyword is
// matched literally ("%" and "_" are no wildcards) and the sort order comes from a fixed table,
// so nothing a member sends is ever part of the SQL text.
import type { GoodsDetail, GoodsEntry } from '../../../src/api/types/goods'
import { BEST_SELLERS, GOODS_SORTS, goodsOnSale, goodsOnSalePage, type GoodsFilter, type GoodsRow } from '../db/goods'
import { isCollected } from '../db/goodsCollections'
import { idOf, pageQuery, refuse, type Ctx } from '../http'
import { absList, absUrl } from '../kit/pictures'

/** `whetherStoreUp`: 0 in the member's favourites, 1 not (always 1 for a visitor). */
export const STORED_UP = 0
export const NOT_STORED_UP = 1

export const GOODS_MSG = {
  gone: '商品不存在或已下架',
  badType: '商品类型不正确',
  badSort: '排序方式不正确',
  badCategory: '商品分类不正确',
} as const

/** A LIKE pattern that finds the keyword as written anywhere in a name (escape character "\"). */
export function containsPattern(keyword: string): string {
  return '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

/** The goods type of a request: null for every type (absent, empty or the text "null"). */
export function goodsTypeOf(v: string | undefined): number | null {
  const t = (v ?? '').trim()
  if (t === '' || t === 'null' || t === 'undefined') return null
  const n = idOf(t)
  if (n === null) refuse(GOODS_MSG.badType)
  return n
}

export function sortOf(v: string | undefined): string {
  const t = (v ?? '').trim() || '0'
  const order = Object.prototype.hasOwnProperty.call(GOODS_SORTS, t) ? GOODS_SORTS[t] : undefined
  if (!order) refuse(GOODS_MSG.badSort)
  return order
}

/** What a list's entry and the detail both say of a goods. */
function goodsFields(base: string, g: GoodsRow) {
  return {
    shopGoodsId: g.goodsId,
    goodsId: g.goodsId,
    goodsHomeImg: absUrl(base, g.goodsHomeImg),
    goodsName: g.goodsName,
    goodsDescription: g.goodsDescription,
    goodsMoney: g.goodsPrice,
    discountsAsset: g.discountsAsset,
    discountsIntegral: g.discountsIntegral,
    discountsShare: g.discountsShare,
    goodsSalesVolume: g.sales,
    companyName: g.companyName,
  }
}

function entryOf(base: string, g: GoodsRow, userId: number | null): GoodsEntry {
  return { ...goodsFields(base, g), whetherMy: userId !== null && g.supplierUserId === userId ? 1 : 0 }
}

function page(
  ctx: Ctx,
  base: string,
  userId: number | null,
  filter: GoodsFilter,
  order: string,
  fields: Record<string, string>,
) {
  const { pageSize, offset } = pageQuery(fields)
  const { rows, total } = goodsOnSalePage(ctx.db, filter, order, pageSize, offset)
  return { list: rows.map((g) => entryOf(base, g, userId)), total }
}

/** Goods whose name holds the keyword, best sellers first. */
export function searchGoods(ctx: Ctx, base: string, userId: number | null, fields: Record<string, string>) {
  const filter = { namePattern: containsPattern(fields.keyword ?? ''), shopGoodsType: goodsTypeOf(fields.searchType) }
  return page(ctx, base, userId, filter, BEST_SELLERS, fields)
}

/** One category's goods in the chosen order. */
export function listByCategory(ctx: Ctx, base: string, userId: number | null, fields: Record<string, string>) {
  const sortId = idOf(fields.goodsSortId)
  if (sortId === null) refuse(GOODS_MSG.badCategory)
  const order = sortOf(fields.sortType)
  return page(
    ctx,
    base,
    userId,
    { goodsSortId: sortId, shopGoodsType: goodsTypeOf(fields.shopGoodsType) },
    order,
    fields,
  )
}

export function isStoredUp(ctx: Ctx, userId: number | null, goodsId: number): boolean {
  if (userId === null) return false
  return isCollected(ctx.db, userId, goodsId)
}

export function goodsDetail(
  ctx: Ctx,
  base: string,
  userId: number | null,
  shopGoodsId: string | undefined,
): GoodsDetail {
  const g = goodsOnSale(ctx.db, idOf(shopGoodsId))
  if (!g) refuse(GOODS_MSG.gone)
  return {
    ...goodsFields(base, g),
    goodsSlideshowImg: absList(base, g.goodsImgs),
    goodsDetailsImg: absList(base, g.goodsDetailsImg),
    goodsInventory: g.stock,
    payConfig: g.payConfig,
    whetherStoreUp: isStoredUp(ctx, userId, g.goodsId) ? STORED_UP : NOT_STORED_UP,
  }
}
