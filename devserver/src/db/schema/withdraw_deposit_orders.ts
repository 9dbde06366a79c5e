// Withdrawals to a bank card (domain/decisionWindow.ts for a resale's proceeds).
import { defineTable } from './table'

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
])
