// Buying shells: the start-up call of the purchase screen, the quote and the shell order. The
// order is paid through the raise-payment request as orderType 3 (domain/shellOrders.ts).
import { defineModule } from '../http'
import { formatLocal } from '../kit/clock'
import { asNumber } from '../domain/wallet'
import { createShellOrder, quoteShells } from '../domain/shellOrders'
import * as schema from './schemas/shells'

const NOTE = '贝壳用于抢购商品转售时支付手续费，购买后不退不换。'

export default defineModule({
  register(api, ctx) {
    // The screen only needs it to succeed; it carries the purchase note as a server text.
    api.get('/admin/InitsInitDate/findShopIngGoIto', schema.findShopIngGoIto, () => ({
      initValue: NOTE,
      updateTime: formatLocal(ctx.clock.now()),
    }))

    // `orderCount` is the money typed, despite its name; `orderAmount` answers the shells.
    api.get('/api/user/select/buySpellMoney', schema.selectBuySpellMoney, ({ user, fields }) => ({
      orderAmount: asNumber(quoteShells(ctx.db, user.userId, fields.orderCount)),
    }))

    // Only the amount is taken from the request: the count it carries is worked out again.
    api.post('/api/user/buy/spell', schema.buySpell, ({ user, fields }) => ({
      orderNum: createShellOrder(ctx, user.userId, fields.orderAmount),
    }))
  },
})
