// The payment of a booking: one order for the sessions a member booked together, paid once
// (orderType 2); its sessions are rows of seckill_subscribe_orders (domain/bookings.ts).
import { defineTable } from './table'

/** `payState` */
export const PAY_ORDER_UNPAID = 0
export const PAY_ORDER_PAID = 1
export const PAY_ORDER_LAPSED = 2

export default defineTable('subscribe_pay_orders', [
  `CREATE TABLE IF NOT EXISTS subscribe_pay_orders (
    subscribePayOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    -- the deposits of its sessions added up, a decimal text
    orderMoney TEXT NOT NULL,
    -- 0 unpaid, 1 paid, 2 lapsed (replaced by a later booking, or a session began unpaid)
    payState INTEGER NOT NULL DEFAULT 0,
    payType TEXT NOT NULL DEFAULT '',
    payTime INTEGER,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS subscribe_pay_orders_user ON subscribe_pay_orders(userId, payState)`,
])
