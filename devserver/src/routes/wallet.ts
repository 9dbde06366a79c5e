// The wallet summary, the pay-password check and the pickup-quota switch; the demo members'
// balances and pay password.
import { getSetting, setSetting } from '../db/index'
import { defineModule } from '../http'
import { absUrl } from '../kit/pictures'
import { hashPassword } from '../domain/passwords'
import { getUserByPhone } from '../domain/users'
import { asNumber, CHANGE_IN, FUND_NAMES, getWallet, migrateWallet, moveBalance, type Fund } from '../domain/wallet'
import { VIRTUAL_PHONE } from './user'

export const EXTRACT_OPEN_KEY = 'wallet.extractAvailableOpen'

/** The demo members' pay password (development data only; README). */
export const demoPayPassword = () => process.env.DEMO_PAY_PASSWORD || '123456'

const DEMO_BALANCES: Partial<Record<Fund, string>> = {
  shopMoney: '5000',
  spellMoney: '200',
  sumMoney: '66.6',
  incomeMoney: '128.5',
  remnantMoney: '300',
  shareMoney: '150',
  creditsMoney: '120',
  extractAvailableMoney: '800',
}

export default defineModule({
  order: 10,
  migrate(db) {
    migrateWallet(db)
  },
  seed(ctx) {
    setSetting(ctx.db, EXTRACT_OPEN_KEY, '1')
    const seedMember = (phone: string, level: string, factor: number) => {
      const u = getUserByPhone(ctx, phone)
      if (!u) return
      ctx.db.prepare('UPDATE users SET payPwdHash = ? WHERE userId = ?').run(hashPassword(demoPayPassword()), u.userId)
      ctx.db.prepare('UPDATE wallets SET treatmentName = ? WHERE userId = ?').run(level, u.userId)
      for (const [fund, amount] of Object.entries(DEMO_BALANCES) as [Fund, string][])
        moveBalance(ctx, {
          userId: u.userId,
          fund,
          amount: String(Number(amount) * factor),
          direction: CHANGE_IN,
          reason: '初始余额',
        })
    }
    seedMember(ctx.config.demoPhone, '银卡会员', 1)
    seedMember(VIRTUAL_PHONE, '平台账户', 100)
  },
  register(api, ctx) {
    api.get('/api/user/find/MyWallet/ById', ({ user, raw }) => {
      const w = getWallet(ctx.db, user.userId)
      const money = Object.fromEntries(FUND_NAMES.map((f) => [f, asNumber(w[f])]))
      return {
        userImg: absUrl(ctx.publicUrl(raw), user.userImg),
        userNickname: user.userNickname,
        treatmentName: w.treatmentName,
        ...money,
      }
    })

    // 0 means the member has set a pay password, 1 that there is none.
    api.get('/api/wallet/gainUserWhetherHavePayPwd', ({ user }) => (user.payPwdHash ? 0 : 1))

    api.get('/api/wallet/gainWhetherOpenExtractAvailableMoney', () => getSetting(ctx.db, EXTRACT_OPEN_KEY, '0'))
  },
})
