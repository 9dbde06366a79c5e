// How the payment (domain/checkout.ts) pays a goods order: it loads the member's unpaid order
// (lapsing it first when its deadline passed) and, once the money moved, marks it paid, clears
// the cart lines it was bought from, sells the barter listings in it and records an outside
// payment, all in the settling transaction.
import type { Db } from '../db/index'
import { getGoodsOrder, markGoodsOrderPaid, orderLines, type GoodsOrderRow } from '../db/goodsOrders'
import { GOODS_CANCELLED, GOODS_PAID, GOODS_UNPAID, PURCHASE_CART } from '../db/schema/goods_orders'
import { refuse } from '../http'
import { sellOnPaid } from './barter'
import { removeBoughtLines } from './cart'
import { PRODUCE, recordOutsidePayment } from './cashInflux'
import { lapseIfDue } from './goodsOrders'
import { refuseAlreadyPaid, type OrderKind, type PayableOrder } from './payments'

/** What a payment app shows the order as. */
function subjectOf(db: Db, o: GoodsOrderRow): string {
  const n = orderLines(db, o.goodsOrderId).length
  return n > 1 ? `${o.goodsName} 等${n}件商品` : o.goodsName
}

export const goodsOrderKind: OrderKind = {
  config: 'goods',
  reason: '购买商城商品',
  load(ctx, userId, orderId): PayableOrder {
    const found = getGoodsOrder(ctx.db, userId, orderId)
    if (!found) refuse('订单不存在')
    const o = lapseIfDue(ctx, found)
    if (o.status === GOODS_CANCELLED) refuse('订单已取消')
    if (o.status !== GOODS_UNPAID) refuseAlreadyPaid()
    return {
      orderId: o.goodsOrderId,
      amount: o.actualAmount,
      points: { remnantMoney: o.assetTotal, creditsMoney: o.integralTotal, shareMoney: o.shareTotal },
      subject: subjectOf(ctx.db, o),
      payConfig: o.payConfig,
    }
  },
  markPaid(ctx, userId, order, payType, now) {
    const goodsOrderId = Number(order.orderId)
    if (!markGoodsOrderPaid(ctx.db, userId, goodsOrderId, GOODS_PAID, String(payType), now)) refuseAlreadyPaid()
    const o = getGoodsOrder(ctx.db, userId, goodsOrderId)
    if (o?.purchaseType === PURCHASE_CART)
      removeBoughtLines(
        ctx.db,
        userId,
        orderLines(ctx.db, goodsOrderId).map((l) => l.goodsId),
      )
    sellOnPaid(ctx, userId, goodsOrderId, now)
    recordOutsidePayment(ctx, { userId, produceType: PRODUCE.shopGoods, influxMoney: order.amount, payType })
  },
}
