// The raise-payment request, the pay configurations, and the payment sandbox's side of the
// development back end (settling trades, test fixtures).
import { randomBytes } from 'node:crypto'
import { setSetting } from '../db/index'
import { defineModule, refuse, reply } from '../http'
import { formatLocal } from '../kit/clock'
import { getUserByPhone } from '../db/users'
import { firstGoods } from '../db/goods'
import { insertSeckillOrder } from '../db/seckillOrders'
import { getTrade, raisePayment, settleTrade } from '../domain/checkout'
import {
  PAY_CONFIG_KEYS,
  payConfigOf,
  TRADE_CANCELLED,
  TRADE_FAILED,
  TRADE_PAID,
  TRADE_REFUNDED,
  TRADE_TO_REFUND,
  TRADE_WAITING,
  type PayConfigName,
} from '../domain/payments'
import * as schema from './schemas/pay'

/**
 * Either "-1" alone or codes 0 to 3 parted by commas: "1,2,3" passes, while an empty text, "4",
 * "1," and "-1,2" do not.
 */
const CONFIG_TEXT = /^(-1|[0-3](,[0-3])*)$/
/**
 * Used only for the readable state in the sandbox's trade reply.
 */
const TRADE_STATE_TEXT: Record<number, string> = {
  [TRADE_WAITING]: '待支付',
  [TRADE_PAID]: '已支付',
  [TRADE_CANCELLED]: '已取消',
  [TRADE_FAILED]: '支付失败',
  [TRADE_TO_REFUND]: '待退款',
  [TRADE_REFUNDED]: '已退款',
}

export default defineModule({
  register(api, ctx) {
    // This and the next three routes differ only in the configuration they name. Each reads the
    // database on every request, so a value set through /dev/pay/config shows on the next call.
    api.get('/api/utils/gainPayConfig', schema.gainPayConfig, () => payConfigOf(ctx.db, 'rush'))
    api.get('/api/utils/gainNotPanicBuyingConfig', schema.gainNotPanicBuyingConfig, () => payConfigOf(ctx.db, 'goods'))
    api.get('/api/utils/gainSubscribePayConfig', schema.gainSubscribePayConfig, () => payConfigOf(ctx.db, 'booking'))
    api.get('/api/utils/gainConchPayConfig', schema.gainConchPayConfig, () => payConfigOf(ctx.db, 'shells'))

    api.post('/api/pay/heaveUpPay', schema.heaveUpPay, ({ user, fields }) => {
      // The fields are listed one by one, so nothing else the client sends reaches the payment
      // code.
      const r = raisePayment(ctx, user, {
        orderId: fields.orderId,
        orderType: fields.orderType,
        payType: fields.payType,
        payPwd: fields.payPwd,
        start: fields.start,
      })
      // A payment already complete has nothing to hand over, so only the message goes back. The
      // other kinds return what the payment app needs to go on.
      if (r.kind === 'paid') return reply(null, '支付成功')
      if (r.kind === 'alipay') return r.orderInfo
      // The request goes out as JSON text inside the reply, so the client has to parse it a second
      // time.
      return JSON.stringify({ appPayRequest: r.appPayRequest })
    })

    // The payment sandbox reports what the member did in the payment app.
    api.dev('POST', '/dev/pay/sandbox', schema.postDevPaySandbox, ({ fields }) => {
      const result = fields.result
      // Besides refusing a missing or unknown word, this narrows the type to the three results
      // that settleTrade is called with.
      if (result !== 'success' && result !== 'cancel' && result !== 'fail')
        refuse('result 须为 success、cancel 或 fail', 400)
      const t = settleTrade(ctx, String(fields.tradeNo ?? ''), result)
      return { tradeNo: t.tradeNo, state: t.state, msg: t.msg }
    })
    api.dev('GET', '/dev/pay/trade', schema.getDevPayTrade, ({ fields }) => {
      const t = getTrade(ctx.db, String(fields.tradeNo ?? ''))
      if (!t) refuse('交易不存在')
      // The formatted time comes after the spread so that it replaces the raw number. A state
      // without a text gives an empty one.
      return { ...t, stateText: TRADE_STATE_TEXT[t.state] ?? '', createTime: formatLocal(t.createTime) }
    })

    // Sets a general pay configuration: name rush, goods, booking or shells; value "-1" or codes.
    api.dev('POST', '/dev/pay/config', schema.postDevPayConfig, ({ fields }) => {
      const name = fields.name as PayConfigName
      const value = fields.value ?? ''
      // The cast above checks nothing, so both tests must come before the name is used to pick the
      // setting to write.
      if (!(name in PAY_CONFIG_KEYS) || !CONFIG_TEXT.test(value)) refuse('name 或 value 不正确', 400)
      setSetting(ctx.db, PAY_CONFIG_KEYS[name], value)
      return payConfigOf(ctx.db, name)
    })

    // An unpaid rush order of a member for a goods item, for tests that do not grab one.
    api.dev('POST', '/dev/pay/rushOrder', schema.postDevPayRushOrder, ({ fields }) => {
      // An empty phone counts as none and falls back to the demo member.
      const u = getUserByPhone(ctx.db, fields.phone || ctx.config.demoPhone)
      if (!u) refuse('会员不存在', 400)
      const [g] = firstGoods(ctx.db, 1)
      if (!g) refuse('没有商品', 400)
      const money = fields.money || '99'
      // Whole numbers or up to two decimals: "99" and "12.50" pass, "12.345", ".5" and "-1" do
      // not. The amount stays text and is stored as written.
      if (!/^\d+(\.\d{1,2})?$/.test(money)) refuse('money 不正确', 400)
      const now = ctx.clock.now()
      // Price and amount due are the same here. The pay deadline is 15 minutes away when minutes
      // is absent, zero or not a number; minutes 5 puts it 300,000 ms from now.
      const seckillOrderId = insertSeckillOrder(ctx.db, {
        orderNumber: 'S' + randomBytes(8).toString('hex'),
        userId: u.userId,
        seckillGoodsId: 0,
        goodsId: g.goodsId,
        goodsSessionId: 0,
        goodsName: g.goodsName,
        goodsHomeImg: g.goodsHomeImg,
        goodsSeckillMoney: money,
        payMoney: money,
        orderPayEndTime: now + (Number(fields.minutes) || 15) * 60_000,
        seckillTime: now,
        payConfig: fields.payConfig ?? '1,2,3',
      })
      return {
        seckillOrderId,
        goodsName: g.goodsName,
        goodsHomeImg: g.goodsHomeImg,
        goodsSeckillMoney: money,
      }
    })
  },
})
