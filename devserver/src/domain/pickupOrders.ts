// What a member does with the goods order a pickup made: ask for it to be shipped, or offer
// it on the barter market. Either one ends the other (the goods order's `orderAffiliation`
// becomes 0), and the rush order it came from follows (4 shipped, 5 on the barter market).
// A listing sells as a goods of zone 2 (domain/barter.ts). Shipping and receipt leave the
// member a message.
import Decimal from 'decimal.js'
import { refuse, type Ctx } from '../http'
import { GOODS_PAID, GOODS_RECEIVED, GOODS_REFUNDING, GOODS_SHIPPED, SOURCE_PICKUP } from './goodsOrders'
import { getAddress } from './addresses'
import { getGoodsOrder, type GoodsOrderRow } from '../db/goodsOrders'
import { newestFirst } from '../db/pages'
import { BARTER, MOVED_ON, PICKED_UP, SHIPPED } from './decisionWindow'
import { MESSAGE_GOODS_RECEIVED, MESSAGE_GOODS_SHIPPED } from '../db/userMessages'
import { MESSAGE_TITLES, postGoodsOrderMessage } from './orderMessages'
import { addListingGoods } from './barter'
import { refuseVirtual } from './users'

/** A pickup made at the window's end for a member without an address waits for one. */
export const NO_ADDRESS = '该订单暂无收货地址，请先选择收货地址再发货'

function ownPickup(ctx: Ctx, userId: number, goodsOrderId: string): GoodsOrderRow {
  const o = getGoodsOrder(ctx.db, userId, goodsOrderId)
  if (!o) refuse('订单不存在')
  return o
}

/** Refuses unless the goods are a member's own picked-up goods still waiting to go anywhere. */
function requireFree(o: GoodsOrderRow): void {
  if (o.whetherShipments === 1) refuse('订单已申请发货', MOVED_ON)
  if (o.whetherBarter === 1) refuse('订单已在易货中', MOVED_ON)
  if (o.orderAffiliation === 0) refuse('该订单不能发货或易货')
  if (o.status !== GOODS_PAID) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
}

export function follow(ctx: Ctx, o: Pick<GoodsOrderRow, 'seckillOrderId'>, orderState: number, from = PICKED_UP): void {
  if (o.seckillOrderId === null) return
  ctx.db
    .prepare('UPDATE seckill_orders SET orderState = ? WHERE seckillOrderId = ? AND orderState = ?')
    .run(orderState, o.seckillOrderId, from)
}

/** operateType 2: the picked-up goods are to be shipped to the order's address. */
export function requestShipment(ctx: Ctx, userId: number, goodsOrderId: string): void {
  refuseVirtual(ctx, userId)
  ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      if (!o.receiverAddressId && !o.receivingAddress) refuse(NO_ADDRESS)
      const done = ctx.db
        .prepare(
          'UPDATE goods_orders SET whetherShipments = 1, shipmentsTime = ?, orderAffiliation = 0 WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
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
      if (o.status === GOODS_REFUNDING) refuse('订单售后处理中，暂不能确认收货', MOVED_ON)
      if (o.status !== GOODS_SHIPPED) refuse('订单尚未发货，不能确认收货', MOVED_ON)
      const done = ctx.db
        .prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ? AND status = ?')
        .run(GOODS_RECEIVED, o.goodsOrderId, GOODS_SHIPPED)
      if (done.changes !== 1) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      postGoodsOrderMessage(ctx.db, o, MESSAGE_GOODS_RECEIVED, MESSAGE_TITLES.received, ctx.clock.now())
    })
    .immediate()
}

/** A barter price as the seller types it: above 0, at most two decimals; anything else is refused. */
export function barterPrice(barterMoney: string | undefined): Decimal {
  const text = String(barterMoney ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(text) || new Decimal(text).lte(0))
    refuse('请输入正确的易货金额（大于0，最多两位小数）')
  return new Decimal(text)
}

/** Puts picked-up goods on the barter market at the member's price; returns the listing. */
export function listForBarter(
  ctx: Ctx,
  userId: number,
  goodsOrderId: string,
  barterMoney: string,
  handlingFee: string,
): number {
  refuseVirtual(ctx, userId)
  const price = barterPrice(barterMoney)
  return ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      const done = ctx.db
        .prepare(
          'UPDATE goods_orders SET whetherBarter = 1, orderAffiliation = 0 WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
        )
        .run(o.goodsOrderId, GOODS_PAID)
      if (done.changes !== 1) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      const now = ctx.clock.now()
      const shopGoodsId = addListingGoods(ctx, o, userId, price.toString(), handlingFee, now)
      const info = ctx.db
        .prepare(
          'INSERT INTO barter_orders (goodsOrderId, userId, barterMoney, handlingFee, createTime, shopGoodsId) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(o.goodsOrderId, userId, price.toString(), handlingFee, now, shopGoodsId)
      follow(ctx, o, BARTER)
      return Number(info.lastInsertRowid)
    })
    .immediate()
}

/** One page of the member's pickup orders (goods out of rush orders), or only those asked to ship. */
export function memberPickups(
  ctx: Ctx,
  userId: number,
  q: { status: number | null; shipmentsOnly: boolean; limit: number; offset: number },
) {
  const where = `userId = ? AND orderSource = ${SOURCE_PICKUP} AND (? IS NULL OR status = ?)${q.shipmentsOnly ? ' AND whetherShipments = 1' : ''}`
  return newestFirst<GoodsOrderRow>(
    ctx.db,
    'goods_orders',
    'goodsOrderId',
    where,
    [userId, q.status, q.status],
    q.limit,
    q.offset,
  )
}

/**
 * The member sends their own goods order, still waiting for shipment (state 2), to one of their
 * own addresses: a barter purchase, or a pickup that waits for an address.
 */
export function changeReceivingAddress(
  ctx: Ctx,
  userId: number,
  goodsOrderId: string,
  receiverAddressId: string,
): void {
  ctx.db
    .transaction(() => {
      const o = getGoodsOrder(ctx.db, userId, goodsOrderId)
      if (!o) refuse('订单不存在')
      if (o.status !== GOODS_PAID) refuse('订单已发货，不能修改地址', MOVED_ON)
      const a = getAddress(ctx.db, userId, receiverAddressId)
      if (!a) refuse('请选择收货地址')
      const done = ctx.db
        .prepare(
          `UPDATE goods_orders SET receiverAddressId = ?, receiverName = ?, receiverPhone = ?, detailedAddress = ?, receivingAddress = ?
           WHERE goodsOrderId = ? AND status = ?`,
        )
        .run(
          a.receiverAddressId,
          a.receiverName,
          a.receiverPhone,
          a.detailedAddress,
          a.receivingAddress,
          o.goodsOrderId,
          GOODS_PAID,
        )
      if (done.changes !== 1) refuse('订单已发货，不能修改地址', MOVED_ON)
    })
    .immediate()
}
