// Reading the ledgers: a member's entries of one currency, newest first, optionally only
// incomes or expenses; one entry by its id (the owner's only); the income summary.
import Big from 'big.js'
import type { Db } from '../db/index'
import { hasEntryFrom, incomeFigure, memberLog, ownLogEntry, type WalletLogRow } from '../db/walletLogs'
import { refuse, type Ctx } from '../http'
import { formatLocal, startOfDay } from '../kit/clock'
import { asNumber, FUNDS, getWallet, type Fund } from './wallet'

export type { WalletLogRow }

/** A ledger entry as the lists send it. */
export function entryRecord(r: WalletLogRow) {
  return {
    walletLogId: r.walletLogId,
    changeReason: r.changeReason,
    changeType: r.changeType,
    changeMoney: asNumber(r.changeMoney),
    newMoney: asNumber(r.newMoney),
    createTime: formatLocal(r.createTime),
  }
}

/** The list filter: empty (or absent) for every entry, "0" expenses, "1" incomes. */
export function parseChangeType(text: string | undefined): 0 | 1 | null {
  const s = String(text ?? '').trim()
  if (s === '') return null
  if (s === '0' || s === '1') return Number(s) as 0 | 1
  refuse('收支类型不正确')
}

export interface Page {
  pageSize: number
  offset: number
}

export function listLedger(db: Db, userId: number, fund: Fund, changeType: 0 | 1 | null, page: Page) {
  return memberLog(db, userId, FUNDS[fund], changeType, page.pageSize, page.offset)
}

/** One of the member's own entries; another member's, or none, is refused alike. */
export function ownEntry(db: Db, userId: number, walletLogId: number | null): WalletLogRow {
  const row = walletLogId === null ? null : ownLogEntry(db, userId, walletLogId)
  if (!row) refuse('记录不存在')
  return row
}

/** Whether a member is the other party of one of this member's entries (its `fromId`). */
export function isCounterparty(db: Db, userId: number, otherId: number): boolean {
  return hasEntryFrom(db, userId, String(otherId))
}

export function startOfMonth(ms: number): number {
  const d = new Date(startOfDay(ms))
  d.setDate(1)
  return d.getTime()
}

/** What came into one currency of a member from `from` until now, on the server's clock. */
export function incomeSince(ctx: Ctx, userId: number, fund: Fund, from: number): Big {
  // Kept as text: a Big handed out would be shared by every caller.
  const sum = incomeFigure(ctx.db, userId, FUNDS[fund], from, ctx.clock.now(), (amounts) =>
    amounts.reduce((s, m) => s.plus(m), new Big(0)).toString(),
  )
  return new Big(sum)
}

/** The income total and what came in this month and today, on the server's clock. */
export function incomeInfo(ctx: Ctx, userId: number) {
  const now = ctx.clock.now()
  return {
    incomeMoney: asNumber(getWallet(ctx.db, userId).incomeMoney),
    thisMonthMoney: asNumber(incomeSince(ctx, userId, 'incomeMoney', startOfMonth(now))),
    todayMoney: asNumber(incomeSince(ctx, userId, 'incomeMoney', startOfDay(now))),
  }
}
