// Queries of the seckill_orders table that several areas make (the table itself:
// db/schema/seckill_orders.ts). The order's moves stay with their rules in domain/decisionWindow.ts.
import type { Db } from './index'
import { listTotal } from './listTotals'
import { memberFigure } from './pages'
import { TEAM_IDS, teamRows } from './users'
import {
  BARTER,
  EXPIRED,
  PAID,
  PICKED_UP,
  RESALE,
  SHIPPED,
  UNDECIDED,
  UNPAID,
  WITHDRAWN,
} from './schema/seckill_orders'

/**
 * Stores new rush orders and reads them back, singly or as a member's page. The row type mirrors
 * the table column for column, because the reads use SELECT * and cast the result without checking
 * it; a column added to the table has to be added here too. NewSeckillOrder picks its fields from
 * the same type, so an insert and a later read agree on names and types.
 */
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

/**
 * Values are bound by position: 17 columns take 16 parameters, because orderState is a literal 0
 * between payState and orderPayEndTime. A new column must go in at the same place in all three
 * lists. A repeated orderNumber throws on the UNIQUE constraint.
 */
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
  // seckillOrderId is an INTEGER PRIMARY KEY, which in SQLite is the rowid itself, so this is the
  // new order's id.
  return Number(info.lastInsertRowid)
}

export function getSeckillOrder(db: Db, seckillOrderId: number): SeckillOrderRow | null {
  return (
    db
      .prepare<unknown[], SeckillOrderRow>('SELECT * FROM seckill_orders WHERE seckillOrderId = ?')
      .get(seckillOrderId) ?? null
  )
}

/** One page of a member's rush orders, newest first, with their number. */
export function memberSeckillOrders(db: Db, userId: number, limit: number, offset: number) {
  const list = db
    .prepare<unknown[], SeckillOrderRow>(
      'SELECT * FROM seckill_orders WHERE userId = ? ORDER BY seckillOrderId DESC LIMIT ? OFFSET ?',
    )
    .all(userId, limit, offset)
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

/** The member's own rush order. */
export function ownSeckillOrder(db: Db, userId: number, seckillOrderId: number): SeckillOrderRow | null {
  return (
    db
      .prepare<unknown[], SeckillOrderRow>('SELECT * FROM seckill_orders WHERE seckillOrderId = ? AND userId = ?')
      .get(seckillOrderId, userId) ?? null
  )
}

export function orderNumberTaken(db: Db, orderNumber: string): boolean {
  return db.prepare('SELECT 1 FROM seckill_orders WHERE orderNumber = ?').get(orderNumber) !== undefined
}

/** The member's unpaid order is paid; false when it was not unpaid any more. */
export function markRushOrderPaid(db: Db, userId: number, seckillOrderId: number, payType: string, now: number) {
  return (
    db
      .prepare(
        'UPDATE seckill_orders SET payState = ?, payTime = ?, payType = ? WHERE seckillOrderId = ? AND userId = ? AND payState = ?',
      )
      .run(PAID, now, payType, seckillOrderId, userId, UNPAID).changes === 1
  )
}

/** An unpaid order past its deadline closes; false when it had moved already. */
export function expireRushOrder(db: Db, seckillOrderId: number): boolean {
  return (
    db
      .prepare('UPDATE seckill_orders SET payState = ? WHERE seckillOrderId = ? AND payState = ?')
      .run(EXPIRED, seckillOrderId, UNPAID).changes === 1
  )
}

/** A paid, undecided order goes up for resale; false when it had moved already. */
export function markResale(
  db: Db,
  seckillOrderId: number,
  r: { at: number; resellFee: string; resellMoney: string; by: number },
): boolean {
  return (
    db
      .prepare(
        `UPDATE seckill_orders SET orderState = ?, resellTime = ?, resellFee = ?, resellMoney = ?, resellAuditState = 0, resellState = 0, disposedBy = ?
         WHERE seckillOrderId = ? AND payState = ? AND orderState = ?`,
      )
      .run(RESALE, r.at, r.resellFee, r.resellMoney, r.by, seckillOrderId, PAID, UNDECIDED).changes === 1
  )
}

export interface PickupAddress {
  receiverAddressId: number | null
  receivingAddress: string | null
  receiverName: string
  receiverPhone: string
  detailedAddress: string
}

/** A paid, undecided order is picked up into its goods order; false when it had moved already. */
export function markPickedUp(
  db: Db,
  seckillOrderId: number,
  p: { goodsOrderId: number; at: number; by: number; address: PickupAddress },
): boolean {
  const a = p.address
  return (
    db
      .prepare(
        `UPDATE seckill_orders SET orderState = ?, goodsOrderId = ?, orderAffiliation = 1, pickUpTime = ?, disposedBy = ?,
           receiverAddressId = ?, receivingAddress = ?, receiverName = ?, receiverPhone = ?, detailedAddress = ?
         WHERE seckillOrderId = ? AND payState = ? AND orderState = ?`,
      )
      .run(
        PICKED_UP,
        p.goodsOrderId,
        p.at,
        p.by,
        a.receiverAddressId,
        a.receivingAddress,
        a.receiverName,
        a.receiverPhone,
        a.detailedAddress,
        seckillOrderId,
        PAID,
        UNDECIDED,
      ).changes === 1
  )
}

/** A resale waiting for its approval is approved. */
export function approveResale(db: Db, seckillOrderId: number): void {
  db.prepare('UPDATE seckill_orders SET resellAuditState = 1 WHERE seckillOrderId = ? AND resellAuditState = 0').run(
    seckillOrderId,
  )
}

/** A resale still unsold is sold to `buyerId`; false when it had sold already. */
export function markResold(db: Db, seckillOrderId: number, buyerId: number, at: number): boolean {
  return (
    db
      .prepare(
        `UPDATE seckill_orders SET resellAuditState = 1, resellState = 1, resellBuyerId = ?, resellSoldTime = ?
         WHERE seckillOrderId = ? AND orderState = ? AND resellState = 0`,
      )
      .run(buyerId, at, seckillOrderId, RESALE).changes === 1
  )
}

/** A sold resale's proceeds go to a card by this application; false when they had gone already. */
export function markProceedsWithdrawn(db: Db, seckillOrderId: number, withdrawId: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE seckill_orders SET orderState = ?, withdrawTime = ?, withdrawDepositOrderId = ? WHERE seckillOrderId = ? AND orderState = ? AND resellState = 1',
      )
      .run(WITHDRAWN, now, withdrawId, seckillOrderId, RESALE).changes === 1
  )
}

/**
 * The ids of the orders with something due, oldest first: unpaid past the deadline, paid
 * and undecided since before `paidBefore`, resold and waiting for an approval due since
 * `resaleApprovalDue` or a sale due since `resaleSaleDue`. One condition per kind of step,
 * each read from its own index (db/schema/seckill_orders.ts), so a sweep or a member's list
 * costs what is due, not the whole history; with `userId`, the member's orders only.
 */
export function dueOrderIds(
  db: Db,
  due: { now: number; paidBefore: number; resaleApprovalDue: number; resaleSaleDue: number },
  userId?: number,
): number[] {
  const conditions: [string, unknown[]][] = [
    ['payState = ? AND orderPayEndTime <= ?', [UNPAID, due.now]],
    ['payState = ? AND orderState = ? AND payTime < ?', [PAID, UNDECIDED, due.paidBefore]],
    // Approval is due after the audit time, the sale after the sale time (never sooner): either may be due.
    [
      'orderState = ? AND resellState = 0 AND resellTime <= ? AND (resellAuditState = 0 OR resellTime <= ?)',
      [RESALE, due.resaleApprovalDue, due.resaleSaleDue],
    ],
  ]
  const ids = new Set<number>()
  for (const [cond, args] of conditions) {
    const rows = db
      .prepare<unknown[], { seckillOrderId: number }>(
        `SELECT seckillOrderId FROM seckill_orders WHERE ${userId !== undefined ? 'userId = ? AND ' : ''}${cond}`,
      )
      .all(...(userId !== undefined ? [userId, ...args] : args))
    for (const r of rows) ids.add(r.seckillOrderId)
  }
  return [...ids].sort((a, b) => a - b)
}

/** The unpaid orders past their deadline on a session's or a lot's board. */
export function dueUnpaidOnLots(
  db: Db,
  on: { goodsSessionId: number } | { goodsSeckillId: number },
  now: number,
): number[] {
  const [column, value] =
    'goodsSessionId' in on ? ['goodsSessionId', on.goodsSessionId] : ['seckillGoodsId', on.goodsSeckillId]
  return db
    .prepare<unknown[], { seckillOrderId: number }>(
      `SELECT seckillOrderId FROM seckill_orders WHERE payState = ? AND orderPayEndTime <= ? AND ${column} = ?`,
    )
    .all(UNPAID, now, value)
    .map((r) => r.seckillOrderId)
}

/** Sets a rush order picked up long ago (the seed's team history). */
export function setPickedUp(db: Db, seckillOrderId: number, at: number, by: number): void {
  db.prepare('UPDATE seckill_orders SET orderState = ?, pickUpTime = ?, disposedBy = ? WHERE seckillOrderId = ?').run(
    PICKED_UP,
    at,
    by,
    seckillOrderId,
  )
}

/** The prices of a member's rush orders paid for, of those grabbed in [from, to). */
export function paidRushPrices(db: Db, userId: number, from: number, to: number): string[] {
  return db
    .prepare<unknown[], { goodsSeckillMoney: string }>(
      'SELECT goodsSeckillMoney FROM seckill_orders WHERE userId = ? AND payState = ? AND seckillTime >= ? AND seckillTime < ?',
    )
    .all(userId, PAID, from, to)
    .map((r) => r.goodsSeckillMoney)
}

/** The rush orders these members paid for (a page of them): whose, when grabbed and the price. */
export function paidRushOf(db: Db, userIds: readonly number[]) {
  // One statement text for any number of members: the ids travel as one JSON parameter.
  return db
    .prepare<unknown[], { userId: number; seckillTime: number; goodsSeckillMoney: string }>(
      `SELECT userId, seckillTime, goodsSeckillMoney FROM seckill_orders
        WHERE userId IN (SELECT value FROM json_each(?)) AND payState = ?`,
    )
    .all(JSON.stringify(userIds), PAID)
}

/** How many rush orders a member paid for, of those grabbed in [from, to); kept until one of the member's orders changes. */
export function paidRushCount(db: Db, userId: number, from: number, to: number): number {
  return memberFigure(
    db,
    'seckill_orders',
    'userId = ? AND payState = ? AND seckillTime >= ? AND seckillTime < ? /* paid count */',
    [userId, PAID, from, to],
    () => paidRushPrices(db, userId, from, to).length,
  )
}

/** The rush orders a team figure reads (db/users.ts `teamFigure`). */
export const TEAM_ORDERS = teamRows('seckill_orders', 'userId', [
  'userId',
  'payState',
  'orderState',
  'seckillTime',
  'goodsSeckillMoney',
])

/** How many of a member's team's paid rush orders ended as goods (picked up, shipped or on the barter market). */
export function teamPickedUpCount(db: Db, userId: number): number {
  return db
    .prepare<unknown[], number>(
      `SELECT COUNT(*) FROM seckill_orders WHERE userId IN (${TEAM_IDS})
         AND payState = ? AND orderState IN (?, ?, ?)`,
    )
    .pluck()
    .get(userId, userId, PAID, PICKED_UP, SHIPPED, BARTER)!
}

/** The paid rush buys of a member's team grabbed in [from, to): whose, and the price. */
export function teamRushPrices(db: Db, userId: number, from: number, to: number) {
  return db
    .prepare<unknown[], { userId: number; goodsSeckillMoney: string }>(
      `SELECT userId, goodsSeckillMoney FROM seckill_orders WHERE userId IN (${TEAM_IDS})
         AND payState = ? AND seckillTime >= ? AND seckillTime < ?`,
    )
    .all(userId, userId, PAID, from, to)
}
