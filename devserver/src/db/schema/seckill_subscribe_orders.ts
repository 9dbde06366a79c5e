// Booking orders of next-day sessions: a member's deposit for one session. The log detail
// reads one for its deposit and refund entries (domain/bookings.ts).
import { defineTable } from './table'

/** `seckillOrderStart` */
export const BOOKING_UNPAID = 0
export const BOOKED = 1
/** Refunded at once: a lot of the session was paid. */
export const REFUNDED_PAID_LOT = 2
/** Over without trying: the deposit is kept. */
export const KEPT = 3
export const LAPSED = 4
/** Refunded a while after the end of a session the member tried. */
export const REFUNDED_TRIED = 5
/** States in which the deposit was paid: the session counts as booked ("已预约"). */
export const BOOKING_PAID_STATES = [BOOKED, REFUNDED_PAID_LOT, KEPT, REFUNDED_TRIED] as const

export default defineTable('seckill_subscribe_orders', [
  `CREATE TABLE IF NOT EXISTS seckill_subscribe_orders (
    subscribeOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    goodsSessionId INTEGER NOT NULL REFERENCES seckill_sessions(goodsSessionId),
    subscribeMoney TEXT NOT NULL,
    -- 0 unpaid, 1 booked, 2 refunded, 3 not refunded, 4 lapsed, 5 refunded
    seckillOrderStart INTEGER NOT NULL DEFAULT 0,
    payTime INTEGER,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS seckill_subscribe_orders_user ON seckill_subscribe_orders(userId, subscribeOrderId)`,
  // The payment it belongs to, the member's first grab in the session (entered it) and the
  // refund; one live booking (any state but 4) per member and session.
  `ALTER TABLE seckill_subscribe_orders ADD COLUMN subscribePayOrderId INTEGER REFERENCES subscribe_pay_orders(subscribePayOrderId);
  ALTER TABLE seckill_subscribe_orders ADD COLUMN triedTime INTEGER;
  ALTER TABLE seckill_subscribe_orders ADD COLUMN refundTime INTEGER;
  CREATE UNIQUE INDEX IF NOT EXISTS seckill_subscribe_orders_live
    ON seckill_subscribe_orders(userId, goodsSessionId) WHERE seckillOrderStart <> 4;
  CREATE INDEX IF NOT EXISTS seckill_subscribe_orders_pay ON seckill_subscribe_orders(subscribePayOrderId)`,
  // 3: the bookings by state, for the settling that runs before the member's list is read
  'CREATE INDEX IF NOT EXISTS seckill_subscribe_orders_state ON seckill_subscribe_orders(seckillOrderStart, goodsSessionId)',
])
