// Queries of the wallet_logs table (the table itself: db/schema/wallet_logs.ts): the ledger, an
// entry for every balance change, written with it (domain/wallet.ts); read by the ledger
// screens (domain/ledger.ts), the team, the pickup quota and the leadership award.
import type { Db } from './index'
import { memberFigure, newestFirst } from './pages'
import { CHANGE_IN } from './schema/wallet_logs'
import { TEAM_JOINS } from './users'

export interface WalletLogRow {
  walletLogId: number
  userId: number
  fundType: number
  changeReason: string
  changeType: number
  changeMoney: string
  newMoney: string
  fromId: string
  createTime: number
}

export function insertWalletLog(db: Db, l: Omit<WalletLogRow, 'walletLogId'>): number {
  const info = db
    .prepare(
      `INSERT INTO wallet_logs (userId, fundType, changeReason, changeType, changeMoney, newMoney, fromId, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(l.userId, l.fundType, l.changeReason, l.changeType, l.changeMoney, l.newMoney, l.fromId, l.createTime)
  return Number(info.lastInsertRowid)
}

/** Dates an entry back (the seed's history). */
export function setLogTime(db: Db, walletLogId: number, createTime: number): void {
  db.prepare('UPDATE wallet_logs SET createTime = ? WHERE walletLogId = ?').run(createTime, walletLogId)
}

/** A page of a member's entries of one currency, newest first; `changeType` null: both ways. */
export function memberLog(
  db: Db,
  userId: number,
  fundType: number,
  changeType: 0 | 1 | null,
  limit: number,
  offset: number,
) {
  return newestFirst<WalletLogRow>(
    db,
    'wallet_logs',
    'walletLogId',
    'userId = ? AND fundType = ? AND (? IS NULL OR changeType = ?)',
    [userId, fundType, changeType, changeType],
    limit,
    offset,
  )
}

export function ownLogEntry(db: Db, userId: number, walletLogId: number): WalletLogRow | null {
  return (
    db
      .prepare<unknown[], WalletLogRow>('SELECT * FROM wallet_logs WHERE walletLogId = ? AND userId = ?')
      .get(walletLogId, userId) ?? null
  )
}

/** Whether any of the member's entries names `fromId` as its other party. */
export function hasEntryFrom(db: Db, userId: number, fromId: string): boolean {
  return (
    db.prepare('SELECT 1 FROM wallet_logs WHERE userId = ? AND fromId = ? LIMIT 1').get(userId, fromId) !== undefined
  )
}

/** The amounts that came into one currency of a member, in [from, to] when given. */
export function incomeAmounts(db: Db, userId: number, fundType: number, from = 0, to = Number.MAX_SAFE_INTEGER) {
  return db
    .prepare<unknown[], { changeMoney: string }>(
      'SELECT changeMoney FROM wallet_logs WHERE userId = ? AND fundType = ? AND changeType = ? AND createTime BETWEEN ? AND ?',
    )
    .all(userId, fundType, CHANGE_IN, from, to)
    .map((r) => r.changeMoney)
}

/** Whether the member has an entry of one currency dated after `time` (a clock set back). */
export function hasEntryAfter(db: Db, userId: number, fundType: number, time: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM wallet_logs WHERE userId = ? AND fundType = ? AND createTime > ? LIMIT 1')
      .get(userId, fundType, time) !== undefined
  )
}

/**
 * What `sum` makes of the amounts that came into one currency of a member from `from` on, kept
 * until one of the member's entries changes (db/pages.ts); none may be dated after `to`, else
 * the sum is made afresh from the entries up to `to`.
 */
export function incomeFigure<T>(
  db: Db,
  userId: number,
  fundType: number,
  from: number,
  to: number,
  sum: (amounts: string[]) => T,
): T {
  if (hasEntryAfter(db, userId, fundType, to)) return sum(incomeAmounts(db, userId, fundType, from, to))
  return memberFigure(
    db,
    'wallet_logs',
    'userId = ? AND fundType = ? AND changeType = ? AND createTime >= ? /* income sum */',
    [userId, fundType, CHANGE_IN, from],
    () => sum(incomeAmounts(db, userId, fundType, from)),
  )
}

/** The incomes of one currency that came from another member, newest first. */
export function incomesFromMembers(db: Db, userId: number, fundType: number) {
  return db
    .prepare<unknown[], Pick<WalletLogRow, 'fromId' | 'changeReason' | 'changeMoney' | 'createTime'>>(
      `SELECT fromId, changeReason, changeMoney, createTime FROM wallet_logs
        WHERE userId = ? AND fundType = ? AND changeType = ? AND fromId != '' ORDER BY createTime DESC, walletLogId DESC`,
    )
    .all(userId, fundType, CHANGE_IN)
}

/**
 * A figure of the incomes of one currency that came to a member from other members (`name`
 * and `args` tell figures apart), kept until one of the member's entries changes or someone
 * joins the member's team: where a source stands in it is read from the invitation tree.
 */
export function fromMembersFigure<T>(
  db: Db,
  userId: number,
  fundType: number,
  name: string,
  args: unknown[],
  compute: () => T,
  weight?: (figure: T) => number,
): T {
  return memberFigure(
    db,
    'wallet_logs',
    `userId = ? AND fundType = ? AND changeType = ? AND fromId != '' /* ${name} */`,
    [userId, fundType, CHANGE_IN, ...args],
    compute,
    weight,
    TEAM_JOINS,
  )
}

/** An entry with the member it came from (none for the platform). */
export interface EntryWithMember {
  walletLogId: number
  fromId: string
  changeType: number
  changeMoney: string
  createTime: number
  userImg: string | null
  userNickname: string | null
}

// A page is read in one statement: its ids from the index alone, then their rows, so the
// entries skipped on the way to a later page are never read, nor their members looked up.
const withMembers = (page: string) =>
  `SELECT l.walletLogId, l.fromId, l.changeType, l.changeMoney, l.createTime, u.userImg, u.userNickname
     FROM (SELECT walletLogId FROM wallet_logs WHERE ${page} ORDER BY createTime DESC, walletLogId DESC LIMIT ? OFFSET ?) p
     CROSS JOIN wallet_logs l ON l.walletLogId = p.walletLogId
     LEFT JOIN users u ON l.fromId <> '' AND u.userId = CAST(l.fromId AS INTEGER)`

// The rows come in the page's order as SQLite runs the statement; sorting the few of them
// again keeps that a promise.
const newestOf = (rows: EntryWithMember[]) =>
  rows.sort((a, b) => b.createTime - a.createTime || b.walletLogId - a.walletLogId)

/** A page of a member's entries of one currency with their members, newest first, within [from, to) when given. */
export function entriesWithMembers(
  db: Db,
  userId: number,
  fundType: number,
  window: [number, number] | null,
  limit: number,
  offset: number,
): EntryWithMember[] {
  const rows = window
    ? db
        .prepare<unknown[], EntryWithMember>(
          withMembers('userId = ? AND fundType = ? AND createTime >= ? AND createTime < ?'),
        )
        .all(userId, fundType, window[0], window[1], limit, offset)
    : db
        .prepare<unknown[], EntryWithMember>(withMembers('userId = ? AND fundType = ?'))
        .all(userId, fundType, limit, offset)
  return newestOf(rows)
}

/** A page of a member's entries of one currency from one other member, newest first. */
export function entriesFromMember(
  db: Db,
  userId: number,
  fundType: number,
  fromId: string,
  limit: number,
  offset: number,
): EntryWithMember[] {
  const rows = db
    .prepare<unknown[], EntryWithMember>(withMembers('userId = ? AND fundType = ? AND fromId = ?'))
    .all(userId, fundType, fromId, limit, offset)
  return newestOf(rows)
}

/**
 * What a member's entries of one currency from one other member come to, incomes less
 * expenses, as `sum` makes it of their amounts; kept until one of the member's entries changes.
 */
export function fromMemberFigure<T>(
  db: Db,
  userId: number,
  fundType: number,
  fromId: string,
  sum: (entries: Pick<WalletLogRow, 'changeType' | 'changeMoney'>[]) => T,
): T {
  return memberFigure(
    db,
    'wallet_logs',
    'userId = ? AND fundType = ? AND fromId = ? /* from member */',
    [userId, fundType, fromId],
    () =>
      sum(
        db
          .prepare<unknown[], Pick<WalletLogRow, 'changeType' | 'changeMoney'>>(
            'SELECT changeType, changeMoney FROM wallet_logs WHERE userId = ? AND fundType = ? AND fromId = ?',
          )
          .all(userId, fundType, fromId),
      ),
  )
}
