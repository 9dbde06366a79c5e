// The demo member (authenticated, known password printed at start) and the virtual house account.
import type { Ctx } from '../http'
import { demoPasswordHash } from '../domain/passwords'
import { setRealName } from '../db/users'
import { createUser } from '../domain/users'

/**
 * seedWallets finds the house account by this phone and gives it 100 times the demo balances.
 */
export const VIRTUAL_PHONE = '13900000001'

export function seedMembers(ctx: Ctx): void {
  const demo = createUser(ctx, {
    userPhone: ctx.config.demoPhone,
    passwordHash: demoPasswordHash(ctx.config.demoPassword),
    userNickname: '演示会员',
    whetherAttestation: 0,
  })
  // seedRealName copies this name and identity number from the user row into the approved
  // submission, so they have to be set before it runs.
  setRealName(ctx.db, demo.userId, 0, '张三', '110101199003071234')
  createUser(ctx, {
    userPhone: VIRTUAL_PHONE,
    passwordHash: demoPasswordHash(ctx.config.demoPassword),
    userNickname: '平台账户',
    isVirtual: 1,
  })
}
