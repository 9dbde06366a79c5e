// The banks of the add-card picker (codes from each colour group of the client's table, and
// one bank without a code) and the demo member's two bank cards to withdraw to.
import { insertBank } from '../db/banks'
import { insertCard } from '../db/userBanks'
import type { Ctx } from '../http'
import { getUserByPhone } from '../db/users'

const BANKS: [bankName: string, bankLogo: string][] = [
  ['中国工商银行', 'ICBC'],
  ['招商银行', 'CMB'],
  ['中国银行', 'BOC'],
  ['中国农业银行', 'ABC'],
  ['中国邮政储蓄银行', 'PSBC'],
  ['中国光大银行', 'CEB'],
  ['宁波银行', 'NBBANK'],
  ['中国建设银行', 'CCB'],
  ['交通银行', 'COMM'],
  ['兴业银行', 'CIB'],
  ['浦发银行', 'SPDB'],
  ['农村信用合作社', ''],
]

export function seedBanks(ctx: Ctx): void {
  const now = ctx.clock.now()
  const ids = new Map<string, number>()
  for (const [name, logo] of BANKS) ids.set(logo, insertBank(ctx.db, name, logo, now))

  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  const card = (bankLogo: string, bankName: string, bankCard: string) =>
    insertCard(ctx.db, {
      userId: demo.userId,
      bankId: ids.get(bankLogo) ?? null,
      bankLogo,
      bankName,
      bankCard,
      bankPhone: demo.userPhone,
      realName: demo.realName,
      createTime: now,
    })
  card('ICBC', '中国工商银行', '6222020200112345678')
  card('CMB', '招商银行', '6225880212348765')
}
