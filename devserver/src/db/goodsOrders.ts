// Queries of the goods_orders table that several areas make (the table itself:
// db/schema/goods_orders.ts).
import type { Db } from './index'
import { newestFirst, type PageOf } from './pages'

export interface GoodsOrderRow {
  goodsOrderId: number
  orderNumber: string
  userId: number
  orderSource: number
  seckillOrderId: number | null
  status: number
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsCount: number
  orderAmount: string
  actualAmount: string
  assetTotal: string
  integralTotal: string
  shareTotal: string
  payConfig: string
  payType: string
  orderPayTime: number | null
  orderPayEndTime: number
  receiverAddressId: number | null
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  receivingAddress: string
  waybill: string
  expressName: string
  createTime: number
  orderAffiliation: number
  whetherShipments: number
  shipmentsTime: number | null
  whetherBarter: number
  /** 0 buy-now, 4 from the cart. */
  purchaseType: number
  deliveryTime: number | null
}

/** The member's own goods order; another member's is not there. */
export function getGoodsOrder(db: Db, userId: number, goodsOrderId: string | number): GoodsOrderRow | null {
  if (!/^\d+$/.test(String(goodsOrderId))) return null
  return (
    (db
      .prepare('SELECT * FROM goods_orders WHERE goodsOrderId = ? AND userId = ?')
      .get(Number(goodsOrderId), userId) as GoodsOrderRow | undefined) ?? null
  )
}

/** Unpaid orders whose pay deadline has passed (state 0: domain/goodsOrders.ts); of one member, or all. */
export function dueUnpaidOrders(db: Db, now: number, userId: number | null = null): GoodsOrderRow[] {
  return db
    .prepare('SELECT * FROM goods_orders WHERE status = 0 AND orderPayEndTime <= ? AND (? IS NULL OR userId = ?)')
    .all(now, userId, userId) as GoodsOrderRow[]
}

/** A page of the member's shop orders (not picked-up goods), newest first; status null: every state. */
export function memberShopOrders(
  db: Db,
  userId: number,
  status: number | null,
  limit: number,
  offset: number,
): PageOf<GoodsOrderRow> {
  return newestFirst(
    db,
    'goods_orders',
    'goodsOrderId',
    'userId = ? AND orderSource = 0 AND (? IS NULL OR status = ?)',
    [userId, status, status],
    limit,
    offset,
  )
}
