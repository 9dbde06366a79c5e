// The member's bank cards, as the withdrawal screens read them. Adding and removing cards
// come with the card screens.
import { defineModule } from '../http'

export default defineModule({
  register(api, ctx) {
    api.get('/api/bank/selectUserBankOneUtilsBank', ({ user }) =>
      ctx.db
        .prepare('SELECT userBankId, bankLogo, bankName, bankCard FROM user_banks WHERE userId = ? ORDER BY userBankId')
        .all(user.userId),
    )
  },
})
