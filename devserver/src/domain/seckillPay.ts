// Paying a rush order (orderType 1): the grabbed lot's rush order in seckill_orders, payable
// by its owner until its pay deadline. Paying sets payState 1, payTime and payType; what
// follows a paid order (the decision window) reads those. The member gets a message with it.
import { refuse } from '../http'
import { refuseAlreadyPaid, type OrderKind } from './payments'
import { getSeckillOrder, markRushOrderPaid, ownSeckillOrder } from '../db/seckillOrders'
import { PAID, UNPAID } from '../db/schema/seckill_orders'
import { MESSAGE_RUSH_PAID } from '../db/userMessages'
import { MESSAGE_TITLES, postRushOrderMessage } from './orderMessages'
import { refundOnPaidLot } from './bookings'
import { PRODUCE, recordOutsidePayment } from './cashInflux'

export const rushOrderKind: OrderKind = {
  config: 'rush',
  reason: '购买抢购商品',
  load(ctx, userId, orderId) {
    const o = /^\d+$/.test(orderId) ? ownSeckillOrder(ctx.db, userId, Number(orderId)) : null
    if (!o) refuse('订单不存在')
    if (o.payState === PAID) refuseAlreadyPaid()
    if (o.payState !== UNPAID || o.orderPayEndTime <= ctx.clock.now()) refuse('订单已超过支付时间')
    return { orderId: o.seckillOrderId, amount: o.payMoney, subject: o.goodsName, payConfig: o.payConfig }
  },
  markPaid(ctx, userId, order, payType, now) {
    if (!markRushOrderPaid(ctx.db, userId, Number(order.orderId), String(payType), now)) refuseAlreadyPaid()
    const o = getSeckillOrder(ctx.db, Number(order.orderId))!
    postRushOrderMessage(ctx.db, o, MESSAGE_RUSH_PAID, MESSAGE_TITLES.paid, now)
    refundOnPaidLot(ctx, userId, o.goodsSessionId)
    recordOutsidePayment(ctx, { userId, produceType: PRODUCE.rushGoods, influxMoney: o.payMoney, payType })
  },
}
