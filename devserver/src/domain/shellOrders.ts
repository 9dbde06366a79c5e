// Shell orders (orderType 3): a member buys shells with money at the rate of the member's
// level. The server alone decides the count: the amount typed times the rate ÷ 100, kept on the
// order when it is made. Paying it credits the shells once, with the "购买贝壳" entry (the
// platform sold them: `fromId` empty); Alipay and UnionPay also leave a cash record.
import { randomInt } from 'node:crypto'
import Big from 'big.js'
import type { Db } from '../db/index'
import { SHELLS_UNPAID } from '../db/schema/spell_orders'
import { insertSpellOrder, markSpellOrderPaid, ownSpellOrder } from '../db/spellOrders'
import { getSetting } from '../db/index'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { PRODUCE, recordCashInflux } from './cashInflux'
import { PAY_ALIPAY, PAY_UNION, refuseAlreadyPaid, type OrderKind } from './payments'
import { CHANGE_IN, moveBalance, parseMoneyInput } from './wallet'

export const SHELL_REASON = '购买贝壳'

/** Shells for 100 yuan: the level's rate (its `treatmentRatio`), one setting until levels carry it. */
export const SHELL_RATE_SETTING = 'treatmentRatio'
const DEFAULT_SHELL_RATE = '100'

export const BAD_AMOUNT = '请输入正确的购买金额'

/** Shells per 100 yuan for this member. */
export function shellRate(db: Db, _userId: number): Big {
  const text = getSetting(db, SHELL_RATE_SETTING, DEFAULT_SHELL_RATE)
  const rate = /^\d{1,9}(\.\d{1,8})?$/.test(text) ? new Big(text) : new Big(0)
  if (!rate.gt(0)) refuse('暂不支持购买贝壳')
  return rate
}

/** The shells a typed amount buys. */
export function quoteShells(db: Db, userId: number, amountText: string | undefined): Big {
  return shellsFor(db, userId, parseMoneyInput(amountText, BAD_AMOUNT))
}

function shellsFor(db: Db, userId: number, amount: Big): Big {
  return amount.times(shellRate(db, userId)).div(100)
}

/**
 * A new unpaid shell order; only the amount comes from the request, the count is worked out
 * here. Its number (yyMMddHHmm and five random digits, 15 digits: a whole number the app keeps
 * exactly) is what the raise-payment request names.
 */
export function createShellOrder(ctx: Ctx, userId: number, amountText: string | undefined): number {
  const amount = parseMoneyInput(amountText, BAD_AMOUNT)
  const count = shellsFor(ctx.db, userId, amount)
  const now = ctx.clock.now()
  const stamp = formatLocal(now).replace(/\D/g, '').slice(2, 12)
  for (let tries = 0; tries < 20; tries++) {
    const orderNum = stamp + String(randomInt(100000)).padStart(5, '0')
    if (
      insertSpellOrder(ctx.db, { orderNum, userId, orderAmount: amount.toString(), orderCount: count.toString() }, now)
    )
      return Number(orderNum)
  }
  refuse('下单人数过多，请稍后再试')
}

const PAY_LABEL: Record<number, string> = { [PAY_ALIPAY]: '支付宝', [PAY_UNION]: '银联支付' }

export const shellOrderKind: OrderKind = {
  config: 'shells',
  reason: SHELL_REASON,
  load(ctx, userId, orderId) {
    const o = ownSpellOrder(ctx.db, userId, orderId)
    if (!o) refuse('订单不存在')
    if (o.status !== SHELLS_UNPAID) refuseAlreadyPaid()
    return {
      orderId: o.orderNum,
      amount: o.orderAmount,
      subject: `贝壳 ${o.orderCount}个`,
      payConfig: '',
      // Bought from the platform: no member behind the entries.
      fromId: '',
    }
  },
  markPaid(ctx, userId, order, payType, now) {
    const o = markSpellOrderPaid(ctx.db, userId, String(order.orderId), payType, now)
    if (!o) refuseAlreadyPaid()
    moveBalance(ctx, { userId, fund: 'spellMoney', amount: o.orderCount, direction: CHANGE_IN, reason: SHELL_REASON })
    const label = PAY_LABEL[payType]
    if (label)
      recordCashInflux(ctx, { userId, produceType: PRODUCE.shells, influxMoney: o.orderAmount, payType: label })
  },
}
