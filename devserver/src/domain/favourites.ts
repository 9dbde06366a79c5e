// Favourites: a member's goods marked with "收藏", newest first. Created and deleted by comma
// lists of goods ids; a list naming anything unknown changes nothing.
import type { FavouriteEntry } from '../../../src/api/types/goods'
import { idListOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { goodsOnSale } from '../db/goods'
import { GOODS_MSG } from './shopGoods'

export const FAVOURITE_MSG = {
  noIds: '请选择商品',
  notStored: '收藏不存在',
} as const

/** Marks goods as favourites; one already marked stays as it was. */
export function addFavourites(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(FAVOURITE_MSG.noIds)
  // Goods are checked one at a time between inserts, so when a later id is refused the transaction
  // is what takes back the rows already added.
  ctx.db.transaction(() => {
    // OR IGNORE skips a row that would break a uniqueness constraint, so marking goods again keeps
    // the first createTime and with it the old place in the list.
    const add = ctx.db.prepare('INSERT OR IGNORE INTO goods_collections (userId, goodsId, createTime) VALUES (?, ?, ?)')
    // One time serves the whole batch; its rows tie on createTime, and favourites() orders them by
    // goodsCollectionId.
    const now = ctx.clock.now()
    for (const id of list) {
      if (!goodsOnSale(ctx.db, id)) refuse(GOODS_MSG.gone)
      add.run(userId, id, now)
    }
  })()
}

/**
 * Unlike adding, removal does not ask whether the goods are on sale, so a mark on withdrawn goods
 * can still be deleted.
 */
export function removeFavourites(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(FAVOURITE_MSG.noIds)
  ctx.db.transaction(() => {
    const del = ctx.db.prepare('DELETE FROM goods_collections WHERE userId = ? AND goodsId = ?')
    // Each id must delete exactly one row. With 3 stored and 9 not, the list 3,9 is refused and 3
    // stays marked.
    for (const id of list) if (del.run(userId, id).changes !== 1) refuse(FAVOURITE_MSG.notStored)
  })()
}

export function favourites(ctx: Ctx, base: string, userId: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const rows = ctx.db
    .prepare(
      `SELECT c.goodsId, g.goodsHomeImg, g.goodsName, g.goodsPrice, g.discountsAsset, g.discountsIntegral, g.discountsShare
       FROM goods_collections c JOIN goods g ON g.goodsId = c.goodsId
       WHERE c.userId = ? ORDER BY c.createTime DESC, c.goodsCollectionId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, offset) as (Omit<FavouriteEntry, 'goodsMoney'> & { goodsPrice: string })[]
  const { total } = ctx.db.prepare('SELECT COUNT(*) AS total FROM goods_collections WHERE userId = ?').get(userId) as {
    total: number
  }
  // goodsPrice is split off from the spread so that the reply carries the price only as
  // goodsMoney.
  const list: FavouriteEntry[] = rows.map(({ goodsPrice, ...r }) => ({
    ...r,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    goodsMoney: goodsPrice,
  }))
  return { list, total }
}
