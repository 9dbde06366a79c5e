// The demo member's leadership award: entries on account of the two other members and of the
// platform, from today back two months, adding up to the award balance.
import type { Ctx } from '../http'
import { getUserByPhone } from '../db/users'
import { setLogTime } from '../db/walletLogs'
import { CHANGE_IN, moveBalance } from '../domain/wallet'
import { FRIEND_PHONE, INVITEE_PHONE } from './ledgerSamples'

const DAY_MS = 24 * 3600_000

export function seedAwards(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  const friend = getUserByPhone(ctx.db, FRIEND_PHONE)
  const invitee = getUserByPhone(ctx.db, INVITEE_PHONE)
  if (!demo || !friend || !invitee) return
  const now = ctx.clock.now()
  // Oldest first, so each entry's balance after follows the one before it.
  const awards: [number | '', string, number][] = [
    [friend.userId, '8', 70],
    [invitee.userId, '10', 35],
    ['', '12', 10],
    [friend.userId, '16.6', 3],
    [invitee.userId, '20', 0],
  ]
  for (const [fromId, amount, daysAgo] of awards) {
    const { walletLogId } = moveBalance(ctx, {
      userId: demo.userId,
      fund: 'sumMoney',
      amount,
      direction: CHANGE_IN,
      reason: '领导奖',
      fromId,
    })
    if (walletLogId !== null) setLogTime(ctx.db, walletLogId, now - daysAgo * DAY_MS)
  }
}
