// Queries of the bookings: seckill_subscribe_orders (one row per member and session) and
// subscribe_pay_orders (the payment of one booking, its rows' deposits), which always go
// together (the tables themselves: db/schema/seckill_subscribe_orders.ts and
// db/schema/subscribe_pay_orders.ts; the rules: domain/bookings.ts).
import type { Db } from './index'
import { memberTotal } from './pages'
import { BOOKED, BOOKING_PAID_STATES, BOOKING_UNPAID, KEPT, LAPSED } from './schema/seckill_subscribe_orders'
import { PAY_ORDER_LAPSED, PAY_ORDER_PAID, PAY_ORDER_UNPAID } from './schema/subscribe_pay_orders'
import type { SessionRow } from './seckillSessions'

export interface BookingRow {
  subscribeOrderId: number
  userId: number
  goodsSessionId: number
  subscribeMoney: string
  seckillOrderStart: number
  payTime: number | null
  createTime: number
  subscribePayOrderId: number | null
  triedTime: number | null
  refundTime: number | null
}

export interface PayOrderRow {
  subscribePayOrderId: number
  userId: number
  orderMoney: string
  payState: number
  payType: string
  payTime: number | null
  createTime: number
}

export type BookingWithSession = BookingRow & { sessionName: string; defaultStartTime: number }

const PAID_IN = `seckillOrderStart IN (${BOOKING_PAID_STATES.join(',')})`

/** Whether the member has booked and paid for the session. */
export function sessionBooked(db: Db, userId: number, goodsSessionId: number): boolean {
  return (
    db
      .prepare(`SELECT 1 FROM seckill_subscribe_orders WHERE userId = ? AND goodsSessionId = ? AND ${PAID_IN}`)
      .get(userId, goodsSessionId) !== undefined
  )
}

/** A booking of these sessions, each at its deposit, waiting for its payment; returns the payment's id. */
export function insertBooking(
  db: Db,
  userId: number,
  rows: readonly { goodsSessionId: number; subscribeMoney: string }[],
  orderMoney: string,
  now: number,
): number {
  const payOrderId = Number(
    db
      .prepare('INSERT INTO subscribe_pay_orders (userId, orderMoney, createTime) VALUES (?, ?, ?)')
      .run(userId, orderMoney, now).lastInsertRowid,
  )
  const add = db.prepare(
    `INSERT INTO seckill_subscribe_orders (userId, goodsSessionId, subscribeMoney, seckillOrderStart, createTime, subscribePayOrderId)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const r of rows) add.run(userId, r.goodsSessionId, r.subscribeMoney, BOOKING_UNPAID, now, payOrderId)
  return payOrderId
}

/** A row of a booking paid outside of a payment (the seed's samples); returns its id. */
export function insertBookingRow(
  db: Db,
  r: Pick<BookingRow, 'userId' | 'goodsSessionId' | 'subscribeMoney' | 'seckillOrderStart' | 'payTime' | 'createTime'>,
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO seckill_subscribe_orders (userId, goodsSessionId, subscribeMoney, seckillOrderStart, payTime, createTime)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(r.userId, r.goodsSessionId, r.subscribeMoney, r.seckillOrderStart, r.payTime, r.createTime).lastInsertRowid,
  )
}

/** The member's unpaid bookings lapse, their payments with them. */
export function lapseMemberUnpaid(db: Db, userId: number): void {
  db.prepare(
    'UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE userId = ? AND seckillOrderStart = ?',
  ).run(LAPSED, userId, BOOKING_UNPAID)
  db.prepare('UPDATE subscribe_pay_orders SET payState = ? WHERE userId = ? AND payState = ?').run(
    PAY_ORDER_LAPSED,
    userId,
    PAY_ORDER_UNPAID,
  )
}

/** A payment's rows with their sessions, in order. */
export function rowsOfPayment(db: Db, payOrderId: number): BookingWithSession[] {
  return db
    .prepare<unknown[], BookingWithSession>(
      `SELECT b.*, s.defaultStartTime, s.sessionName FROM seckill_subscribe_orders b
       JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
       WHERE b.subscribePayOrderId = ? ORDER BY b.subscribeOrderId`,
    )
    .all(payOrderId)
}

export function ownPayOrder(db: Db, userId: number, payOrderId: number): PayOrderRow | null {
  return (
    db
      .prepare<unknown[], PayOrderRow>(
        'SELECT * FROM subscribe_pay_orders WHERE subscribePayOrderId = ? AND userId = ?',
      )
      .get(payOrderId, userId) ?? null
  )
}

/** The member's unpaid payment is paid; false when it was not unpaid any more. */
export function markPayOrderPaid(db: Db, userId: number, payOrderId: number, payType: string, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE subscribe_pay_orders SET payState = ?, payType = ?, payTime = ? WHERE subscribePayOrderId = ? AND userId = ? AND payState = ?',
      )
      .run(PAY_ORDER_PAID, payType, now, payOrderId, userId, PAY_ORDER_UNPAID).changes === 1
  )
}

/** The payment's unpaid rows are booked; how many were. */
export function bookRows(db: Db, payOrderId: number, now: number): number {
  return db
    .prepare(
      'UPDATE seckill_subscribe_orders SET seckillOrderStart = ?, payTime = ? WHERE subscribePayOrderId = ? AND seckillOrderStart = ?',
    )
    .run(BOOKED, now, payOrderId, BOOKING_UNPAID).changes
}

/** The member's booked row of a session. */
export function bookedRow(db: Db, userId: number, goodsSessionId: number): BookingRow | null {
  return (
    db
      .prepare<unknown[], BookingRow>(
        'SELECT * FROM seckill_subscribe_orders WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart = ?',
      )
      .get(userId, goodsSessionId, BOOKED) ?? null
  )
}

/** The member's booked row of a session notes the first grab. */
export function markRowTried(db: Db, userId: number, goodsSessionId: number, now: number): void {
  db.prepare(
    'UPDATE seckill_subscribe_orders SET triedTime = ? WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart = ? AND triedTime IS NULL',
  ).run(now, userId, goodsSessionId, BOOKED)
}

/** A booked row is refunded as `to`; false when it was not booked any more. */
export function refundRow(db: Db, subscribeOrderId: number, to: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE seckill_subscribe_orders SET seckillOrderStart = ?, refundTime = ? WHERE subscribeOrderId = ? AND seckillOrderStart = ?',
      )
      .run(to, now, subscribeOrderId, BOOKED).changes === 1
  )
}

/** Unpaid rows of sessions begun by `now` lapse, and payments left without an unpaid row; how many rows did. */
export function lapseBegun(db: Db, now: number): number {
  const moved = db
    .prepare(
      `UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE seckillOrderStart = ? AND goodsSessionId IN
         (SELECT goodsSessionId FROM seckill_sessions WHERE defaultStartTime <= ?)`,
    )
    .run(LAPSED, BOOKING_UNPAID, now).changes
  if (moved)
    db.prepare(
      `UPDATE subscribe_pay_orders SET payState = ? WHERE payState = ? AND NOT EXISTS
         (SELECT 1 FROM seckill_subscribe_orders b WHERE b.subscribePayOrderId = subscribe_pay_orders.subscribePayOrderId AND b.seckillOrderStart = ?)`,
    ).run(PAY_ORDER_LAPSED, PAY_ORDER_UNPAID, BOOKING_UNPAID)
  return moved
}

/** Booked rows never tried of sessions over by `now` keep their deposit; how many did. */
export function endUntried(db: Db, now: number): number {
  return db
    .prepare(
      `UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE seckillOrderStart = ? AND triedTime IS NULL AND goodsSessionId IN
         (SELECT goodsSessionId FROM seckill_sessions WHERE overTime <= ?)`,
    )
    .run(KEPT, BOOKED, now).changes
}

/** Booked rows tried whose session ended at least `delay` before `now`. */
export function triedDue(db: Db, delay: number, now: number): BookingRow[] {
  return db
    .prepare<unknown[], BookingRow>(
      `SELECT b.* FROM seckill_subscribe_orders b JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
       WHERE b.seckillOrderStart = ? AND b.triedTime IS NOT NULL AND s.overTime + ? <= ?`,
    )
    .all(BOOKED, delay, now)
}

/** A page of the member's rows with their sessions, newest first, and how many there are. */
export function memberBookingRows(db: Db, userId: number, limit: number, offset: number) {
  const n = memberTotal(db, 'seckill_subscribe_orders', 'userId = ?', [userId])
  const rows = db
    .prepare<unknown[], BookingWithSession>(
      `SELECT b.*, s.sessionName, s.defaultStartTime FROM (
         SELECT subscribeOrderId AS id FROM seckill_subscribe_orders WHERE userId = ?
         ORDER BY subscribeOrderId DESC LIMIT ? OFFSET ?
       ) p
       JOIN seckill_subscribe_orders b ON b.subscribeOrderId = p.id
       JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
       ORDER BY p.id DESC`,
    )
    .all(userId, limit, offset)
  return { rows, total: n }
}

export function ownBookingRow(db: Db, userId: number, subscribeOrderId: number): BookingWithSession | null {
  return (
    db
      .prepare<unknown[], BookingWithSession>(
        `SELECT b.*, s.sessionName, s.defaultStartTime FROM seckill_subscribe_orders b
         JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
         WHERE b.subscribeOrderId = ? AND b.userId = ?`,
      )
      .get(subscribeOrderId, userId) ?? null
  )
}

/**
 * A page of the sessions starting in [from, to) that take a deposit and that the member has not
 * booked and paid for, and their number.
 */
export function bookableSessions(db: Db, userId: number, from: number, to: number, limit: number, offset: number) {
  const where = `FROM seckill_sessions s WHERE s.defaultStartTime >= ? AND s.defaultStartTime < ?
    AND CAST(s.subscription AS REAL) > 0
    AND NOT EXISTS (SELECT 1 FROM seckill_subscribe_orders b WHERE b.userId = ? AND b.goodsSessionId = s.goodsSessionId
      AND b.${PAID_IN})`
  const rows = db
    .prepare<unknown[], SessionRow>(
      `SELECT s.* ${where} ORDER BY s.defaultStartTime, s.goodsSessionId LIMIT ? OFFSET ?`,
    )
    .all(from, to, userId, limit, offset)
  const { n } = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${where}`).get(from, to, userId)!
  return { rows, total: n }
}
