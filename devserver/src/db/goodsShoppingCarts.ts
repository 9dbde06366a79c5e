// Queries of the goods_shopping_carts table (the table itself: db/schema/goods_shopping_carts.ts):
// one line per member and goods; the cart's rules are domain/cart.ts.
import type { CartLine } from '../../../src/api/types/goods'
import type { Db } from './index'

export interface CartRow {
  goodsShoppingCartId: number
  userId: number
  goodsId: number
  goodsAmount: number
}

export function cartLineOfGoods(db: Db, userId: number, goodsId: number): CartRow | null {
  return (
    db
      .prepare<unknown[], CartRow>('SELECT * FROM goods_shopping_carts WHERE userId = ? AND goodsId = ?')
      .get(userId, goodsId) ?? null
  )
}

/** The member's own line. */
export function ownCartLine(db: Db, userId: number, id: number | null): CartRow | null {
  if (id === null) return null
  return (
    db
      .prepare<unknown[], CartRow>('SELECT * FROM goods_shopping_carts WHERE goodsShoppingCartId = ? AND userId = ?')
      .get(id, userId) ?? null
  )
}

export function insertCartLine(db: Db, userId: number, goodsId: number, goodsAmount: number, now: number): void {
  db.prepare('INSERT INTO goods_shopping_carts (userId, goodsId, goodsAmount, createTime) VALUES (?, ?, ?, ?)').run(
    userId,
    goodsId,
    goodsAmount,
    now,
  )
}

export function setCartLineAmount(db: Db, id: number, goodsAmount: number): void {
  db.prepare('UPDATE goods_shopping_carts SET goodsAmount = ? WHERE goodsShoppingCartId = ?').run(goodsAmount, id)
}

/** Deletes one of the member's lines; false when it is not theirs or not there. */
export function deleteCartLine(db: Db, userId: number, id: number): boolean {
  return (
    db.prepare('DELETE FROM goods_shopping_carts WHERE goodsShoppingCartId = ? AND userId = ?').run(id, userId)
      .changes === 1
  )
}

export function deleteCartLineOfGoods(db: Db, userId: number, goodsId: number): void {
  db.prepare('DELETE FROM goods_shopping_carts WHERE userId = ? AND goodsId = ?').run(userId, goodsId)
}

/** A page of the member's lines with their goods, newest first, and how many there are. */
export function memberCart(db: Db, userId: number, limit: number, offset: number) {
  const rows = db
    .prepare<unknown[], Omit<CartLine, 'goodsMoney'> & { goodsPrice: string }>(
      `SELECT c.goodsShoppingCartId, c.goodsId, c.goodsAmount, g.goodsHomeImg, g.goodsName, g.goodsPrice,
         g.discountsAsset, g.discountsIntegral, g.discountsShare
       FROM goods_shopping_carts c JOIN goods g ON g.goodsId = c.goodsId
       WHERE c.userId = ? ORDER BY c.goodsShoppingCartId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset)
  const { total } = db
    .prepare<unknown[], { total: number }>('SELECT COUNT(*) AS total FROM goods_shopping_carts WHERE userId = ?')
    .get(userId)!
  return { rows, total }
}
