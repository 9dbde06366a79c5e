// What a member does with the goods order a pickup made: ask for it to be shipped, or offer
// it on the barter market. Either one ends the other, and the rush order it came from
// follows (4 shipped, 5 on the barter market). Shipping and receipt leave the member a message.
import Decimal from 'decimal.js'
import { refuse, type Ctx } from '../http'
import { GOODS_PAID } from './goodsOrders'
import { getGoodsOrder, type GoodsOrderRow } from '../db/goodsOrders'
import { BARTER, MOVED_ON, PICKED_UP, SHIPPED } from './decisionWindow'
import { MESSAGE_GOODS_RECEIVED, MESSAGE_GOODS_SHIPPED } from '../db/userMessages'
import { MESSAGE_TITLES, postGoodsOrderMessage } from './orderMessages'

/** Goods-order states this area moves. */
const GOODS_SHIPPED = 3
const GOODS_RECEIVED = 4

function ownPickup(ctx: Ctx, userId: number, goodsOrderId: string): GoodsOrderRow {
  const o = getGoodsOrder(ctx.db, userId, goodsOrderId)
  if (!o) refuse('订单不存在')
  return o
}

/** Refuses unless the goods are a member's own picked-up goods still waiting to go anywhere. */
function requireFree(o: GoodsOrderRow): void {
  if (o.orderAffiliation === 0) refuse('该订单不能发货或易货')
  if (o.whetherShipments === 1) refuse('订单已申请发货', MOVED_ON)
  if (o.whetherBarter === 1) refuse('订单已在易货中', MOVED_ON)
  if (o.status !== GOODS_PAID) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
}

function follow(ctx: Ctx, o: GoodsOrderRow, orderState: number): void {
  if (o.seckillOrderId === null) return
  ctx.db
    .prepare('UPDATE seckill_orders SET orderState = ? WHERE seckillOrderId = ? AND orderState = ?')
    .run(orderState, o.seckillOrderId, PICKED_UP)
}

/** operateType 2: the picked-up goods are to be shipped to the order's address. */
export function requestShipment(ctx: Ctx, userId: number, goodsOrderId: string): void {
  ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      if (!o.receiverAddressId && !o.receivingAddress) refuse('请先设置收货地址')
      const done = ctx.db
        .prepare(
          'UPDATE goods_orders SET whetherShipments = 1, shipmentsTime = ? WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
        )
        .run(ctx.clock.now(), o.goodsOrderId, GOODS_PAID)
      if (done.changes !== 1) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      follow(ctx, o, SHIPPED)
      postGoodsOrderMessage(ctx.db, o, MESSAGE_GOODS_SHIPPED, MESSAGE_TITLES.shipmentRequested, ctx.clock.now())
    })
    .immediate()
}

/** operateType 1: the member confirms receipt of shipped goods. */
export function confirmReceipt(ctx: Ctx, userId: number, goodsOrderId: string): void {
  ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      if (o.status !== GOODS_SHIPPED) refuse('订单尚未发货，不能确认收货', MOVED_ON)
      const done = ctx.db
        .prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ? AND status = ?')
        .run(GOODS_RECEIVED, o.goodsOrderId, GOODS_SHIPPED)
      if (done.changes !== 1) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      postGoodsOrderMessage(ctx.db, o, MESSAGE_GOODS_RECEIVED, MESSAGE_TITLES.received, ctx.clock.now())
    })
    .immediate()
}

/** Puts picked-up goods on the barter market at the member's price; returns the listing. */
export function listForBarter(
  ctx: Ctx,
  userId: number,
  goodsOrderId: string,
  barterMoney: string,
  handlingFee: string,
): number {
  const text = String(barterMoney ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || new Decimal(text).lte(0)) refuse('请输入正确的易货金额')
  return ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      const done = ctx.db
        .prepare(
          'UPDATE goods_orders SET whetherBarter = 1 WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
        )
        .run(o.goodsOrderId, GOODS_PAID)
      if (done.changes !== 1) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      const info = ctx.db
        .prepare(
          'INSERT INTO barter_orders (goodsOrderId, userId, barterMoney, handlingFee, createTime) VALUES (?, ?, ?, ?, ?)',
        )
        .run(o.goodsOrderId, userId, new Decimal(text).toString(), handlingFee, ctx.clock.now())
      follow(ctx, o, BARTER)
      return Number(info.lastInsertRowid)
    })
    .immediate()
}
