// Queries of the aftermarket_orders table (the table itself: db/schema/aftermarket_orders.ts).
import type { Db } from './index'
import { newestFirst, type PageOf } from './pages'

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

/**
 * Values are bound by position: 11 placeholders for 12 columns, because the state is the literal
 * 0. createTime is passed twice, so a new row has updateTime equal to createTime. Keep columns,
 * placeholders and arguments in step when adding one.
 */
export function insertAftermarket(db: Db, a: NewAftermarket): number {
  const info = db
    .prepare(
      `INSERT INTO aftermarket_orders (goodsOrderId, userId, applyForType, applyForCause, explains, receiverPhone, money,
         picture, aftermarketState, orderStatus, createTime, updateTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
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
  // The driver may type the row id as number or bigint; callers get a plain number.
  return Number(info.lastInsertRowid)
}

/** The order's open application (states 0, 1, 4, not withdrawn), if any. */
export function openApplication(db: Db, goodsOrderId: number): AftermarketRow | null {
  // Looks at the order alone, without checking whose it is. No order is given in the SQL, so if
  // several were open, which one comes back is not defined.
  return (
    (db
      .prepare(
        'SELECT * FROM aftermarket_orders WHERE goodsOrderId = ? AND cancelTime IS NULL AND aftermarketState IN (0, 1, 4)',
      )
      .get(goodsOrderId) as AftermarketRow | undefined) ?? null
  )
}

/** The member's latest application for the order that was not withdrawn. */
export function latestApplication(db: Db, userId: number, goodsOrderId: number): AftermarketRow | null {
  // The highest id counts as the latest, whatever its state. If application 7 was withdrawn and 5
  // was not, 5 is returned.
  return (
    (db
      .prepare(
        `SELECT * FROM aftermarket_orders WHERE goodsOrderId = ? AND userId = ? AND cancelTime IS NULL
         ORDER BY aftermarketOrderId DESC LIMIT 1`,
      )
      .get(goodsOrderId, userId) as AftermarketRow | undefined) ?? null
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
