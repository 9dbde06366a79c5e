// Alipay and UnionPay trades waiting for the payment sandbox to settle them (domain/payments.ts).
// A trade refused on settling (state 4) is one to be refunded: the provider took the money but
// the order could not take it; msg says why. A paid trade whose order an after-sales refund
// closed is refunded (state 5): the provider gives `refundMoney` back.
import { defineTable } from './table'

/** `state` */
export const TRADE_WAITING = 0
export const TRADE_PAID = 1
export const TRADE_CANCELLED = 2
export const TRADE_FAILED = 3
export const TRADE_TO_REFUND = 4
/** Refunded after the sale: the provider gave `refundMoney` back (domain/afterSales.ts). */
export const TRADE_REFUNDED = 5

export default defineTable('pay_trades', [
  `CREATE TABLE IF NOT EXISTS pay_trades (
    tradeNo TEXT PRIMARY KEY,
    userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
    orderType INTEGER NOT NULL,
    orderId TEXT NOT NULL,
    payType INTEGER NOT NULL,
    -- UnionPay channel, empty for other methods
    start TEXT NOT NULL DEFAULT '',
    amount TEXT NOT NULL,
    subject TEXT NOT NULL DEFAULT '',
    -- 0 waiting, 1 paid, 2 cancelled, 3 failed, 4 refused on settling (the order could not take it)
    state INTEGER NOT NULL DEFAULT 0,
    msg TEXT NOT NULL DEFAULT '',
    createTime INTEGER NOT NULL,
    settleTime INTEGER
  );
  CREATE INDEX IF NOT EXISTS pay_trades_order ON pay_trades(orderType, orderId)`,
  // 5: refunded after the sale (after-sales), with the amount given back
  `ALTER TABLE pay_trades ADD COLUMN refundMoney TEXT NOT NULL DEFAULT '';
   ALTER TABLE pay_trades ADD COLUMN refundTime INTEGER`,
])
