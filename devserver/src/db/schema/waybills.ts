// The parcel of a shipped goods order: carrier, waybill number, parcel state and its tracking
// entries (db/waybills.ts). One waybill per order; a member reads only their own.
import { defineTable } from './table'

export default defineTable('waybills', [
  `CREATE TABLE IF NOT EXISTS waybills (
    waybill TEXT PRIMARY KEY,
    goodsOrderId INTEGER NOT NULL UNIQUE REFERENCES goods_orders(goodsOrderId),
    userId INTEGER NOT NULL REFERENCES users(userId),
    expressName TEXT NOT NULL,
    -- 0 in transit, 1 collected, 2 problem, 3 signed for, 4 returned to sender, 5 out for delivery,
    -- 6 returned, 7 forwarded, 8 customs, 9 refused
    logisticsState INTEGER NOT NULL DEFAULT 0,
    -- tracking entries as JSON text: [{ status, time, context }], in the order shown
    expressAgeList TEXT NOT NULL DEFAULT '[]',
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS waybills_user ON waybills(userId)`,
])
