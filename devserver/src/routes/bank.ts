// The member's bank cards, as the withdrawal screens read them. Adding and removing cards
// come with the card screens; the demo member has two to withdraw to.
import { defineModule } from '../http'
import { getUserByPhone } from '../domain/users'
import { maskCardNumber } from '../domain/masks'

interface CardRecord {
  userBankId: number
  bankLogo: string
  bankName: string
  bankCard: string
}

/** A card as every reply carries it: the number down to its last four digits. */
export const cardRecord = (c: CardRecord): CardRecord => ({ ...c, bankCard: maskCardNumber(c.bankCard) })

export default defineModule({
  order: 20,
  migrate(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS user_banks (
        userBankId INTEGER PRIMARY KEY AUTOINCREMENT,
        userId INTEGER NOT NULL REFERENCES users(userId) ON DELETE CASCADE,
        -- the bank's code (picks the icon and colour), empty when it has none
        bankLogo TEXT NOT NULL DEFAULT '',
        bankName TEXT NOT NULL,
        bankCard TEXT NOT NULL,
        bankPhone TEXT NOT NULL DEFAULT '',
        createTime INTEGER NOT NULL
      );
      CREATE INDEX IF NOT EXISTS user_banks_user ON user_banks(userId);
    `)
  },
  seed(ctx) {
    const demo = getUserByPhone(ctx, ctx.config.demoPhone)
    if (!demo) return
    const add = ctx.db.prepare(
      'INSERT INTO user_banks (userId, bankLogo, bankName, bankCard, bankPhone, createTime) VALUES (?, ?, ?, ?, ?, ?)',
    )
    add.run(demo.userId, 'ICBC', '中国工商银行', '6222020200112345678', demo.userPhone, ctx.clock.now())
    add.run(demo.userId, 'CMB', '招商银行', '6225880212348765', demo.userPhone, ctx.clock.now())
  },
  register(api, ctx) {
    api.get('/api/bank/selectUserBankOneUtilsBank', ({ user }) => {
      const rows = ctx.db
        .prepare('SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userId = ? ORDER BY userBankId')
        .all(user.userId) as CardRecord[]
      return rows.map(cardRecord)
    })
  },
})
