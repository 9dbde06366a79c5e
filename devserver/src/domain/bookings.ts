// Booking orders of next-day sessions: a member's deposit for a session. The log detail reads
// one (the session's name and start) for the deposit and refund entries it names.
import type { Db } from '../db/index'
import { formatLocal } from '../kit/clock'

export const SUBSCRIBE_ORDERS_TABLE = `
  CREATE TABLE IF NOT EXISTS seckill_subscribe_orders (
    subscribeOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    goodsSessionId INTEGER NOT NULL REFERENCES seckill_sessions(goodsSessionId),
    subscribeMoney TEXT NOT NULL,
    -- 0 unpaid, 1 booked, 2 refunded, 3 not refunded, 4 lapsed, 5 refunded
    seckillOrderStart INTEGER NOT NULL DEFAULT 0,
    payTime INTEGER,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS seckill_subscribe_orders_user ON seckill_subscribe_orders(userId, subscribeOrderId);
`

/** One of the member's own bookings with its session; null for none or another's. */
export function ownBooking(db: Db, userId: number, subscribeOrderId: number | null) {
  if (subscribeOrderId === null) return null
  const row = db
    .prepare(
      `SELECT o.subscribeOrderId, o.goodsSessionId, o.subscribeMoney, o.seckillOrderStart, o.payTime,
              s.sessionName, s.defaultStartTime
         FROM seckill_subscribe_orders o JOIN seckill_sessions s ON s.goodsSessionId = o.goodsSessionId
        WHERE o.subscribeOrderId = ? AND o.userId = ?`,
    )
    .get(subscribeOrderId, userId) as
    | {
        subscribeOrderId: number
        goodsSessionId: number
        subscribeMoney: string
        seckillOrderStart: number
        payTime: number | null
        sessionName: string
        defaultStartTime: number
      }
    | undefined
  if (!row) return null
  return {
    subscribeOrderId: row.subscribeOrderId,
    goodsSessionId: row.goodsSessionId,
    sessionName: row.sessionName,
    defaultStartTime: formatLocal(row.defaultStartTime),
    subscribeMoney: Number(row.subscribeMoney),
    seckillOrderStart: row.seckillOrderStart,
    payTime: row.payTime === null ? '' : formatLocal(row.payTime),
  }
}
