// Score exchange: X of shopping gold costs X × n ÷ 100 score points and as many share points,
// n being the points per 100 of gold (a setting). Both debits and the gold credit, each with
// its entry, are one transaction: short of either kind of point, nothing moves.
import Big from 'big.js'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { refuse, type Ctx } from '../http'
import { checkPayPassword } from './payments'
import { CHANGE_IN, CHANGE_OUT, moveBalance, parseMoneyInput, requireBalance } from './wallet'

export const SCORE_RATE_SETTING = 'needShareThePackage'
const DEFAULT_SCORE_RATE = '100'
export const EXCHANGE_REASON = '积分置换'

/** Score (and share) points needed for 100 of shopping gold. */
export function pointsPer100(db: Db): Big {
  const text = getSetting(db, SCORE_RATE_SETTING, DEFAULT_SCORE_RATE)
  const n = /^\d{1,9}(\.\d{1,8})?$/.test(text) ? new Big(text) : new Big(0)
  if (!n.gt(0)) refuse('暂不支持积分置换')
  return n
}

/** The points of each kind that `money` of shopping gold costs. */
export function pointsFor(db: Db, money: Big): Big {
  return money.times(pointsPer100(db)).div(100)
}

export function exchangeScore(ctx: Ctx, userId: number, moneyText: string | undefined, payPwd: string): void {
  const money = parseMoneyInput(moneyText, '请输入正确的置换数量')
  const cost = pointsFor(ctx.db, money)
  // Short of points is said before the password is tried, so no try is spent on it.
  requireBalance(ctx.db, userId, 'creditsMoney', cost)
  requireBalance(ctx.db, userId, 'shareMoney', cost)
  checkPayPassword(ctx, userId, payPwd)
  ctx.db.transaction(() => {
    const out = { userId, amount: cost, direction: CHANGE_OUT, reason: EXCHANGE_REASON } as const
    moveBalance(ctx, { ...out, fund: 'creditsMoney' })
    moveBalance(ctx, { ...out, fund: 'shareMoney' })
    moveBalance(ctx, { userId, fund: 'shopMoney', amount: money, direction: CHANGE_IN, reason: EXCHANGE_REASON })
  })()
}
