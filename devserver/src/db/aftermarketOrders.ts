// Queries of the aftermarket_orders table (the table itself: db/schema/aftermarket_orders.ts).
import type { Db } from './index'
import { newestFirst, type PageOf } from './pages'
import { AFTER_APPLIED, AFTER_OPEN } from './schema/aftermarket_orders'

const OPEN = `aftermarketState IN (${AFTER_OPEN.join(', ')})`

/**
 * Mirrors the table's columns by hand, so the two must change together. The amount is text, not a
 * number. cancelTime is null until the application is withdrawn, and the lookups below rely on
 * that.
 */
export interface AftermarketRow {
  aftermarketOrderId: number
  goodsOrderId: number
  userId: number
  applyForType: number
  applyForCause: string
  explains: string
  receiverPhone: string
  money: string
  picture: string
  aftermarketState: number
  orderStatus: number
  remark: string
  createTime: number
  updateTime: number
  cancelTime: number | null
}

/**
 * Leaves out what the caller does not decide: SQLite assigns the id, the insert fixes the state
 * and updateTime, and remark and cancelTime fall to the table's defaults.
 */
export type NewAftermarket = Omit<
  AftermarketRow,
  'aftermarketOrderId' | 'aftermarketState' | 'remark' | 'updateTime' | 'cancelTime'
>

export function insertAftermarket(db: Db, a: NewAftermarket): number {
  const info = db
    .prepare(
      `INSERT INTO aftermarket_orders (goodsOrderId, userId, applyForType, applyForCause, explains, receiverPhone, money,
         picture, aftermarketState, orderStatus, createTime, updateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${AFTER_APPLIED}, ?, ?, ?)`,
    )
    .run(
      a.goodsOrderId,
      a.userId,
      a.applyForType,
      a.applyForCause,
      a.explains,
      a.receiverPhone,
      a.money,
      a.picture,
      a.orderStatus,
      a.createTime,
      a.createTime,
    )
  return Number(info.lastInsertRowid)
}

/** The order's open application (states 0, 1, 4, not withdrawn), if any. */
export function openApplication(db: Db, goodsOrderId: number): AftermarketRow | null {
  return (
    db
      .prepare<unknown[], AftermarketRow>(
        `SELECT * FROM aftermarket_orders WHERE goodsOrderId = ? AND cancelTime IS NULL AND ${OPEN}`,
      )
      .get(goodsOrderId) ?? null
  )
}

/** The member's latest application for the order that was not withdrawn. */
export function latestApplication(db: Db, userId: number, goodsOrderId: number): AftermarketRow | null {
  return (
    db
      .prepare<unknown[], AftermarketRow>(
        `SELECT * FROM aftermarket_orders WHERE goodsOrderId = ? AND userId = ? AND cancelTime IS NULL
         ORDER BY aftermarketOrderId DESC LIMIT 1`,
      )
      .get(goodsOrderId, userId) ?? null
  )
}

/** A page of the member's applications (withdrawn ones left out), newest first; state null: all. */
export function memberApplications(
  db: Db,
  userId: number,
  state: number | null,
  limit: number,
  offset: number,
): PageOf<AftermarketRow> {
  // The state is bound twice. With null the first half of the bracket holds for each row; with 1
  // it fails and aftermarketState = 1 decides. The values must follow the order of the question
  // marks.
  return newestFirst(
    db,
    'aftermarket_orders',
    'aftermarketOrderId',
    'userId = ? AND cancelTime IS NULL AND (? IS NULL OR aftermarketState = ?)',
    [userId, state, state],
    limit,
    offset,
  )
}

/** The member withdraws an open application; false when it was not open any more. */
export function withdrawApplication(db: Db, aftermarketOrderId: number, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE aftermarket_orders SET cancelTime = ?, updateTime = ? WHERE aftermarketOrderId = ? AND cancelTime IS NULL AND ${OPEN}`,
      )
      .run(now, now, aftermarketOrderId).changes === 1
  )
}

/** The shop refuses an open application with its reason; false when it was not open any more. */
export function refuseApplication(db: Db, aftermarketOrderId: number, to: number, remark: string, now: number) {
  return (
    db
      .prepare(
        `UPDATE aftermarket_orders SET aftermarketState = ?, remark = ?, updateTime = ? WHERE aftermarketOrderId = ? AND cancelTime IS NULL AND ${OPEN}`,
      )
      .run(to, remark, now, aftermarketOrderId).changes === 1
  )
}

/** Moves a live application from `from` to `to`; false when it had moved. */
export function moveApplication(db: Db, aftermarketOrderId: number, from: number, to: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE aftermarket_orders SET aftermarketState = ?, updateTime = ? WHERE aftermarketOrderId = ? AND aftermarketState = ? AND cancelTime IS NULL',
      )
      .run(to, now, aftermarketOrderId, from).changes === 1
  )
}
