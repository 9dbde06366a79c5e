// Queries of a member's bank cards that several areas make (the table: db/schema/user_banks.ts).
// A removed card stays in the table for the withdrawals made to it and is nobody's card any more.
import type { Db } from './index'

export interface CardRow {
  userBankId: number
  bankLogo: string
  bankName: string
  bankCard: string
}

/** The member's cards, oldest first. */
export function cardsOf(db: Db, userId: number): CardRow[] {
  return db
    .prepare<unknown[], CardRow>(
      'SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userId = ? AND removedTime IS NULL ORDER BY userBankId',
    )
    .all(userId)
}

/** One of the member's own cards, by an id from outside; null for another's, a removed one or none. */
export function ownCard(db: Db, userId: number, userBankId: number | null): CardRow | null {
  if (userBankId === null) return null
  return (
    db
      .prepare<unknown[], CardRow>(
        'SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userBankId = ? AND userId = ? AND removedTime IS NULL',
      )
      .get(userBankId, userId) ?? null
  )
}

export interface NewCard {
  userId: number
  bankId: number | null
  bankLogo: string
  bankName: string
  bankCard: string
  bankPhone: string
  realName: string
  createTime: number
}

export function insertCard(db: Db, c: NewCard): number {
  const info = db
    .prepare(
      `INSERT INTO user_banks (userId, bankId, bankLogo, bankName, bankCard, bankPhone, realName, createTime)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(c.userId, c.bankId, c.bankLogo, c.bankName, c.bankCard, c.bankPhone, c.realName, c.createTime)
  return Number(info.lastInsertRowid)
}

/** Whether the member has this card number bound (and not removed). */
export function cardBound(db: Db, userId: number, bankCard: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM user_banks WHERE userId = ? AND bankCard = ? AND removedTime IS NULL')
      .get(userId, bankCard) !== undefined
  )
}

/** Removes one of the member's cards; false when it was not theirs or removed already. */
export function removeCard(db: Db, userId: number, userBankId: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE user_banks SET removedTime = ? WHERE userBankId = ? AND userId = ? AND removedTime IS NULL')
      .run(now, userBankId, userId).changes === 1
  )
}
