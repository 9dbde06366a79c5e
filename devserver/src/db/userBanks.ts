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
    .prepare(
      'SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userId = ? AND removedTime IS NULL ORDER BY userBankId',
    )
    .all(userId) as CardRow[]
}

/** One of the member's own cards, by an id from outside; null for another's, a removed one or none. */
export function ownCard(db: Db, userId: number, userBankId: number | null): CardRow | null {
  if (userBankId === null) return null
  return (
    (db
      .prepare(
        'SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userBankId = ? AND userId = ? AND removedTime IS NULL',
      )
      .get(userBankId, userId) as CardRow | undefined) ?? null
  )
}
