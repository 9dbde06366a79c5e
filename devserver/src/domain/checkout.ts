// Raising and settling payments. The order kinds the app pays are listed here, by their
// `orderType`; the money rules are the same for all of them:
// - the allowed methods come from the server's own settings and user record;
// - shopping gold checks the hashed pay password (with a capped number of wrong tries),
//   takes the balance, writes the ledger entry and marks the order paid in one transaction;
// - Alipay and UnionPay open a trade that the payment sandbox settles later, again in one
//   transaction; an order already paid is never paid a second time.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import type { Db } from '../db/index'
import { finishTrade, getTrade, insertTrade, type TradeRow } from '../db/payTrades'
import { TRADE_CANCELLED, TRADE_FAILED, TRADE_PAID, TRADE_TO_REFUND, TRADE_WAITING } from '../db/schema/pay_trades'
import type { UserRow } from '../db/users'
import { Refusal, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { bookingOrderKind } from './bookings'
import { goodsOrderKind } from './goodsOrderPay'
import {
  AlreadyPaid,
  allowedCodes,
  checkPayPassword,
  CONFIG_CODE,
  ORDER_TYPE,
  PAY_ALIPAY,
  PAY_SHOP_GOLD,
  PAY_UNION,
  PAY_WECHAT,
  UNION_CHANNELS,
  type OrderKind,
  type PayableOrder,
  type PayType,
  type PointFund,
} from './payments'
import { rushOrderKind } from './seckillPay'
import { shellOrderKind } from './shellOrders'
import { CHANGE_OUT, moveBalance, requireBalance } from './wallet'

/** Every kind of order the payment takes, by `orderType`. */
const ORDER_KINDS: ReadonlyMap<number, OrderKind> = new Map([
  [ORDER_TYPE.goods, goodsOrderKind],
  [ORDER_TYPE.rush, rushOrderKind],
  [ORDER_TYPE.booking, bookingOrderKind],
  [ORDER_TYPE.shells, shellOrderKind],
])

function takePoints(ctx: Ctx, userId: number, order: PayableOrder, reason: string) {
  for (const [fund, amount] of Object.entries(order.points ?? {}) as [PointFund, string][]) {
    moveBalance(ctx, { userId, fund, amount, direction: CHANGE_OUT, reason, fromId: order.fromId ?? order.orderId })
  }
}

function requirePoints(db: Db, userId: number, order: PayableOrder) {
  for (const [fund, amount] of Object.entries(order.points ?? {}) as [PointFund, string][])
    requireBalance(db, userId, fund, amount)
}

export interface RaiseRequest {
  orderId?: string
  orderType?: string
  payType?: string
  payPwd?: string
  start?: string
}

export type RaiseResult =
  | { kind: 'paid' }
  | { kind: 'alipay'; orderInfo: string; tradeNo: string }
  | { kind: 'union'; appPayRequest: Record<string, unknown>; tradeNo: string }

function parseKind(text: string): { orderType: number; kind: OrderKind } {
  const orderType = Number(text)
  const kind = /^\d+$/.test(text) ? ORDER_KINDS.get(orderType) : undefined
  if (!kind) refuse('订单类型不正确')
  return { orderType, kind }
}

function newTradeNo(now: number): string {
  return 'T' + formatLocal(now).replace(/\D/g, '') + randomBytes(6).toString('hex')
}

/** The raise-payment request of a signed-in member. */
export function raisePayment(ctx: Ctx, user: UserRow, req: RaiseRequest): RaiseResult {
  const { db } = ctx
  const { orderType, kind } = parseKind(String(req.orderType ?? ''))
  const payType = Number(req.payType) as PayType
  if (!/^[0-3]$/.test(String(req.payType ?? ''))) refuse('请选择支付方式')
  const orderId = String(req.orderId ?? '').trim()
  if (!orderId) refuse('订单不存在')

  const order = kind.load(ctx, user.userId, orderId)
  if (!allowedCodes(db, user, kind, order).includes(CONFIG_CODE[payType])) refuse('该订单不支持此支付方式')
  if (payType === PAY_WECHAT) refuse('暂未开放微信支付')

  if (payType === PAY_SHOP_GOLD) {
    checkPayPassword(ctx, user.userId, String(req.payPwd ?? ''))
    db.transaction(() => {
      const now = ctx.clock.now()
      const fresh = kind.load(ctx, user.userId, orderId)
      const parts = fresh.parts ?? [{ amount: fresh.amount, fromId: fresh.fromId ?? fresh.orderId }]
      const sum = parts.reduce((a, p) => a.plus(p.amount), new Big(0))
      if (!sum.eq(fresh.amount)) throw new Error('the parts of a charge add up to its amount')
      requireBalance(db, user.userId, 'shopMoney', fresh.amount)
      for (const p of parts)
        moveBalance(ctx, {
          userId: user.userId,
          fund: 'shopMoney',
          amount: p.amount,
          direction: CHANGE_OUT,
          reason: kind.reason,
          fromId: p.fromId,
        })
      takePoints(ctx, user.userId, fresh, kind.reason)
      kind.markPaid(ctx, user.userId, fresh, PAY_SHOP_GOLD, now)
      insertTrade(
        db,
        {
          tradeNo: newTradeNo(now),
          userId: user.userId,
          orderType,
          orderId: String(fresh.orderId),
          payType: PAY_SHOP_GOLD,
          amount: fresh.amount,
          subject: fresh.subject,
          createTime: now,
        },
        true,
      )
    })()
    return { kind: 'paid' }
  }

  // The points are taken when the trade settles; a member short of them is told now.
  requirePoints(db, user.userId, order)
  let start = ''
  if (payType === PAY_UNION) {
    start = String(req.start ?? '').trim()
    if (!(start in UNION_CHANNELS)) refuse('请选择支付渠道')
  }
  const now = ctx.clock.now()
  const tradeNo = newTradeNo(now)
  insertTrade(db, {
    tradeNo,
    userId: user.userId,
    orderType,
    orderId: String(order.orderId),
    payType,
    start,
    amount: order.amount,
    subject: order.subject,
    createTime: now,
  })
  const amount = new Big(order.amount).toFixed(2)
  if (payType === PAY_ALIPAY) {
    const orderInfo = new URLSearchParams({
      out_trade_no: tradeNo,
      total_amount: amount,
      subject: order.subject,
      timestamp: formatLocal(now),
    }).toString()
    return { kind: 'alipay', orderInfo, tradeNo }
  }
  return {
    kind: 'union',
    tradeNo,
    appPayRequest: {
      tradeNo,
      totalAmount: amount,
      subject: order.subject,
      channel: UNION_CHANNELS[start],
      qrCode: `sandbox://trade/${tradeNo}`,
    },
  }
}

/**
 * The payment app's outcome of a trade. A success settles the order in one transaction. When
 * the order cannot take it any more the provider has the member's money all the same: the
 * trade is recorded as to be refunded and the order stays as it is. For an order paid another
 * way meanwhile that is all (the member's order is paid); otherwise the member is told why.
 * Settling the same trade twice changes nothing.
 */
export function settleTrade(ctx: Ctx, tradeNo: string, result: 'success' | 'cancel' | 'fail'): TradeRow {
  const { db } = ctx
  const trade = getTrade(db, tradeNo)
  if (!trade) refuse('交易不存在')
  if (trade.state !== TRADE_WAITING) {
    if (trade.state === TRADE_PAID && result === 'success') return trade
    refuse('交易已结束')
  }
  const now = ctx.clock.now()
  const finish = (state: number, msg: string) => finishTrade(db, tradeNo, state, msg, now)
  if (result !== 'success') {
    finish(result === 'cancel' ? TRADE_CANCELLED : TRADE_FAILED, result === 'cancel' ? '用户取消支付' : '支付失败')
    return getTrade(db, tradeNo)!
  }
  const kind = ORDER_KINDS.get(trade.orderType)
  try {
    if (!kind) refuse('订单类型不正确')
    db.transaction(() => {
      // Claim the trade first: of two settlements of one trade only one goes on.
      if (!finish(TRADE_PAID, '支付成功')) refuse('交易已结束')
      const order = kind.load(ctx, trade.userId, trade.orderId)
      if (!new Big(order.amount).eq(trade.amount)) refuse('订单金额已变更')
      takePoints(ctx, trade.userId, order, kind.reason)
      kind.markPaid(ctx, trade.userId, order, trade.payType as PayType, now)
    })()
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    finish(TRADE_TO_REFUND, e.message)
    if (!(e instanceof AlreadyPaid)) throw e
  }
  return getTrade(db, tradeNo)!
}

export { getTrade }
