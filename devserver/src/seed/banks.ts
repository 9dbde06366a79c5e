// The banks of the add-card picker (codes from each colour group of the client's table, and
// one bank without a code) and the demo member's two bank cards to withdraw to.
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
  const bank = ctx.db.prepare('INSERT INTO banks (bankName, bankLogo, createTime, updateTime) VALUES (?, ?, ?, ?)')
  const ids = new Map<string, number>()
  for (const [name, logo] of BANKS) ids.set(logo, Number(bank.run(name, logo, now, now).lastInsertRowid))

  const demo = getUserByPhone(ctx.db, ctx.config.demoPhone)
  if (!demo) return
  const add = ctx.db.prepare(
    `INSERT INTO user_banks (userId, bankId, bankLogo, bankName, bankCard, bankPhone, realName, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  add.run(
    demo.userId,
    ids.get('ICBC'),
    'ICBC',
    '中国工商银行',
    '6222020200112345678',
    demo.userPhone,
    demo.realName,
    now,
  )
  add.run(demo.userId, ids.get('CMB'), 'CMB', '招商银行', '6225880212348765', demo.userPhone, demo.realName, now)
}
