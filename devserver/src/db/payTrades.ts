// Queries of the pay_trades table (the table itself: db/schema/pay_trades.ts): every payment,
// the shopping-gold ones settled at once, Alipay and UnionPay ones when the sandbox settles them.
import type { Db } from './index'
import { TRADE_PAID, TRADE_REFUNDED, TRADE_WAITING } from './schema/pay_trades'

export interface TradeRow {
  tradeNo: string
  userId: number
  orderType: number
  orderId: string
  /** `payType` of domain/payments.ts. */
  payType: number
  start: string
  amount: string
  subject: string
  state: number
  msg: string
  createTime: number
  settleTime: number | null
  refundMoney: string
  refundTime: number | null
}

export type NewTrade = Pick<
  TradeRow,
  'tradeNo' | 'userId' | 'orderType' | 'orderId' | 'payType' | 'amount' | 'subject'
> & {
  start?: string
  createTime: number
}

/** A trade waiting for its outcome, or (`paid`) one settled as it is made: a shopping-gold payment. */
export function insertTrade(db: Db, t: NewTrade, paid = false): void {
  db.prepare(
    `INSERT INTO pay_trades (tradeNo, userId, orderType, orderId, payType, start, amount, subject, state, createTime, settleTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    t.tradeNo,
    t.userId,
    t.orderType,
    t.orderId,
    t.payType,
    t.start ?? '',
    t.amount,
    t.subject,
    paid ? TRADE_PAID : TRADE_WAITING,
    t.createTime,
    paid ? t.createTime : null,
  )
}

export function getTrade(db: Db, tradeNo: string): TradeRow | null {
  return db.prepare<unknown[], TradeRow>('SELECT * FROM pay_trades WHERE tradeNo = ?').get(tradeNo) ?? null
}

/** Ends a waiting trade with its outcome; false when it had ended already. */
export function finishTrade(db: Db, tradeNo: string, state: number, msg: string, now: number): boolean {
  return (
    db
      .prepare('UPDATE pay_trades SET state = ?, msg = ?, settleTime = ? WHERE tradeNo = ? AND state = ?')
      .run(state, msg, now, tradeNo, TRADE_WAITING).changes === 1
  )
}

/** The latest paid trade of an order. */
export function paidTradeOf(db: Db, orderType: number, orderId: string): TradeRow | null {
  return (
    db
      .prepare<unknown[], TradeRow>(
        'SELECT * FROM pay_trades WHERE orderType = ? AND orderId = ? AND state = ? ORDER BY createTime DESC LIMIT 1',
      )
      .get(orderType, orderId, TRADE_PAID) ?? null
  )
}

/** A paid trade is refunded by `money`; false when it was refunded already. */
export function markTradeRefunded(db: Db, tradeNo: string, money: string, now: number): boolean {
  return (
    db
      .prepare('UPDATE pay_trades SET state = ?, refundMoney = ?, refundTime = ? WHERE tradeNo = ? AND state = ?')
      .run(TRADE_REFUNDED, money, now, tradeNo, TRADE_PAID).changes === 1
  )
}
