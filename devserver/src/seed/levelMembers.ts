// A member at each level beside the demo member (silver): ordinary, gold and diamond, the
// highest (a VIP, whose booking opens a session 8 minutes early). Each is authenticated, has
// the demo pay password, an address and balances, so they can book, grab and buy in zone 2.
import type { Ctx } from '../http'
import { setPayPasswordHash } from '../db/users'
import { createUser } from '../domain/users'
import { addAddress } from '../domain/addresses'
import { demoPasswordHash } from '../domain/passwords'
import { setGrowth } from '../db/memberLevels'
import { CHANGE_IN, moveBalance, type Fund } from '../domain/wallet'
import { demoPayPassword } from './wallets'

export const LEVEL_MEMBERS = [
  { phone: '13800138001', name: '普通会员小王', levelRank: 1, growthPoints: 10 },
  { phone: '13800138003', name: '金卡会员小林', levelRank: 3, growthPoints: 120 },
  { phone: '13800138004', name: '钻石会员小周', levelRank: 4, growthPoints: 320 },
] as const

const BALANCES: Partial<Record<Fund, string>> = { shopMoney: '3000', remnantMoney: '100', spellMoney: '100' }

export function seedLevelMembers(ctx: Ctx): void {
  for (const m of LEVEL_MEMBERS) {
    const u = createUser(ctx, {
      userPhone: m.phone,
      passwordHash: demoPasswordHash(ctx.config.demoPassword),
      userNickname: m.name,
      whetherAttestation: 0,
    })
    setPayPasswordHash(ctx.db, u.userId, demoPasswordHash(demoPayPassword()))
    setGrowth(ctx.db, u.userId, m.growthPoints, ctx.clock.now(), m.levelRank)
    for (const [fund, amount] of Object.entries(BALANCES) as [Fund, string][])
      moveBalance(ctx, { userId: u.userId, fund, amount, direction: CHANGE_IN, reason: '初始余额' })
    addAddress(ctx, u.userId, {
      receiverName: m.name.slice(-2),
      receiverPhone: m.phone,
      detailedAddress: '人民路100号',
      receivingAddress: JSON.stringify({
        province: { label: '上海市', value: '31' },
        city: { label: '上海市', value: '3101' },
        district: { label: '黄浦区', value: '310101' },
        street: '上海市 上海市 黄浦区',
      }),
      whetherDefault: 1,
    })
  }
}
