// Shopping gold sent to another member (domain/transfer.ts): the rules, the fee rate, the
// receiver looked up by code, the transfer.
import { defineModule, reply } from '../http'
import { asNumber } from '../domain/wallet'
import { membersByCode, transferableOf, transferLowest, transferRate, transferShoppingGold } from '../domain/transfer'
import * as schema from './schemas/transfer'

export default defineModule({
  register(api, ctx) {
    // What may be sent: the most the member's shopping gold pays with its fee, and the smallest amount.
    api.get('/api/user/find/gainTransferAccountsRules', schema.gainTransferAccountsRules, ({ user }) => ({
      shopMoney: asNumber(transferableOf(ctx, user.userId)),
      lowest: asNumber(transferLowest(ctx)),
    }))

    api.get('/api/user/gainShoppingGoldProcedure', schema.gainShoppingGoldProcedure, () => asNumber(transferRate(ctx)))

    api.get('/api/user/find/userInfo/findUserListByUserCode', schema.findUserListByUserCode, ({ fields }) =>
      membersByCode(ctx, fields.userCode),
    )

    api.post('/api/user/transfer/shoppingGoldTransfer', schema.shoppingGoldTransfer, ({ user, fields }) => {
      transferShoppingGold(ctx, user.userId, fields)
      return reply(null, '转账成功')
    })
  },
})
