// After-sales applications of shop orders (domain/afterSales.ts, queries db/aftermarketOrders.ts).
// An application is open in states 0, 1 and 4 until the shop refunds (2) or refuses (3) it or
// the member withdraws it (cancelTime set); an order has at most one open application.
import { defineTable } from './table'

/** `aftermarketState`. */
export const AFTER_APPLIED = 0
export const AFTER_AGREED = 1
export const AFTER_REFUNDED = 2
export const AFTER_REFUSED = 3
export const AFTER_WAITING = 4
/** The states of an open application. */
export const AFTER_OPEN = [AFTER_APPLIED, AFTER_AGREED, AFTER_WAITING] as const

export default defineTable('aftermarket_orders', [
  `CREATE TABLE IF NOT EXISTS aftermarket_orders (
    aftermarketOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    goodsOrderId INTEGER NOT NULL REFERENCES goods_orders(goodsOrderId),
    userId INTEGER NOT NULL REFERENCES users(userId),
    -- 0 return the goods and refund, 1 refund only
    applyForType INTEGER NOT NULL,
    applyForCause TEXT NOT NULL,
    explains TEXT NOT NULL,
    receiverPhone TEXT NOT NULL,
    -- decimal text, at most the amount paid
    money TEXT NOT NULL,
    -- picture addresses joined by ","
    picture TEXT NOT NULL DEFAULT '',
    -- 0 applied, 1 agreed, 2 refunded, 3 refused, 4 waiting for the shop again
    aftermarketState INTEGER NOT NULL DEFAULT 0,
    -- the order's state when the application was made (2 or 3), given back when it ends unrefunded
    orderStatus INTEGER NOT NULL,
    -- the shop's reason for a refusal
    remark TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL,
    updateTime INTEGER NOT NULL,
    cancelTime INTEGER
  );
  CREATE INDEX IF NOT EXISTS aftermarket_orders_user ON aftermarket_orders(userId, aftermarketState, aftermarketOrderId);
  CREATE UNIQUE INDEX IF NOT EXISTS aftermarket_orders_open ON aftermarket_orders(goodsOrderId)
    WHERE cancelTime IS NULL AND aftermarketState IN (0, 1, 4)`,
  // 2: the member's applications newest first whatever the state tab, read from the index
  'CREATE INDEX IF NOT EXISTS aftermarket_orders_member ON aftermarket_orders(userId, aftermarketOrderId, cancelTime, aftermarketState)',
])
