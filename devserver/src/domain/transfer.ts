// Shopping gold sent to another member. The fee (a rate of the amount, rounded half up to the
// fen) is charged on top of the amount; the sender's debits and the receiver's credit, each with its entry naming
// the other member, are one transaction, so either everything moves or nothing does.
import Big from 'big.js'
import { getSetting } from '../db/index'
import { getUser, userByCode, type UserRow } from '../db/users'
import { idOf, refuse, type Ctx } from '../http'
import { checkPayPassword } from './payments'
import { CHANGE_IN, CHANGE_OUT, feeInFen, getWallet, moveBalance, parseMoneyInput } from './wallet'

/** The fee in percent of the amount, and the smallest amount one may send. */
export const TRANSFER_RATE_SETTING = 'shoppingGoldProcedure'
export const TRANSFER_LOWEST_SETTING = 'transferLowest'
const DEFAULT_RATE = '1'
const DEFAULT_LOWEST = '100'

export const TRANSFER_REASON = '购物金-转账'
export const TRANSFER_FEE_REASON = '购物金-转账手续费'

export const TRANSFER_MSG = {
  badAmount: '请输入正确的转账金额',
  noReceiver: '用户不存在，请检查用户ID',
  self: '不能向自己转账',
  short: '购物金余额不足以支付转账金额和手续费',
  below: (lowest: string) => `转账金额不能低于最低限额￥${lowest}`,
} as const

function decimalSetting(ctx: Ctx, key: string, dflt: string, pattern: RegExp): Big {
  const text = getSetting(ctx.db, key, dflt).trim()
  return new Big(pattern.test(text) ? text : dflt)
}

export const transferRate = (ctx: Ctx) =>
  decimalSetting(ctx, TRANSFER_RATE_SETTING, DEFAULT_RATE, /^\d{1,2}(\.\d{1,4})?$/)
export const transferLowest = (ctx: Ctx) =>
  decimalSetting(ctx, TRANSFER_LOWEST_SETTING, DEFAULT_LOWEST, /^\d{1,9}(\.\d{1,2})?$/)

export const transferFee = (ctx: Ctx, money: Big) => feeInFen(money, transferRate(ctx))

const FEN = new Big('0.01')

/**
 * The most one can send from a balance: the largest amount in whole fen whose fee still fits
 * in the balance on top of it (4797.88 at 1 %: 4750.38, fee 47.50).
 */
export function transferable(balance: Big | string, ratePercent: Big): Big {
  const whole = new Big(balance).round(2, Big.roundDown)
  const fits = (a: Big) => a.plus(feeInFen(a, ratePercent)).lte(whole)
  // The estimate is within a fen or two of the answer, as the rounded fee moves by at most half a fen.
  let a = whole.div(ratePercent.div(100).plus(1)).round(2, Big.roundDown)
  while (a.gt(0) && !fits(a)) a = a.minus(FEN)
  while (fits(a.plus(FEN))) a = a.plus(FEN)
  return a.lt(0) ? new Big(0) : a
}

export const transferableOf = (ctx: Ctx, userId: number) =>
  transferable(getWallet(ctx.db, userId).shopMoney, transferRate(ctx))

const isOpen = (u: UserRow | null): u is UserRow => !!u && u.closedTime === null

/** Members by their public code: the exact code only, and only what the screen needs of them. */
export function membersByCode(ctx: Ctx, codeText: string | undefined) {
  const code = String(codeText ?? '').trim()
  if (!/^\w{1,32}$/.test(code)) return []
  const u = userByCode(ctx.db, code)
  return isOpen(u) ? [{ userId: u.userId, userCode: u.userCode, userNickname: u.userNickname }] : []
}

export function transferShoppingGold(
  ctx: Ctx,
  userId: number,
  f: { money?: string; userPayPaw?: string; byUserId?: string },
): void {
  const money = parseMoneyInput(f.money, TRANSFER_MSG.badAmount)
  const receiverId = idOf(f.byUserId)
  const receiver = receiverId === null ? null : getUser(ctx.db, receiverId)
  if (!isOpen(receiver)) refuse(TRANSFER_MSG.noReceiver)
  if (receiver.userId === userId) refuse(TRANSFER_MSG.self)
  const lowest = transferLowest(ctx)
  if (money.lt(lowest)) refuse(TRANSFER_MSG.below(lowest.toString()))
  const fee = transferFee(ctx, money)
  // Short of gold is said before the password is tried, so no try is spent on it.
  const short = () => new Big(getWallet(ctx.db, userId).shopMoney).lt(money.plus(fee))
  if (short()) refuse(TRANSFER_MSG.short)
  checkPayPassword(ctx, userId, String(f.userPayPaw ?? ''))
  ctx.db
    .transaction(() => {
      if (short()) refuse(TRANSFER_MSG.short)
      const out = { userId, fund: 'shopMoney', direction: CHANGE_OUT, fromId: receiver.userId } as const
      moveBalance(ctx, { ...out, amount: money, reason: TRANSFER_REASON })
      moveBalance(ctx, { ...out, amount: fee, reason: TRANSFER_FEE_REASON })
      moveBalance(ctx, {
        userId: receiver.userId,
        fund: 'shopMoney',
        amount: money,
        direction: CHANGE_IN,
        reason: TRANSFER_REASON,
        fromId: userId,
      })
    })
    .immediate()
}
