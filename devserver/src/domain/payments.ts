// What every payment shares: the methods and their codes, the pay configurations, the shape
// of an order kind (how to load one of its unpaid orders and what being paid means for it),
// the pay-password check with its capped wrong tries, and the refusal of an order paid
// already. Raising and settling a payment is domain/checkout.ts, which lists the kinds.
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { clearPayPasswordFails, countPayPasswordFail, lockPayPassword, payPasswordOf, type UserRow } from '../db/users'
import { Refusal, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { verifyPassword } from './passwords'
import type { Fund } from './wallet'

/** A trade's states, named in its table's owner. */
export * from '../db/schema/pay_trades'

/** `orderType` on the wire: the kinds of order the payment takes (domain/checkout.ts). */
export const ORDER_TYPE = { goods: 0, rush: 1, booking: 2, shells: 3 } as const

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

/** The balances an order's point parts are taken from. */
export type PointFund = Extract<Fund, 'remnantMoney' | 'creditsMoney' | 'shareMoney'>

export interface PayableOrder {
  /** The order's identifier as the kind knows it. */
  orderId: number | string
  /** Cash to pay, decimal text. */
  amount: string
  /** Point parts taken when the order is paid, whatever the method. */
  points?: Partial<Record<PointFund, string>>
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
  const row = payPasswordOf(db, userId)
  if (!row?.payPwdHash) refuse('暂未设置购物金支付密码')
  if (row.payPwdLockedUntil > now)
    refuse(`支付密码错误次数过多，请于${formatLocal(row.payPwdLockedUntil).slice(11, 16)}后再试`)
  if (/^\d{6}$/.test(pwd) && verifyPassword(pwd, row.payPwdHash)) {
    if (row.payPwdFails) clearPayPasswordFails(db, userId)
    return
  }
  const payPwdFails = countPayPasswordFail(db, userId)
  if (payPwdFails >= PAY_PWD_MAX_TRIES) {
    lockPayPassword(db, userId, now + PAY_PWD_LOCK_MS)
    refuse(`支付密码错误次数过多，请${PAY_PWD_LOCK_MS / 60_000}分钟后再试`)
  }
  refuse(`支付密码错误，还可输入${PAY_PWD_MAX_TRIES - payPwdFails}次`)
}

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
