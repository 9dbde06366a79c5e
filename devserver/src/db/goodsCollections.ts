// Queries of the goods_collections table (the table itself: db/schema/goods_collections.ts):
// a member's favourite goods (domain/favourites.ts).
import type { FavouriteEntry } from '../../../src/api/types/goods'
import type { Db } from './index'
import { memberTotal } from './pages'

/** Marks a goods; one already marked stays as it was. */
export function addCollection(db: Db, userId: number, goodsId: number, now: number): void {
  db.prepare('INSERT OR IGNORE INTO goods_collections (userId, goodsId, createTime) VALUES (?, ?, ?)').run(
    userId,
    goodsId,
    now,
  )
}

/** False when the goods was not marked. */
export function deleteCollection(db: Db, userId: number, goodsId: number): boolean {
  return db.prepare('DELETE FROM goods_collections WHERE userId = ? AND goodsId = ?').run(userId, goodsId).changes === 1
}

export function isCollected(db: Db, userId: number, goodsId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM goods_collections WHERE userId = ? AND goodsId = ?').get(userId, goodsId) !== undefined
  )
}

/** A page of the member's favourites with their goods, newest first, and how many there are. */
export function memberCollections(db: Db, userId: number, limit: number, offset: number) {
  const rows = db
    .prepare<unknown[], Omit<FavouriteEntry, 'goodsMoney'> & { goodsPrice: string }>(
      `SELECT c.goodsId, g.goodsHomeImg, g.goodsName, g.goodsPrice, g.discountsAsset, g.discountsIntegral, g.discountsShare
       FROM (
         SELECT goodsCollectionId AS id, createTime FROM goods_collections WHERE userId = ?
         ORDER BY createTime DESC, goodsCollectionId DESC LIMIT ? OFFSET ?
       ) p
       JOIN goods_collections c ON c.goodsCollectionId = p.id
       JOIN goods g ON g.goodsId = c.goodsId
       ORDER BY p.createTime DESC, p.id DESC`,
    )
    .all(userId, limit, offset)
  return { rows, total: memberTotal(db, 'goods_collections', 'userId = ?', [userId]) }
}
