// The shopping cart: one line per member and goods (adding again raises its quantity),
// quantities 1 to 99 within stock. A member reads and changes only their own lines; a
// request naming any line that is not theirs changes nothing.
import type { CartLine } from '../../../src/api/types/goods'
import type { Db } from '../db/index'
import { idListOf, idOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { goodsOnSale } from '../db/goods'
import { GOODS_MSG } from './shopGoods'

/**
 * Keeps cart quantities within two limits, the fixed maximum and the goods' current stock.
 * Quantities are parsed before a transaction opens; inside it the line and goods are read, checked
 * and written together. A refusal raised there abandons the whole transaction. Stock is only
 * compared here and stays unreduced, so a line can later exceed it.
 */
export const MAX_CART_AMOUNT = 99

export const CART_MSG = {
  badAmount: `购买数量须为1到${MAX_CART_AMOUNT}之间的整数`,
  overMax: `同一商品最多加入${MAX_CART_AMOUNT}件`,
  overStock: (stock: number) => `库存不足，仅剩${stock}件`,
  noLine: '购物车商品不存在',
  noIds: '请选择商品',
} as const

/** A quantity from outside: a whole number 1 to 99, anything else refused. */
export function amountOf(v: string | undefined): number {
  const t = (v ?? '').trim()
  const n = /^\d{1,3}$/.test(t) ? Number(t) : NaN
  // The negated range also catches NaN, which fails both comparisons; testing n < 1 || n > 99
  // would let it through. "007" gives 7, while "0", "1.5" and "-2" are refused.
  if (!(n >= 1 && n <= MAX_CART_AMOUNT)) refuse(CART_MSG.badAmount)
  return n
}

function checkStock(amount: number, stock: number) {
  // Adding can pass the maximum although each request is within it: 60 in the cart plus 50 makes
  // 110. With stock 80, 60 plus 30 passes here but fails the next check.
  if (amount > MAX_CART_AMOUNT) refuse(CART_MSG.overMax)
  if (amount > stock) refuse(CART_MSG.overStock(stock))
}

export function addToCart(ctx: Ctx, userId: number, fields: Record<string, string>): void {
  const amount = amountOf(fields.goodsAmount)
  ctx.db.transaction(() => {
    const g = goodsOnSale(ctx.db, idOf(fields.shopGoodsId))
    if (!g) refuse(GOODS_MSG.gone)
    const line = ctx.db
      .prepare('SELECT goodsShoppingCartId, goodsAmount FROM goods_shopping_carts WHERE userId = ? AND goodsId = ?')
      .get(userId, g.goodsId) as { goodsShoppingCartId: number; goodsAmount: number } | undefined
    // The checks need the resulting total, not just the added amount; a missing line counts as 0.
    const next = (line?.goodsAmount ?? 0) + amount
    checkStock(next, g.stock)
    if (line)
      ctx.db
        .prepare('UPDATE goods_shopping_carts SET goodsAmount = ? WHERE goodsShoppingCartId = ?')
        .run(next, line.goodsShoppingCartId)
    else
      ctx.db
        .prepare('INSERT INTO goods_shopping_carts (userId, goodsId, goodsAmount, createTime) VALUES (?, ?, ?, ?)')
        .run(userId, g.goodsId, next, ctx.clock.now())
  })()
}

/**
 * Replaces the quantity instead of adding to it, so the requested amount alone is checked against
 * stock.
 */
export function setCartAmount(ctx: Ctx, userId: number, fields: Record<string, string>): void {
  const amount = amountOf(fields.goodsAmount)
  const id = idOf(fields.goodsShoppingCartId)
  ctx.db.transaction(() => {
    const line =
      id === null
        ? undefined
        : (ctx.db
            .prepare('SELECT goodsId FROM goods_shopping_carts WHERE goodsShoppingCartId = ? AND userId = ?')
            .get(id, userId) as { goodsId: number } | undefined)
    if (!line) refuse(CART_MSG.noLine)
    const g = goodsOnSale(ctx.db, line.goodsId)
    if (!g) refuse(GOODS_MSG.gone)
    checkStock(amount, g.stock)
    // The id alone is enough here because the select above has matched it to this member.
    ctx.db.prepare('UPDATE goods_shopping_carts SET goodsAmount = ? WHERE goodsShoppingCartId = ?').run(amount, id)
  })()
}

/** Deletes the member's lines named in `ids`; all or none. */
export function deleteCartLines(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(CART_MSG.noIds)
  ctx.db.transaction(() => {
    const del = ctx.db.prepare('DELETE FROM goods_shopping_carts WHERE goodsShoppingCartId = ? AND userId = ?')
    // Zero changes means the line is missing or another member's; refusing inside the transaction
    // restores the lines already deleted.
    for (const id of list) if (del.run(id, userId).changes !== 1) refuse(CART_MSG.noLine)
  })()
}

export function cartLines(ctx: Ctx, base: string, userId: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const rows = ctx.db
    .prepare(
      `SELECT c.goodsShoppingCartId, c.goodsId, c.goodsAmount, g.goodsHomeImg, g.goodsName, g.goodsPrice,
         g.discountsAsset, g.discountsIntegral, g.discountsShare
       FROM goods_shopping_carts c JOIN goods g ON g.goodsId = c.goodsId
       WHERE c.userId = ? ORDER BY c.goodsShoppingCartId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, pageSize, offset) as (Omit<CartLine, 'goodsMoney'> & { goodsPrice: string })[]
  const { total } = ctx.db
    .prepare('SELECT COUNT(*) AS total FROM goods_shopping_carts WHERE userId = ?')
    .get(userId) as {
    total: number
  }
  // goodsMoney is the price of one piece, not multiplied by goodsAmount: 3 pieces at 12.50 still
  // show 12.50.
  const list: CartLine[] = rows.map(({ goodsPrice, ...r }) => ({
    ...r,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    goodsMoney: goodsPrice,
  }))
  return { list, total }
}

/** A paid cart order takes its goods out of the member's cart (inside the settling transaction). */
export function removeBoughtLines(db: Db, userId: number, goodsIds: number[]): void {
  const del = db.prepare('DELETE FROM goods_shopping_carts WHERE userId = ? AND goodsId = ?')
  // Removes the whole line whatever quantity was bought; goods no longer in the cart are passed
  // over without a refusal.
  for (const id of goodsIds) del.run(userId, id)
}
