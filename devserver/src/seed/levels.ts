// The demo member's growth: silver, 60 points on the way to gold (the levels come with their
// table, db/schema/member_levels.ts).
import type { Ctx } from '../http'
import { getUserByPhone } from '../db/users'
import { setGrowth } from '../db/memberLevels'

export const DEMO_GROWTH = { levelRank: 2, growthPoints: 60 }

export function seedLevels(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (demo) setGrowth(ctx.db, demo.userId, DEMO_GROWTH.growthPoints, ctx.clock.now(), DEMO_GROWTH.levelRank)
}
