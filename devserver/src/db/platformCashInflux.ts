// Queries of the platform_cash_influx table (the table itself: db/schema/platform_cash_influx.ts):
// cash records, money paid in from outside the wallet or taken out (domain/cashInflux.ts).
import type { Db } from './index'
import { memberTotal } from './pages'
import { PRODUCE } from './schema/platform_cash_influx'

export interface CashInfluxRow {
  cashInfluxId: number
  userId: number
  produceType: number
  remark: string
  influxMoney: string
  payType: string
  createTime: number
}

export function insertCashInflux(db: Db, c: Omit<CashInfluxRow, 'cashInfluxId'>): void {
  db.prepare(
    'INSERT INTO platform_cash_influx (userId, produceType, remark, influxMoney, payType, createTime) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(c.userId, c.produceType, c.remark, c.influxMoney, c.payType, c.createTime)
}

/** A page of the member's records, newest first: `out` true the withdrawals, false the rest, null all. */
export function memberCashInflux(db: Db, userId: number, out: boolean | null, limit: number, offset: number) {
  const kind = out === null ? '' : `AND produceType ${out ? '=' : '<>'} ?`
  const args = out === null ? [userId] : [userId, PRODUCE.withdrawal]
  const total = memberTotal(db, 'platform_cash_influx', `userId = ? ${kind}`, args)
  const rows = db
    .prepare<unknown[], CashInfluxRow>(
      `SELECT * FROM platform_cash_influx WHERE userId = ? ${kind} ORDER BY cashInfluxId DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, limit, offset)
  return { rows, total }
}

export function allCashInflux(db: Db, userId: number): Pick<CashInfluxRow, 'produceType' | 'influxMoney'>[] {
  return db
    .prepare<unknown[], Pick<CashInfluxRow, 'produceType' | 'influxMoney'>>(
      'SELECT produceType, influxMoney FROM platform_cash_influx WHERE userId = ?',
    )
    .all(userId)
}
