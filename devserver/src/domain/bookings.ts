// Booking orders of next-day sessions: a member's deposit for a session. The log detail reads
// one (the session's name and start) for the deposit and refund entries it names.
import type { Db } from '../db/index'
import { formatLocal } from '../kit/clock'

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
