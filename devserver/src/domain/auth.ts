// Sign-in tokens: random, kept with an expiry on the server's clock.
import { randomBytes } from 'node:crypto'
import type { Ctx } from '../http'
import type { UserRow } from '../db/users'

/**
 * Stores each token with an absolute expiry, then resolves it to its user only while that expiry
 * lies ahead and closedTime is null. The sweep's condition is the exact complement of the
 * lookup's, so at any given moment it deletes only rows the lookup already ignores.
 */
export function issueToken(ctx: Ctx, userId: number): string {
  const token = randomBytes(24).toString('base64url')
  ctx.db
    .prepare('INSERT INTO tokens (token, userId, expiresAt) VALUES (?, ?, ?)')
    .run(token, userId, ctx.clock.now() + ctx.config.tokenTtlMs)
  return token
}

export function userByToken(ctx: Ctx, token: string | undefined): UserRow | null {
  if (!token) return null
  const row = ctx.db
    .prepare(
      'SELECT u.* FROM tokens t JOIN users u ON u.userId = t.userId WHERE t.token = ? AND t.expiresAt > ? AND u.closedTime IS NULL',
    )
    .get(token, ctx.clock.now()) as UserRow | undefined
  return row ?? null
}

export function sweepTokens(ctx: Ctx): void {
  ctx.db.prepare('DELETE FROM tokens WHERE expiresAt <= ?').run(ctx.clock.now())
}
