// Booking orders of next-day sessions: a member's deposit for one session. The log detail
// reads one for its deposit and refund entries (domain/bookings.ts).
import { defineTable } from './table'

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
])
