// Queries of the seckill_orders table that several areas make (the table itself:
// db/schema/seckill_orders.ts). The order's moves stay with their rules in domain/decisionWindow.ts.
import type { Db } from './index'
import { listTotal } from './listTotals'

export interface SeckillOrderRow {
  seckillOrderId: number
  orderNumber: string
  userId: number
  seckillGoodsId: number
  goodsId: number
  goodsSessionId: number
  goodsName: string
  goodsHomeImg: string
  goodsSeckillMoney: string
  payMoney: string
  payState: number
  orderState: number
  orderPayEndTime: number
  seckillTime: number
  payTime: number | null
  payType: string
  payConfig: string
  whetherPickUpGoods: number
  resellMoney: string
  resellAuditState: number
  resellState: number
  orderAffiliation: number
  goodsOrderId: number | null
  receiverAddressId: number | null
  receivingAddress: string | null
  receiverName: string
  receiverPhone: string
  detailedAddress: string
  resellTime: number | null
  resellFee: string
  resellBuyerId: number | null
  resellSoldTime: number | null
  pickUpTime: number | null
  withdrawTime: number | null
  withdrawDepositOrderId: number | null
  disposedBy: number
}

/** What a new rush order starts with; the rest takes the table's defaults. */
export type NewSeckillOrder = Pick<
  SeckillOrderRow,
  | 'orderNumber'
  | 'userId'
  | 'seckillGoodsId'
  | 'goodsId'
  | 'goodsSessionId'
  | 'goodsName'
  | 'goodsHomeImg'
  | 'goodsSeckillMoney'
  | 'payMoney'
  | 'orderPayEndTime'
  | 'seckillTime'
  | 'payConfig'
> &
  Partial<Pick<SeckillOrderRow, 'payState' | 'payTime' | 'payType' | 'whetherPickUpGoods'>>

export function insertSeckillOrder(db: Db, o: NewSeckillOrder): number {
  const info = db
    .prepare(
      `INSERT INTO seckill_orders (orderNumber, userId, seckillGoodsId, goodsId, goodsSessionId, goodsName, goodsHomeImg,
         goodsSeckillMoney, payMoney, payState, orderState, orderPayEndTime, seckillTime, payTime, payType, payConfig, whetherPickUpGoods)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      o.orderNumber,
      o.userId,
      o.seckillGoodsId,
      o.goodsId,
      o.goodsSessionId,
      o.goodsName,
      o.goodsHomeImg,
      o.goodsSeckillMoney,
      o.payMoney,
      o.payState ?? 0,
      o.orderPayEndTime,
      o.seckillTime,
      o.payTime ?? null,
      o.payType ?? '',
      o.payConfig,
      o.whetherPickUpGoods ?? 0,
    )
  return Number(info.lastInsertRowid)
}

export function getSeckillOrder(db: Db, seckillOrderId: number): SeckillOrderRow | null {
  return (
    (db.prepare('SELECT * FROM seckill_orders WHERE seckillOrderId = ?').get(seckillOrderId) as
      SeckillOrderRow | undefined) ?? null
  )
}

/** One page of a member's rush orders, newest first, with their number. */
export function memberSeckillOrders(db: Db, userId: number, limit: number, offset: number) {
  const list = db
    .prepare('SELECT * FROM seckill_orders WHERE userId = ? ORDER BY seckillOrderId DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as SeckillOrderRow[]
  return { list, total: listTotal(db, 'seckill_orders.userId', userId) }
}

/** Moves a rush order's `orderState` from `from` to `to` (its goods shipped, listed, withdrawn). */
export function followRushOrder(db: Db, seckillOrderId: number, to: number, from: number): boolean {
  return (
    db
      .prepare('UPDATE seckill_orders SET orderState = ? WHERE seckillOrderId = ? AND orderState = ?')
      .run(to, seckillOrderId, from).changes === 1
  )
}
