// Queries of the banks table (the table itself: db/schema/banks.ts): the banks the card form
// offers.
import type { Db } from './index'

export interface BankRow {
  bankId: number
  bankName: string
  bankLogo: string
  createTime: number
  updateTime: number
}

/**
 * Both times start at `now`, so a new bank's updateTime equals its createTime.
 */
export function insertBank(db: Db, bankName: string, bankLogo: string, now: number): number {
  const info = db
    .prepare('INSERT INTO banks (bankName, bankLogo, createTime, updateTime) VALUES (?, ?, ?, ?)')
    .run(bankName, bankLogo, now, now)
  return Number(info.lastInsertRowid)
}

/**
 * A null id returns before any query; an id with no row also gives null, as `get` yields undefined
 * there.
 */
export function getBank(db: Db, bankId: number | null): BankRow | null {
  if (bankId === null) return null
  return db.prepare<unknown[], BankRow>('SELECT * FROM banks WHERE bankId = ?').get(bankId) ?? null
}

/**
 * Ordered by id because SQL promises no order otherwise; an empty table gives [].
 */
export function allBanks(db: Db): BankRow[] {
  return db.prepare<unknown[], BankRow>('SELECT * FROM banks ORDER BY bankId').all()
}
