// Queries of the goods_orders table and of its lines, goods_order_lines (the tables themselves:
// db/schema/goods_orders.ts, db/schema/goods_order_lines.ts). The rules that move an order
// stay in domain/; each move here is one conditional update that says whether it happened.
import type { Db } from './index'
import { newestFirst, type PageOf } from './pages'
import { GOODS_CANCELLED, GOODS_UNPAID, SOURCE_PICKUP, SOURCE_SHOP } from './schema/goods_orders'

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
    db
      .prepare<unknown[], GoodsOrderRow>('SELECT * FROM goods_orders WHERE goodsOrderId = ? AND userId = ?')
      .get(Number(goodsOrderId), userId) ?? null
  )
}

/** Any goods order, whoever it belongs to (the platform's side: shipping, after-sales). */
export function goodsOrderById(db: Db, goodsOrderId: number): GoodsOrderRow | null {
  return (
    db.prepare<unknown[], GoodsOrderRow>('SELECT * FROM goods_orders WHERE goodsOrderId = ?').get(goodsOrderId) ?? null
  )
}

/** Unpaid orders whose pay deadline has passed; of one member, or all. */
export function dueUnpaidOrders(db: Db, now: number, userId: number | null = null): GoodsOrderRow[] {
  return db
    .prepare<unknown[], GoodsOrderRow>(
      'SELECT * FROM goods_orders WHERE status = ? AND orderPayEndTime <= ? AND (? IS NULL OR userId = ?)',
    )
    .all(GOODS_UNPAID, now, userId, userId)
}

/** The unpaid orders that hold a line of this goods. */
export function unpaidOrdersOfGoods(db: Db, goodsId: number | null): GoodsOrderRow[] {
  return db
    .prepare<unknown[], GoodsOrderRow>(
      `SELECT o.* FROM goods_orders o JOIN goods_order_lines g ON g.goodsOrderId = o.goodsOrderId
       WHERE g.goodsId = ? AND o.status = ?`,
    )
    .all(goodsId, GOODS_UNPAID)
}

export function orderNumberTaken(db: Db, orderNumber: string): boolean {
  return db.prepare('SELECT 1 FROM goods_orders WHERE orderNumber = ?').get(orderNumber) !== undefined
}

/** A line of a goods order: what one goods cost when it was bought. */
export interface GoodsOrderLine {
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsMoney: string
  goodsAmount: number
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
}

export type NewGoodsOrder = Pick<
  GoodsOrderRow,
  | 'orderNumber'
  | 'userId'
  | 'orderSource'
  | 'goodsId'
  | 'goodsName'
  | 'goodsHomeImg'
  | 'goodsCount'
  | 'orderAmount'
  | 'actualAmount'
  | 'assetTotal'
  | 'integralTotal'
  | 'shareTotal'
  | 'payConfig'
  | 'orderPayEndTime'
  | 'receiverAddressId'
  | 'receiverName'
  | 'receiverPhone'
  | 'detailedAddress'
  | 'receivingAddress'
  | 'createTime'
  | 'purchaseType'
>

/** An unpaid order with its lines; returns its id. */
export function insertGoodsOrder(db: Db, o: NewGoodsOrder, lines: readonly GoodsOrderLine[]): number {
  const info = db
    .prepare(
      `INSERT INTO goods_orders (orderNumber, userId, orderSource, status, goodsId, goodsName, goodsHomeImg, goodsCount,
         orderAmount, actualAmount, assetTotal, integralTotal, shareTotal, payConfig, orderPayEndTime,
         receiverAddressId, receiverName, receiverPhone, detailedAddress, receivingAddress, createTime, purchaseType)
       VALUES (@orderNumber, @userId, @orderSource, ${GOODS_UNPAID}, @goodsId, @goodsName, @goodsHomeImg, @goodsCount,
         @orderAmount, @actualAmount, @assetTotal, @integralTotal, @shareTotal, @payConfig, @orderPayEndTime,
         @receiverAddressId, @receiverName, @receiverPhone, @detailedAddress, @receivingAddress, @createTime, @purchaseType)`,
    )
    .run(o)
  const goodsOrderId = Number(info.lastInsertRowid)
  const addLine = db.prepare(
    `INSERT INTO goods_order_lines (goodsOrderId, goodsId, goodsName, goodsHomeImg, goodsMoney, goodsAmount, discountsAsset, discountsIntegral, discountsShare)
     VALUES (@goodsOrderId, @goodsId, @goodsName, @goodsHomeImg, @goodsMoney, @goodsAmount, @discountsAsset, @discountsIntegral, @discountsShare)`,
  )
  for (const l of lines) addLine.run({ ...l, goodsOrderId })
  return goodsOrderId
}

export function orderLines(db: Db, goodsOrderId: number): GoodsOrderLine[] {
  return db
    .prepare<unknown[], GoodsOrderLine>(
      'SELECT goodsId, goodsName, goodsHomeImg, goodsMoney, goodsAmount, discountsAsset, discountsIntegral, discountsShare FROM goods_order_lines WHERE goodsOrderId = ? ORDER BY lineId',
    )
    .all(goodsOrderId)
}

/** Moves an order from `from` to `to`; false when it was not in `from` any more. */
export function moveGoodsOrder(db: Db, goodsOrderId: number, from: number, to: number): boolean {
  return (
    db.prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ? AND status = ?').run(to, goodsOrderId, from)
      .changes === 1
  )
}

/** Sets an order's state whatever it was (the seed's samples, a barter seller's closed order). */
export function setGoodsOrderStatus(db: Db, goodsOrderId: number, status: number): void {
  db.prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ?').run(status, goodsOrderId)
}

export function cancelUnpaidGoodsOrder(db: Db, goodsOrderId: number): boolean {
  return moveGoodsOrder(db, goodsOrderId, GOODS_UNPAID, GOODS_CANCELLED)
}

/** The member's unpaid order becomes `to` (paid), with when and how; false when it was paid already. */
export function markGoodsOrderPaid(
  db: Db,
  userId: number,
  goodsOrderId: number,
  to: number,
  payType: string,
  now: number,
): boolean {
  return (
    db
      .prepare(
        'UPDATE goods_orders SET status = ?, orderPayTime = ?, payType = ? WHERE goodsOrderId = ? AND userId = ? AND status = ?',
      )
      .run(to, now, payType, goodsOrderId, userId, GOODS_UNPAID).changes === 1
  )
}

/** Picked-up goods still free (neither shipped nor listed) in state `status` are to be shipped. */
export function markShipmentRequested(db: Db, goodsOrderId: number, status: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE goods_orders SET whetherShipments = 1, shipmentsTime = ?, orderAffiliation = 0 WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
      )
      .run(now, goodsOrderId, status).changes === 1
  )
}

/** Picked-up goods still free in state `status` go on the barter market. */
export function markListed(db: Db, goodsOrderId: number, status: number): boolean {
  return (
    db
      .prepare(
        'UPDATE goods_orders SET whetherBarter = 1, orderAffiliation = 0 WHERE goodsOrderId = ? AND whetherShipments = 0 AND whetherBarter = 0 AND status = ?',
      )
      .run(goodsOrderId, status).changes === 1
  )
}

/** A listing withdrawn: its goods order is free again. */
export function markUnlisted(db: Db, goodsOrderId: number): void {
  db.prepare(
    'UPDATE goods_orders SET whetherBarter = 0, orderAffiliation = 1 WHERE goodsOrderId = ? AND whetherBarter = 1',
  ).run(goodsOrderId)
}

export interface OrderAddress {
  receiverAddressId: number | null
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  receivingAddress: string
}

/** Sends an order in state `status` to another address; false when it moved on. */
export function setOrderAddress(db: Db, goodsOrderId: number, status: number, a: OrderAddress): boolean {
  return (
    db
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
        goodsOrderId,
        status,
      ).changes === 1
  )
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
    `userId = ? AND orderSource = ${SOURCE_SHOP} AND (? IS NULL OR status = ?)`,
    [userId, status, status],
    limit,
    offset,
  )
}

/** The shop ships an order in `from` with its waybill; false when it had moved on. */
export function markShipped(
  db: Db,
  goodsOrderId: number,
  from: number,
  to: number,
  waybill: string,
  expressName: string,
  now: number,
): boolean {
  return (
    db
      .prepare(
        'UPDATE goods_orders SET status = ?, waybill = ?, expressName = ?, deliveryTime = ? WHERE goodsOrderId = ? AND status = ?',
      )
      .run(to, waybill, expressName, now, goodsOrderId, from).changes === 1
  )
}

export type NewPickupOrder = Pick<
  GoodsOrderRow,
  | 'orderNumber'
  | 'userId'
  | 'seckillOrderId'
  | 'status'
  | 'goodsId'
  | 'goodsName'
  | 'goodsHomeImg'
  | 'orderAmount'
  | 'actualAmount'
  | 'payConfig'
  | 'payType'
  | 'orderPayTime'
  | 'orderPayEndTime'
  | 'receiverAddressId'
  | 'receiverName'
  | 'receiverPhone'
  | 'detailedAddress'
  | 'receivingAddress'
  | 'createTime'
>

/** The goods order a rush order's pickup makes: one piece, paid already, free to ship or list. */
export function insertPickupOrder(db: Db, o: NewPickupOrder): number {
  const info = db
    .prepare(
      `INSERT INTO goods_orders (orderNumber, userId, orderSource, seckillOrderId, status, goodsId, goodsName, goodsHomeImg, goodsCount,
         orderAmount, actualAmount, payConfig, payType, orderPayTime, orderPayEndTime,
         receiverAddressId, receiverName, receiverPhone, detailedAddress, receivingAddress, createTime, orderAffiliation)
       VALUES (@orderNumber, @userId, ${SOURCE_PICKUP}, @seckillOrderId, @status, @goodsId, @goodsName, @goodsHomeImg, 1,
         @orderAmount, @actualAmount, @payConfig, @payType, @orderPayTime, @orderPayEndTime,
         @receiverAddressId, @receiverName, @receiverPhone, @detailedAddress, @receivingAddress, @createTime, 1)`,
    )
    .run(o)
  return Number(info.lastInsertRowid)
}
