// Shell orders: money to pay and the shells it buys, worked out by the server when the order
// is made; paid once (domain/shellOrders.ts).
import { defineTable } from './table'

/** `status` */
export const SHELLS_UNPAID = 0
export const SHELLS_PAID = 1

export default defineTable('spell_orders', [
  `CREATE TABLE IF NOT EXISTS spell_orders (
    spellOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    orderNum TEXT NOT NULL UNIQUE,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    -- the money to pay, yuan, and the shells it buys, decimal texts
    orderAmount TEXT NOT NULL,
    orderCount TEXT NOT NULL,
    -- 0 unpaid, 1 paid
    status INTEGER NOT NULL DEFAULT 0,
    payType INTEGER,
    payTime INTEGER,
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS spell_orders_user ON spell_orders(userId, spellOrderId)`,
])
