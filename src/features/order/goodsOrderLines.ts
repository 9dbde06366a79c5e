// The goods of a goods order as its card and detail show them, and the point parts it was paid
// with. A record carries its lines; one of several goods (a cart checkout) is never shown at a
// price of one piece, since no piece cost that.
import { add, mul } from '@/core/money'
import { listOf } from '@/api/list'
import type { GoodsOrder } from '@/api/types/order'
import { piecePrice } from './shopOrders'

export interface GoodsLine {
  pic: string
  name: string
  price: string | number
  /** None when the price is the order's total. */
  count?: number
}

const linesOf = (o: GoodsOrder) => listOf(o.lines)

/**
 * The goods line of a goods order: one goods with its count, at the price of a piece: for a shop
 * order its amount over its pieces, for a pickup its amount as it comes (a piece's). Several
 * goods, however the order was opened: the first with "等n件商品" at the order's amount.
 */
export function orderGoodsLine(o: GoodsOrder, kind: 'shop' | 'pickup'): GoodsLine {
  const lines = linesOf(o)
  const first = lines[0]
  if (lines.length > 1 && first)
    return { pic: first.goodsHomeImg, name: `${first.goodsName} 等${lines.length}件商品`, price: o.actualAmount }
  const price = kind === 'shop' ? piecePrice(o) : o.actualAmount
  return { pic: o.goodsHomeImg, name: o.goodsName, price, count: o.goodsCount }
}

export interface PaidDiscounts {
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
}

/**
 * The point parts the order took, exact: the record's per-piece parts times its pieces; for
 * several goods the sum over the lines (the record's per-piece figure is then an average that
 * need not end).
 */
export function paidDiscounts(o: GoodsOrder): PaidDiscounts {
  const lines = linesOf(o)
  const paid = (k: keyof PaidDiscounts) =>
    lines.length > 1 ? add(...lines.map((l) => mul(l[k], l.goodsAmount))) : mul(o[k], o.goodsCount)
  return {
    discountsAsset: paid('discountsAsset'),
    discountsIntegral: paid('discountsIntegral'),
    discountsShare: paid('discountsShare'),
  }
}
