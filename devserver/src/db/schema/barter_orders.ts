// Picked-up goods offered on the barter market, one offer per goods order (domain/pickupOrders.ts).
import { defineTable } from './table'

/** `state` (the wire's `barterOrderState`). */
export const ON_SALE = 0
export const WITHDRAWN = 1
export const SOLD = 2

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
  // state: 0 on sale, 1 withdrawn, 2 sold. A listing sells as a goods of zone 2 (shopGoodsId);
  // the buyer's goods order, when bought. A withdrawn listing frees its goods order, so only
  // one listing per goods order is on sale at a time.
  `ALTER TABLE barter_orders ADD COLUMN shopGoodsId INTEGER REFERENCES goods(goodsId);
  ALTER TABLE barter_orders ADD COLUMN buyerUserId INTEGER REFERENCES users(userId);
  ALTER TABLE barter_orders ADD COLUMN buyerGoodsOrderId INTEGER REFERENCES goods_orders(goodsOrderId);
  ALTER TABLE barter_orders ADD COLUMN soldTime INTEGER;
  ALTER TABLE barter_orders ADD COLUMN unShelveTime INTEGER;
  DROP INDEX IF EXISTS barter_orders_goods;
  CREATE UNIQUE INDEX IF NOT EXISTS barter_orders_on_sale ON barter_orders(goodsOrderId) WHERE state = 0;
  CREATE UNIQUE INDEX IF NOT EXISTS barter_orders_goods_item ON barter_orders(shopGoodsId);
  CREATE INDEX IF NOT EXISTS barter_orders_user ON barter_orders(userId, barterOrderId);
  CREATE INDEX IF NOT EXISTS barter_orders_buyer ON barter_orders(buyerUserId, barterOrderId)`,
  // 3: the seller's listings newest first, the state tab read from the index; the purchases in
  // the list's order
  `DROP INDEX IF EXISTS barter_orders_user;
   CREATE INDEX IF NOT EXISTS barter_orders_seller ON barter_orders(userId, barterOrderId, state);
   CREATE INDEX IF NOT EXISTS barter_orders_bought ON barter_orders(buyerUserId, soldTime, barterOrderId)`,
])
