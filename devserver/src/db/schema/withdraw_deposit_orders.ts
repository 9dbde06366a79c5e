// Withdrawals to a bank card: of shopping gold (domain/withdrawals.ts) and of a resale's
// proceeds (domain/decisionWindow.ts), one record and one id space for both.
import { defineTable } from './table'

/** `orderState` */
export const APPLIED = 0
export const APPROVED = 1
export const REJECTED = 2

export default defineTable('withdraw_deposit_orders', [
  `CREATE TABLE IF NOT EXISTS withdraw_deposit_orders (
    withdrawDepositOrderId INTEGER PRIMARY KEY AUTOINCREMENT,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    userBankId INTEGER NOT NULL,
    orderMoney TEXT NOT NULL,
    serviceMoney TEXT NOT NULL DEFAULT '0',
    -- 0 applied, 1 approved, 2 refused
    orderState INTEGER NOT NULL DEFAULT 0,
    -- the rush order whose resale proceeds are paid out, if that is what it is
    seckillOrderId INTEGER,
    createTime INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX IF NOT EXISTS withdraw_deposit_orders_seckill ON withdraw_deposit_orders(seckillOrderId) WHERE seckillOrderId IS NOT NULL`,
  // The shopping-gold balance left once the amount is held, and when the application was decided.
  `ALTER TABLE withdraw_deposit_orders ADD COLUMN accountBalance TEXT;
  ALTER TABLE withdraw_deposit_orders ADD COLUMN decideTime INTEGER;
  CREATE INDEX IF NOT EXISTS withdraw_deposit_orders_user ON withdraw_deposit_orders(userId, createTime)`,
])
