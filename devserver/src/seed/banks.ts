// The demo member's two bank cards to withdraw to.
import type { Ctx } from '../http'
import { getUserByPhone } from '../db/users'

export function seedBanks(ctx: Ctx): void {
  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  const add = ctx.db.prepare(
    'INSERT INTO user_banks (userId, bankLogo, bankName, bankCard, bankPhone, createTime) VALUES (?, ?, ?, ?, ?, ?)',
  )
  add.run(demo.userId, 'ICBC', '中国工商银行', '6222020200112345678', demo.userPhone, ctx.clock.now())
  add.run(demo.userId, 'CMB', '招商银行', '6225880212348765', demo.userPhone, ctx.clock.now())
}
