// The seed of a fresh data folder, once: members first, then the catalogue and what belongs
// to the members. The order fixes the ids the demo data gets.
import type { Ctx } from '../http'
import { getSetting, setSetting } from '../db/index'
import { seedMembers } from './members'
import { seedCatalogue } from './catalogue'
import { seedRealName } from './realName'
import { seedDocuments } from './documents'
import { seedLevels } from './levels'
import { seedTeam } from './team'
import { seedWallets } from './wallets'
import { seedAddresses } from './addresses'
import { seedShopGoods } from './shopGoods'
import { seedBanks } from './banks'
import { seedHome } from './home'
import { seedNotice } from './notice'
import { seedLevelMembers } from './levelMembers'
import { seedLedgerSamples } from './ledgerSamples'
import { seedAwards } from './awards'

const STEPS: ((ctx: Ctx) => void)[] = [
  seedMembers,
  seedCatalogue,
  seedRealName,
  seedDocuments,
  seedLevels,
  // Before the wallets: the team's income is part of the demo member's seeded balance.
  seedTeam,
  seedWallets,
  seedAddresses,
  seedShopGoods,
  seedBanks,
  seedNotice,
  seedLedgerSamples,
  seedLevelMembers,
  seedAwards,
  // Last: its stand-in goods only fill the recommended list up.
  seedHome,
]

const SEEDED = 'seeded'

export function seedDatabase(ctx: Ctx): void {
  if (getSetting(ctx.db, SEEDED)) return
  ctx.db.transaction(() => {
    for (const step of STEPS) step(ctx)
    setSetting(ctx.db, SEEDED, '1')
  })()
}
