// The messages a move of a member's order leaves them. Each is written inside the
// transaction of the move, so a move that is undone leaves no message behind.
import type { Db } from '../db/index'
import { getSession } from '../db/seckillSessions'
import type { GoodsOrderRow } from '../db/goodsOrders'
import type { SeckillOrderRow } from '../db/seckillOrders'
import { getSeckillOrder } from '../db/seckillOrders'
import { postOrderMessage } from '../db/userMessages'

export const MESSAGE_TITLES = {
  paid: '抢购订单支付成功',
  resale: '抢购订单已申请转售',
  sold: '抢购订单转售成功',
  pickedUp: '抢购订单已提货',
  shipmentRequested: '提货订单已申请发货',
  shipped: '订单已发货',
  received: '订单已确认收货',
} as const

const RUSH_SOURCE = '限时抢购'
const SHOP_SOURCE = '商城购物'

function sessionName(db: Db, goodsSessionId: number): string {
  return getSession(db, goodsSessionId)?.sessionName || RUSH_SOURCE
}

/** Types 1 (paid) and 2 (resold or picked up): about a rush order, `url` its id. */
export function postRushOrderMessage(db: Db, o: SeckillOrderRow, messageType: 1 | 2, messageTitle: string, at: number) {
  return postOrderMessage(db, {
    userId: o.userId,
    messageType,
    messageTitle,
    orderSource: sessionName(db, o.goodsSessionId),
    goodsName: o.goodsName,
    money: o.payMoney,
    orderId: o.seckillOrderId,
    picture: o.goodsHomeImg,
    at,
  })
}

/** Types 3 (shipped) and 4 (received): about a goods order, `url` its id. */
export function postGoodsOrderMessage(db: Db, o: GoodsOrderRow, messageType: 3 | 4, messageTitle: string, at: number) {
  const rush = o.seckillOrderId === null ? null : getSeckillOrder(db, o.seckillOrderId)
  return postOrderMessage(db, {
    userId: o.userId,
    messageType,
    messageTitle,
    orderSource: rush ? sessionName(db, rush.goodsSessionId) : SHOP_SOURCE,
    goodsName: o.goodsName,
    money: o.actualAmount,
    orderId: o.goodsOrderId,
    picture: o.goodsHomeImg,
    at,
  })
}
