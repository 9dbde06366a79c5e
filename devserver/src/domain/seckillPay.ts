// Paying a rush order (orderType 1): the grabbed lot's rush order in seckill_orders, payable
// by its owner until its pay deadline. Paying sets payState 1, payTime and payType; what
// follows a paid order (the decision window) reads those. The member gets a message with it.
import { refuse } from '../http'
import { refuseAlreadyPaid, type OrderKind } from './payments'
import { getSeckillOrder } from '../db/seckillOrders'
import { MESSAGE_RUSH_PAID } from '../db/userMessages'
import { MESSAGE_TITLES, postRushOrderMessage } from './orderMessages'
import { refundOnPaidLot } from './bookings'
import { PRODUCE, recordOutsidePayment } from './cashInflux'

export const RUSH_UNPAID = 0
export const RUSH_PAID = 1
export const RUSH_EXPIRED = 2

interface RushRow {
  seckillOrderId: number
  userId: number
  goodsName: string
  payMoney: string
  payState: number
  orderPayEndTime: number
  payConfig: string
}

export const rushOrderKind: OrderKind = {
  config: 'rush',
  reason: '购买抢购商品',
  load(ctx, userId, orderId) {
    const o = /^\d+$/.test(orderId)
      ? (ctx.db
          .prepare(
            'SELECT seckillOrderId, userId, goodsName, payMoney, payState, orderPayEndTime, payConfig FROM seckill_orders WHERE seckillOrderId = ? AND userId = ?',
          )
          .get(Number(orderId), userId) as RushRow | undefined)
      : undefined
    if (!o) refuse('订单不存在')
    if (o.payState === RUSH_PAID) refuseAlreadyPaid()
    if (o.payState !== RUSH_UNPAID || o.orderPayEndTime <= ctx.clock.now()) refuse('订单已超过支付时间')
    return { orderId: o.seckillOrderId, amount: o.payMoney, subject: o.goodsName, payConfig: o.payConfig }
  },
  markPaid(ctx, userId, order, payType, now) {
    const done = ctx.db
      .prepare(
        'UPDATE seckill_orders SET payState = 1, payTime = ?, payType = ? WHERE seckillOrderId = ? AND userId = ? AND payState = 0',
      )
      .run(now, String(payType), Number(order.orderId), userId)
    if (done.changes !== 1) refuseAlreadyPaid()
    postRushOrderMessage(
      ctx.db,
      getSeckillOrder(ctx.db, Number(order.orderId))!,
      MESSAGE_RUSH_PAID,
      MESSAGE_TITLES.paid,
      now,
    )
    const o = ctx.db
      .prepare('SELECT goodsSessionId, payMoney FROM seckill_orders WHERE seckillOrderId = ?')
      .get(Number(order.orderId)) as { goodsSessionId: number; payMoney: string }
    refundOnPaidLot(ctx, userId, o.goodsSessionId)
    recordOutsidePayment(ctx, { userId, produceType: PRODUCE.rushGoods, influxMoney: o.payMoney, payType })
  },
}
