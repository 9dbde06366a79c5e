// What a member does with the goods order a pickup made: ask for it to be shipped, or offer
// it on the barter market. Either one ends the other (the goods order's `orderAffiliation`
// becomes 0), and the rush order it came from follows (4 shipped, 5 on the barter market).
// A listing sells as a goods of zone 2 (domain/barter.ts). Shipping and receipt leave the
// member a message.
import { insertListing } from '../db/barterOrders'
import {
  getGoodsOrder,
  markListed,
  markShipmentRequested,
  moveGoodsOrder,
  setOrderAddress,
  type GoodsOrderRow,
} from '../db/goodsOrders'
import { newestFirst } from '../db/pages'
import { GOODS_PAID, GOODS_RECEIVED, GOODS_REFUNDING, GOODS_SHIPPED, SOURCE_PICKUP } from '../db/schema/goods_orders'
import { BARTER, PICKED_UP, SHIPPED } from '../db/schema/seckill_orders'
import { followRushOrder } from '../db/seckillOrders'
import { MESSAGE_GOODS_RECEIVED, MESSAGE_GOODS_SHIPPED } from '../db/userMessages'
import { MOVED_ON, refuse, type Ctx } from '../http'
import { getAddress } from './addresses'
import { addListingGoods, barterPrice } from './barter'
import { MESSAGE_TITLES, postGoodsOrderMessage } from './orderMessages'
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

/** The rush order the goods came from follows them from picked up. */
function follow(ctx: Ctx, o: GoodsOrderRow, orderState: number): void {
  if (o.seckillOrderId !== null) followRushOrder(ctx.db, o.seckillOrderId, orderState, PICKED_UP)
}

/** operateType 2: the picked-up goods are to be shipped to the order's address. */
export function requestShipment(ctx: Ctx, userId: number, goodsOrderId: string): void {
  refuseVirtual(ctx, userId)
  ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      if (!o.receiverAddressId && !o.receivingAddress) refuse(NO_ADDRESS)
      if (!markShipmentRequested(ctx.db, o.goodsOrderId, GOODS_PAID, ctx.clock.now()))
        refuse('订单状态已变更，请刷新后重试', MOVED_ON)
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
      if (!moveGoodsOrder(ctx.db, o.goodsOrderId, GOODS_SHIPPED, GOODS_RECEIVED))
        refuse('订单状态已变更，请刷新后重试', MOVED_ON)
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
  refuseVirtual(ctx, userId)
  const price = barterPrice(barterMoney)
  return ctx.db
    .transaction(() => {
      const o = ownPickup(ctx, userId, goodsOrderId)
      requireFree(o)
      if (!markListed(ctx.db, o.goodsOrderId, GOODS_PAID)) refuse('订单状态已变更，请刷新后重试', MOVED_ON)
      const now = ctx.clock.now()
      const shopGoodsId = addListingGoods(ctx, o, userId, price.toString(), handlingFee, now)
      const barterOrderId = insertListing(ctx.db, {
        goodsOrderId: o.goodsOrderId,
        userId,
        barterMoney: price.toString(),
        handlingFee,
        createTime: now,
        shopGoodsId,
      })
      follow(ctx, o, BARTER)
      return barterOrderId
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
      if (!setOrderAddress(ctx.db, o.goodsOrderId, GOODS_PAID, a)) refuse('订单已发货，不能修改地址', MOVED_ON)
    })
    .immediate()
}
