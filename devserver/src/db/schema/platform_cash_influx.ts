// Cash records: money a member paid in from outside the wallet or took out, one per payment,
// written in the transaction that settles it (domain/cashInflux.ts).
import { defineTable } from './table'

/** `produceType`: what the money paid for (5: taken out to a card). */
export const PRODUCE = {
  shells: 0,
  booking: 1,
  rushGoods: 2,
  shopGoods: 3,
  addedByPlatform: 4,
  withdrawal: 5,
} as const

export default defineTable('platform_cash_influx', [
  `CREATE TABLE IF NOT EXISTS platform_cash_influx (
    cashInfluxId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    -- 0 shells, 1 booking, 2 rush goods, 3 shop goods, 4 added by the platform, 5 withdrawal
    produceType INTEGER NOT NULL,
    remark TEXT NOT NULL DEFAULT '',
    influxMoney TEXT NOT NULL,
    -- the payment method as the record shows it ("支付宝", "银联支付")
    payType TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS platform_cash_influx_user ON platform_cash_influx(userId, cashInfluxId)`,
  // 2: the records' paid-in/taken-out filter read from the index
  `DROP INDEX IF EXISTS platform_cash_influx_user;
   CREATE INDEX IF NOT EXISTS platform_cash_influx_member ON platform_cash_influx(userId, cashInfluxId, produceType)`,
])
