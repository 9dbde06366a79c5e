// The wallet summary, the pay-password check and the pickup-quota switch.
import { getSetting } from '../db/index'
import { defineModule } from '../http'
import { absUrl } from '../kit/pictures'
import { levelOf } from '../db/memberLevels'
import { asNumber, EXTRACT_OPEN_KEY, FUND_NAMES, getWallet } from '../domain/wallet'
import * as schema from './schemas/wallet'

export default defineModule({
  register(api, ctx) {
    api.get('/api/user/find/MyWallet/ById', schema.findMyWallet, ({ user, raw }) => {
      const w = getWallet(ctx.db, user.userId)
      // Built from FUND_NAMES, so a fund added there appears in the reply without a change here.
      // Balances are kept as decimal text and go out as numbers.
      const money = Object.fromEntries(FUND_NAMES.map((f) => [f, asNumber(w[f])]))
      // The level is worked out for the clock's present moment. The funds are spread last, so a
      // fund sharing a name with a field above would replace it.
      return {
        userImg: absUrl(ctx.publicUrl(raw), user.userImg),
        userNickname: user.userNickname,
        treatmentName: levelOf(ctx.db, user.userId, ctx.clock.now()).treatmentName,
        ...money,
      }
    })

    // 0 means the member has set a pay password, 1 that there is none.
    api.get('/api/wallet/gainUserWhetherHavePayPwd', schema.gainUserWhetherHavePayPwd, ({ user }) =>
      user.payPwdHash ? 0 : 1,
    )

    // Passes the setting on as text, '0' being the fallback; callers compare with '1', not with a
    // number.
    api.get('/api/wallet/gainWhetherOpenExtractAvailableMoney', schema.gainWhetherOpenExtractAvailableMoney, () =>
      getSetting(ctx.db, EXTRACT_OPEN_KEY, '0'),
    )
  },
})
