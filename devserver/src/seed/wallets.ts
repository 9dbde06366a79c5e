// The demo members' balances (each with its ledger entry) and pay password. The leadership
// award comes as award entries (seed/awards.ts).
import type { Ctx } from '../http'
import { setSetting } from '../db/index'
import { demoPasswordHash } from '../domain/passwords'
import { getUserByPhone, setPayPasswordHash } from '../db/users'
import Big from 'big.js'
import { CHANGE_IN, EXTRACT_OPEN_KEY, getWallet, moveBalance, type Fund } from '../domain/wallet'
import { VIRTUAL_PHONE } from './members'

/** The demo members' pay password (development data only; README). */
export const demoPayPassword = () => process.env.DEMO_PAY_PASSWORD || '123456'

export const DEMO_BALANCES = {
  shopMoney: '5000',
  spellMoney: '200',
  incomeMoney: '128.5',
  remnantMoney: '300',
  shareMoney: '150',
  creditsMoney: '120',
  extractAvailableMoney: '800',
} as const satisfies Partial<Record<Fund, string>>

export function seedWallets(ctx: Ctx): void {
  setSetting(ctx.db, EXTRACT_OPEN_KEY, '1')
  const seedMember = (phone: string, factor: number) => {
    const u = getUserByPhone(ctx.db, phone)
    if (!u) return
    setPayPasswordHash(ctx.db, u.userId, demoPasswordHash(demoPayPassword()))
    // Earlier seed steps may have moved some of a balance in already (team income): the
    // initial entry makes up the rest.
    const wallet = getWallet(ctx.db, u.userId)
    for (const [fund, amount] of Object.entries(DEMO_BALANCES) as [Fund, string][])
      moveBalance(ctx, {
        userId: u.userId,
        fund,
        amount: new Big(amount).times(factor).minus(wallet[fund]),
        direction: CHANGE_IN,
        reason: '初始余额',
      })
  }
  seedMember(ctx.config.demoPhone, 1)
  seedMember(VIRTUAL_PHONE, 100)
}
