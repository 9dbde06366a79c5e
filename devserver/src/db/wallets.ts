// Queries of the wallets table (the table itself: db/schema/wallets.ts): one row of balances per
// member, moved only by domain/wallet.ts (moveBalance) with its ledger entry.
import type { Db } from './index'
import { FUNDS, type Fund } from './schema/wallet_logs'

export type WalletRow = { userId: number; treatmentName: string } & Record<Fund, string>

/** The member's balances; a member without a row gets one of zeros. */
export function walletOf(db: Db, userId: number): WalletRow {
  const get = () => db.prepare<unknown[], WalletRow>('SELECT * FROM wallets WHERE userId = ?').get(userId)
  let row = get()
  if (!row) {
    openWallet(db, userId)
    row = get()!
  }
  return row
}

export function openWallet(db: Db, userId: number): void {
  db.prepare('INSERT OR IGNORE INTO wallets (userId) VALUES (?)').run(userId)
}

export function setBalance(db: Db, userId: number, fund: Fund, value: string): void {
  if (!(fund in FUNDS)) throw new Error(`unknown fund ${fund}`)
  // The column name comes from the fixed list of funds, never from a request.
  db.prepare(`UPDATE wallets SET ${fund} = ? WHERE userId = ?`).run(value, userId)
}
