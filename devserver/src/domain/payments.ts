// Raising and settling payments. Every order kind the app pays (goods orders, rush orders,
// later bookings and shell orders) registers how to load one of its unpaid orders and what
// being paid means for it; the money rules here are the same for all of them:
// - the allowed methods come from the server's own settings and user record;
// - shopping gold checks the hashed pay password (with a capped number of wrong tries),
//   takes the balance, writes the ledger entry and marks the order paid in one transaction;
// - Alipay and UnionPay open a trade that the payment sandbox settles later, again in one
//   transaction; an order already paid is never paid a second time.
import { randomBytes } from 'node:crypto'
import Decimal from 'decimal.js'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import type { UserRow } from '../db/users'
import { Refusal, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { verifyPassword } from './passwords'
import { CHANGE_OUT, moveBalance, requireBalance, type Fund } from './wallet'

/** `payType` on the wire. */
export const PAY_ALIPAY = 0
export const PAY_WECHAT = 1
export const PAY_SHOP_GOLD = 2
export const PAY_UNION = 3
export type PayType = 0 | 1 | 2 | 3

/** The configuration code under which each `payType` is listed ("0" is WeChat, "1" Alipay). */
export const CONFIG_CODE: Record<PayType, string> = { 0: '1', 1: '0', 2: '2', 3: '3' }
export const ALL_CODES = ['0', '1', '2', '3']

/** UnionPay channels (`start`). */
export const UNION_CHANNELS: Record<string, string> = { '0': 'ysf', '1': 'alipay', '2': 'wechat' }

/** Settings holding the general pay configuration of each screen ("-1": no restriction). */
export const PAY_CONFIG_KEYS = {
  rush: 'pay.config.rush',
  goods: 'pay.config.goods',
  booking: 'pay.config.booking',
  shells: 'pay.config.shells',
} as const
export type PayConfigName = keyof typeof PAY_CONFIG_KEYS

export const PAY_PWD_MAX_TRIES = 5
export const PAY_PWD_LOCK_MS = 30 * 60_000

export interface PayableOrder {
  /** The order's identifier as the kind knows it. */
  orderId: number | string
  /** Cash to pay, decimal text. */
  amount: string
  /** Point parts taken when the order is paid, whatever the method. */
  points?: Partial<Record<Fund, string>>
  /** What the payment is for, shown by the payment apps. */
  subject: string
  /** The order's own allowed codes, used when the kind's general configuration is "-1"; empty: no restriction. */
  payConfig: string
  /** What the payment's ledger entries name as their origin (`fromId`); the order id when absent. */
  fromId?: string
  /**
   * The shopping-gold charge as several ledger entries (amounts adding up to `amount`), each
   * naming its own origin; absent: one entry for the whole amount.
   */
  parts?: { amount: string; fromId: string | number }[]
}

export interface OrderKind {
  /** Which general configuration decides the methods. */
  config: PayConfigName
  /** Ledger reason of the shopping-gold payment. */
  reason: string
  /**
   * The member's order, unpaid and payable now; refuses otherwise ("订单不存在" for an order
   * that is not the member's). Called again inside the settling transaction.
   */
  load(ctx: Ctx, userId: number, orderId: string): PayableOrder
  /**
   * Records the payment on the order. Runs inside the settling transaction after the money
   * moved; must refuse when the order was paid meanwhile (a conditional update).
   */
  markPaid(ctx: Ctx, userId: number, order: PayableOrder, payType: PayType, now: number): void
}

const kinds = new Map<number, OrderKind>()

/** `orderType` 0 goods orders, 1 rush orders, 2 bookings, 3 shell orders. */
export function registerOrderKind(orderType: number, kind: OrderKind): void {
  kinds.set(orderType, kind)
}

export function orderKind(orderType: number): OrderKind | undefined {
  return kinds.get(orderType)
}

export function splitCodes(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function payConfigOf(db: Db, name: PayConfigName): string {
  return getSetting(db, PAY_CONFIG_KEYS[name], '-1')
}

/** The codes this member may pay this order with, from the server's own records only. */
export function allowedCodes(db: Db, user: UserRow, kind: OrderKind, order: PayableOrder): string[] {
  if (user.isVirtual === 1) return ALL_CODES
  const general = payConfigOf(db, kind.config)
  if (general !== '-1') return splitCodes(general)
  return order.payConfig ? splitCodes(order.payConfig) : ALL_CODES
}

/** Checks the pay password; wrong tries are counted and lock payments for a while. */
export function checkPayPassword(ctx: Ctx, userId: number, pwd: string): void {
  const { db } = ctx
  const now = ctx.clock.now()
  const row = db
    .prepare('SELECT payPwdHash, payPwdFails, payPwdLockedUntil FROM users WHERE userId = ?')
    .get(userId) as { payPwdHash: string | null; payPwdFails: number; payPwdLockedUntil: number } | undefined
  if (!row?.payPwdHash) refuse('暂未设置购物金支付密码')
  if (row.payPwdLockedUntil > now)
    refuse(`支付密码错误次数过多，请于${formatLocal(row.payPwdLockedUntil).slice(11, 16)}后再试`)
  if (/^\d{6}$/.test(pwd) && verifyPassword(pwd, row.payPwdHash)) {
    if (row.payPwdFails) db.prepare('UPDATE users SET payPwdFails = 0 WHERE userId = ?').run(userId)
    return
  }
  const { payPwdFails } = db
    .prepare('UPDATE users SET payPwdFails = payPwdFails + 1 WHERE userId = ? RETURNING payPwdFails')
    .get(userId) as {
    payPwdFails: number
  }
  if (payPwdFails >= PAY_PWD_MAX_TRIES) {
    db.prepare('UPDATE users SET payPwdFails = 0, payPwdLockedUntil = ? WHERE userId = ?').run(
      now + PAY_PWD_LOCK_MS,
      userId,
    )
    refuse(`支付密码错误次数过多，请${PAY_PWD_LOCK_MS / 60_000}分钟后再试`)
  }
  refuse(`支付密码错误，还可输入${PAY_PWD_MAX_TRIES - payPwdFails}次`)
}

function takePoints(ctx: Ctx, userId: number, order: PayableOrder, reason: string) {
  for (const [fund, amount] of Object.entries(order.points ?? {}) as [Fund, string][]) {
    moveBalance(ctx, { userId, fund, amount, direction: CHANGE_OUT, reason, fromId: order.fromId ?? order.orderId })
  }
}

function requirePoints(db: Db, userId: number, order: PayableOrder) {
  for (const [fund, amount] of Object.entries(order.points ?? {}) as [Fund, string][])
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
  const kind = /^\d+$/.test(text) ? kinds.get(orderType) : undefined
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
      const sum = parts.reduce((a, p) => a.plus(p.amount), new Decimal(0))
      if (!sum.equals(fresh.amount)) throw new Error('the parts of a charge add up to its amount')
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
      db.prepare(
        `INSERT INTO pay_trades (tradeNo, userId, orderType, orderId, payType, amount, subject, state, createTime, settleTime)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        newTradeNo(now),
        user.userId,
        orderType,
        String(fresh.orderId),
        PAY_SHOP_GOLD,
        fresh.amount,
        fresh.subject,
        now,
        now,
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
  db.prepare(
    `INSERT INTO pay_trades (tradeNo, userId, orderType, orderId, payType, start, amount, subject, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(tradeNo, user.userId, orderType, String(order.orderId), payType, start, order.amount, order.subject, now)
  const amount = new Decimal(order.amount).toFixed(2)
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

export interface TradeRow {
  tradeNo: string
  userId: number
  orderType: number
  orderId: string
  payType: PayType
  start: string
  amount: string
  subject: string
  state: number
  msg: string
  createTime: number
  settleTime: number | null
  refundMoney: string
  refundTime: number | null
}

export const TRADE_WAITING = 0
export const TRADE_PAID = 1
export const TRADE_CANCELLED = 2
export const TRADE_FAILED = 3
export const TRADE_TO_REFUND = 4
/** Refunded after the sale: the provider gave `refundMoney` back (domain/afterSales.ts). */
export const TRADE_REFUNDED = 5

export const ALREADY_PAID = '订单已支付'

/** The refusal of an order paid already: a provider's settlement for it is refunded, not an error. */
export class AlreadyPaid extends Refusal {
  constructor() {
    super(ALREADY_PAID)
  }
}

export function refuseAlreadyPaid(): never {
  throw new AlreadyPaid()
}

export function getTrade(db: Db, tradeNo: string): TradeRow | null {
  return (db.prepare('SELECT * FROM pay_trades WHERE tradeNo = ?').get(tradeNo) as TradeRow | undefined) ?? null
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
  const finish = (state: number, msg: string) =>
    db
      .prepare('UPDATE pay_trades SET state = ?, msg = ?, settleTime = ? WHERE tradeNo = ? AND state = 0')
      .run(state, msg, now, tradeNo)
  if (result !== 'success') {
    finish(result === 'cancel' ? TRADE_CANCELLED : TRADE_FAILED, result === 'cancel' ? '用户取消支付' : '支付失败')
    return getTrade(db, tradeNo)!
  }
  const kind = kinds.get(trade.orderType)
  try {
    if (!kind) refuse('订单类型不正确')
    db.transaction(() => {
      // Claim the trade first: of two settlements of one trade only one goes on.
      if (finish(TRADE_PAID, '支付成功').changes !== 1) refuse('交易已结束')
      const order = kind.load(ctx, trade.userId, trade.orderId)
      if (!new Decimal(order.amount).equals(trade.amount)) refuse('订单金额已变更')
      takePoints(ctx, trade.userId, order, kind.reason)
      kind.markPaid(ctx, trade.userId, order, trade.payType, now)
    })()
  } catch (e) {
    if (!(e instanceof Refusal)) throw e
    finish(TRADE_TO_REFUND, e.message)
    if (!(e instanceof AlreadyPaid)) throw e
  }
  return getTrade(db, tradeNo)!
}
