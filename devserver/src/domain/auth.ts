// Sign-in tokens: random, kept with an expiry on the server's clock.
import { randomBytes } from 'node:crypto'
import type { Ctx } from '../http'
import { deleteExpiredTokens, insertToken, userOfToken } from '../db/tokens'
import type { UserRow } from '../db/users'

export function issueToken(ctx: Ctx, userId: number): string {
  // 24 bytes is a multiple of 3, so the text is exactly 32 URL-safe characters.
  const token = randomBytes(24).toString('base64url')
  // The expiry is an absolute time fixed at issue, so changing `tokenTtlMs` affects only later
  // tokens.
  insertToken(ctx.db, token, userId, ctx.clock.now() + ctx.config.tokenTtlMs)
  return token
}

export function userByToken(ctx: Ctx, token: string | undefined): UserRow | null {
  // A missing or empty token ends here, without a query.
  if (!token) return null
  return userOfToken(ctx.db, token, ctx.clock.now())
}

export function sweepTokens(ctx: Ctx): void {
  deleteExpiredTokens(ctx.db, ctx.clock.now())
}
