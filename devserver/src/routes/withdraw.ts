// Withdrawals of shopping gold to a bank card (domain/withdrawals.ts): the fee rate for an
// amount, the application, the record by month and one application; the platform's decision
// is a development endpoint.
import { defineModule, idOf, pageQuery, reply } from '../http'
import {
  applyWithdraw,
  decideWithdrawal,
  parseWithdrawAmount,
  withdrawDetail,
  withdrawMonths,
  withdrawRate,
} from '../domain/withdrawals'
import { asNumber, getWallet } from '../domain/wallet'
import * as schema from './schemas/withdraw'

export default defineModule({
  register(api, ctx) {
    api.get('/api/wallet/gainWithdrawExtend', schema.gainWithdrawExtend, ({ user, fields }) =>
      asNumber(withdrawRate(ctx, parseWithdrawAmount(fields.withdrawMoney, getWallet(ctx.db, user.userId).shopMoney))),
    )

    api.post('/api/wallet/shoppingGoldWithdraw', schema.shoppingGoldWithdraw, ({ user, fields }) => {
      const withdrawDepositOrderId = applyWithdraw(ctx, user.userId, fields)
      return reply({ withdrawDepositOrderId }, '申请提现成功')
    })

    api.get('/api/user/find/WithdrawListVO', schema.findWithdrawListVO, ({ user, fields }) =>
      withdrawMonths(ctx, user.userId, pageQuery(fields, 10, 50)),
    )

    api.get('/api/user/find/WithdrawListDetailed', schema.findWithdrawListDetailed, ({ user, fields }) =>
      withdrawDetail(ctx, user.userId, fields.withdrawDepositOrderId),
    )

    // The platform decides an application: `decision` approve (paid out) or reject (amount back).
    api.dev('POST', '/dev/withdraw', schema.postDevWithdraw, ({ fields }) =>
      decideWithdrawal(ctx, idOf(fields.withdrawDepositOrderId), String(fields.decision ?? '')),
    )
  },
})
