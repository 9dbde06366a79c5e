// The shopping cart: one line per member and goods (adding again raises its quantity),
// quantities 1 to 99 within stock. A member reads and changes only their own lines; a
// request naming any line that is not theirs changes nothing.
import type { CartLine } from '../../../src/api/types/goods'
import type { Db } from '../db/index'
import { idListOf, idOf, pageQuery, refuse, type Ctx } from '../http'
import { absUrl } from '../kit/pictures'
import { goodsOnSale } from '../db/goods'
import {
  cartLineOfGoods,
  deleteCartLine,
  deleteCartLineOfGoods,
  insertCartLine,
  memberCart,
  ownCartLine,
  setCartLineAmount,
} from '../db/goodsShoppingCarts'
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
    const line = cartLineOfGoods(ctx.db, userId, g.goodsId)
    const next = (line?.goodsAmount ?? 0) + amount
    checkStock(next, g.stock)
    if (line) setCartLineAmount(ctx.db, line.goodsShoppingCartId, next)
    else insertCartLine(ctx.db, userId, g.goodsId, next, ctx.clock.now())
  })()
}

export function setCartAmount(ctx: Ctx, userId: number, fields: Record<string, string>): void {
  const amount = amountOf(fields.goodsAmount)
  const id = idOf(fields.goodsShoppingCartId)
  ctx.db.transaction(() => {
    const line = ownCartLine(ctx.db, userId, id)
    if (!line) refuse(CART_MSG.noLine)
    const g = goodsOnSale(ctx.db, line.goodsId)
    if (!g) refuse(GOODS_MSG.gone)
    checkStock(amount, g.stock)
    setCartLineAmount(ctx.db, line.goodsShoppingCartId, amount)
  })()
}

/** Deletes the member's lines named in `ids`; all or none. */
export function deleteCartLines(ctx: Ctx, userId: number, ids: string | undefined): void {
  const list = idListOf(ids)
  if (!list) refuse(CART_MSG.noIds)
  ctx.db.transaction(() => {
    for (const id of list) if (!deleteCartLine(ctx.db, userId, id)) refuse(CART_MSG.noLine)
  })()
}

export function cartLines(ctx: Ctx, base: string, userId: number, fields: Record<string, string>) {
  const { pageSize, offset } = pageQuery(fields)
  const { rows, total } = memberCart(ctx.db, userId, pageSize, offset)
  const list: CartLine[] = rows.map(({ goodsPrice, ...r }) => ({
    ...r,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    goodsMoney: goodsPrice,
  }))
  return { list, total }
}

/** A paid cart order takes its goods out of the member's cart (inside the settling transaction). */
export function removeBoughtLines(db: Db, userId: number, goodsIds: number[]): void {
  for (const id of goodsIds) deleteCartLineOfGoods(db, userId, id)
}
