// Picked-up goods offered on the barter market, one offer per goods order (domain/pickupOrders.ts).
import { defineTable } from './table'

export default defineTable('barter_orders', [
  `CREATE TABLE IF NOT EXISTS barter_orders (
    barterOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    goodsOrderId INTEGER NOT NULL REFERENCES goods_orders(goodsOrderId),
    userId INTEGER NOT NULL REFERENCES users(userId),
    barterMoney TEXT NOT NULL,
    -- handling fee in Quillo points, paid by the buyer
    handlingFee TEXT NOT NULL DEFAULT '0',
    -- 0 on offer
    state INTEGER NOT NULL DEFAULT 0,
    createTime INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS barter_orders_goods ON barter_orders(goodsOrderId)`,
])
