// Queries of the tokens table (the table itself: db/schema/tokens.ts): sessions, each until it expires.
import type { Db } from './index'
import type { UserRow } from './users'

export function insertToken(db: Db, token: string, userId: number, expiresAt: number): void {
  db.prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?, ?, ?)').run(token, userId, expiresAt)
}

/** The open account a token still valid at `now` signs in. */
export function userOfToken(db: Db, token: string, now: number): UserRow | null {
  return (
    db
      .prepare<unknown[], UserRow>(
        'SELECT u.* FROM tokens t JOIN users u ON u.userId = t.userId WHERE t.token = ? AND t.expiresAt > ? AND u.closedTime IS NULL',
      )
      .get(token, now) ?? null
  )
}

export function deleteExpiredTokens(db: Db, now: number): void {
  db.prepare('DELETE FROM tokens WHERE expiresAt <= ?').run(now)
}

export function deleteTokensOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM tokens WHERE userId = ?').run(userId)
}
