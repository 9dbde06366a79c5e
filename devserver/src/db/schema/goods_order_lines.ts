// The lines of a goods order (domain/goodsOrders.ts).
import { defineTable } from './table'

/**
 * Each line holds its own goods name, picture and price, and goodsId has no foreign key, so a
 * later change to the goods row leaves the line as it was. Lines go with their order through the
 * cascade.
 */
export default defineTable('goods_order_lines', [
  `CREATE TABLE IF NOT EXISTS goods_order_lines (
    lineId INTEGER PRIMARY KEY AUTOINCREMENT,
    goodsOrderId INTEGER NOT NULL REFERENCES goods_orders(goodsOrderId) ON DELETE CASCADE,
    goodsId INTEGER NOT NULL,
    goodsName TEXT NOT NULL,
    goodsHomeImg TEXT NOT NULL DEFAULT '',
    goodsMoney TEXT NOT NULL,
    goodsAmount INTEGER NOT NULL,
    discountsAsset TEXT NOT NULL DEFAULT '0',
    discountsIntegral TEXT NOT NULL DEFAULT '0',
    discountsShare TEXT NOT NULL DEFAULT '0',
    whetherCombine INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX IF NOT EXISTS goods_order_lines_order ON goods_order_lines(goodsOrderId)`,
])
