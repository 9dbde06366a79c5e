// Favourites: a member's goods marked with "收藏", newest first. Created and deleted by comma
// lists of goods ids; a list naming anything unknown changes nothing.
import type { FavouriteEntry } from '../../../src/api/types/goods'
import { idListOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { goodsOnSale } from '../db/goods'
import { addCollection, deleteCollection, memberCollections } from '../db/goodsCollections'
import { GOODS_MSG } from './shopGoods'

export const FAVOURITE_MSG = {
  noIds: '请选择商品',
  notStored: '收藏不存在',
} as const

/** Marks goods as favourites; one already marked stays as it was. */
export function addFavourites(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(FAVOURITE_MSG.noIds)
  ctx.db.transaction(() => {
    const now = ctx.clock.now()
    for (const id of list) {
      if (!goodsOnSale(ctx.db, id)) refuse(GOODS_MSG.gone)
      addCollection(ctx.db, userId, id, now)
    }
  })()
}

export function removeFavourites(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(FAVOURITE_MSG.noIds)
  ctx.db.transaction(() => {
    for (const id of list) if (!deleteCollection(ctx.db, userId, id)) refuse(FAVOURITE_MSG.notStored)
  })()
}

export function favourites(ctx: Ctx, base: string, userId: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const { rows, total } = memberCollections(ctx.db, userId, pageSize, offset)
  const list: FavouriteEntry[] = rows.map(({ goodsPrice, ...r }) => ({
    ...r,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    goodsMoney: goodsPrice,
  }))
  return { list, total }
}
