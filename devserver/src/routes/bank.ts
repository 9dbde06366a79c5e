// The member's bank cards, as the withdrawal screens read them. Adding and removing cards
// come with the card screens.
import { defineModule } from '../http'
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
  register(api, ctx) {
    api.get('/api/bank/selectUserBankOneUtilsBank', ({ user }) => {
      const rows = ctx.db
        .prepare('SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userId = ? ORDER BY userBankId')
        .all(user.userId) as CardRecord[]
      return rows.map(cardRecord)
    })
  },
})
