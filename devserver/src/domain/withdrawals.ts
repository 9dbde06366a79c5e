// Withdrawals of shopping gold to a bank card. An application holds the whole amount at once
// (taken from the balance with its entry, in the transaction that books it), so applications
// made one after another never take more than the balance; the fee comes out of the amount and
// the card gets the rest. The platform then approves it (paid out: a cash record) or rejects
// it (the amount comes back with its entry). Resale proceeds withdrawn to a card
// (domain/decisionWindow.ts) are applications of the same kind and are decided the same way.
import Big from 'big.js'
import { getSetting } from '../db/index'
import { ownCard } from '../db/userBanks'
import {
  decideWithdraw,
  withdrawWithCard,
  insertWithdraw,
  keptWithdrawsBetween,
  withdrawSummary,
  ownWithdraw,
  type WithdrawWithCard,
} from '../db/withdrawDepositOrders'
import { idOf, JsonText, refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { maskCardNumber } from './masks'
import { checkPayPassword } from './payments'
import { PRODUCE, recordCashInflux } from './cashInflux'
import {
  asNumber,
  CHANGE_IN,
  CHANGE_OUT,
  feeInFen,
  getWallet,
  moveBalance,
  parseMoneyInput,
  requireBalance,
} from './wallet'
import { APPLIED, APPROVED, REJECTED } from '../db/schema/withdraw_deposit_orders'

export { APPLIED, APPROVED, REJECTED }

export const WITHDRAW_REASONS = { out: '购物金-提现', back: '购物金-提现-退回' } as const

/**
 * The fee rate in percent: one figure ("0.6"), or rates from amounts up
 * ("0:0.6,10000:0.5": 0.6 % below 10000, 0.5 % from there).
 */
export const WITHDRAW_RATE_SETTING = 'withdrawExtend'
const DEFAULT_RATE = '0.6'
const PERCENT = /^\d{1,2}(\.\d{1,4})?$/

export const WITHDRAW_MSG = {
  badAmount: '请输入正确的提现金额',
  noCard: '请选择提现的银行卡',
  notFound: '提现记录不存在',
  decided: '该提现申请已处理',
} as const

function rateTiers(text: string): [Big, Big][] | null {
  const s = text.trim()
  if (PERCENT.test(s)) return [[new Big(0), new Big(s)]]
  const tiers: [Big, Big][] = []
  for (const part of s.split(',')) {
    const m = /^(\d{1,12}(?:\.\d{1,2})?):(\d{1,2}(?:\.\d{1,4})?)$/.exec(part.trim())
    if (!m) return null
    tiers.push([new Big(m[1]!), new Big(m[2]!)])
  }
  return tiers.sort((a, b) => a[0].cmp(b[0]))
}

/** The rate for an amount: of the highest tier it reaches (the lowest one below them all). */
export function withdrawRate(ctx: Ctx, amount: Big): Big {
  const tiers = rateTiers(getSetting(ctx.db, WITHDRAW_RATE_SETTING, DEFAULT_RATE)) ?? rateTiers(DEFAULT_RATE)!
  let rate = tiers[0]![1]
  for (const [from, r] of tiers) if (amount.gte(from)) rate = r
  return rate
}

/** The fee of an amount in whole fen, as the phone shows it before confirming; the card gets the rest. */
export const withdrawFee = (ctx: Ctx, amount: Big) => feeInFen(amount, withdrawRate(ctx, amount))

/**
 * The amount asked for: at most two decimals, or else exactly the whole balance, which a
 * balance kept with more decimals (from before fees were rounded) may hold, so that "全部提现"
 * of it is accepted.
 */
export function parseWithdrawAmount(text: string | undefined, balance: string): Big {
  const s = String(text ?? '').trim()
  if (/^\d{1,9}\.\d{3,8}$/.test(s) && new Big(s).eq(balance)) return new Big(s)
  return parseMoneyInput(text, WITHDRAW_MSG.badAmount)
}

/**
 * Books an application: the checks that spend no password try first (amount, card, balance),
 * then the pay password, then the hold and the application in one transaction, where the
 * balance is checked again.
 */
export function applyWithdraw(
  ctx: Ctx,
  userId: number,
  f: { money?: string; userBankId?: string; userPayPaw?: string },
): number {
  const money = parseWithdrawAmount(f.money, getWallet(ctx.db, userId).shopMoney)
  const card = ownCard(ctx.db, userId, idOf(f.userBankId))
  if (!card) refuse(WITHDRAW_MSG.noCard)
  requireBalance(ctx.db, userId, 'shopMoney', money)
  checkPayPassword(ctx, userId, String(f.userPayPaw ?? ''))
  return ctx.db
    .transaction(() => {
      // The application first, so that the hold's entry names it as the refund's entry does;
      // the hold refuses a balance that fell short meanwhile, and nothing is kept.
      const id = insertWithdraw(ctx.db, {
        userId,
        userBankId: card.userBankId,
        orderMoney: money.toString(),
        serviceMoney: withdrawFee(ctx, money).toString(),
        accountBalance: new Big(getWallet(ctx.db, userId).shopMoney).minus(money).toString(),
        createTime: ctx.clock.now(),
      })
      moveBalance(ctx, {
        userId,
        fund: 'shopMoney',
        amount: money,
        direction: CHANGE_OUT,
        reason: WITHDRAW_REASONS.out,
        fromId: id,
      })
      return id
    })
    .immediate()
}

/** The platform's decision on an application still waiting: paid out, or the amount back. */
export function decideWithdrawal(ctx: Ctx, id: number | null, decision: string): { orderState: number } {
  if (decision !== 'approve' && decision !== 'reject') refuse('decision 须为 approve 或 reject', 400)
  return ctx.db
    .transaction(() => {
      const w = withdrawWithCard(ctx.db, id)
      if (!w) refuse(WITHDRAW_MSG.notFound, 404)
      const now = ctx.clock.now()
      const to = decision === 'approve' ? APPROVED : REJECTED
      if (!decideWithdraw(ctx.db, w.withdrawDepositOrderId, APPLIED, to, now)) refuse(WITHDRAW_MSG.decided, 409)
      if (to === APPROVED) {
        recordCashInflux(ctx, {
          userId: w.userId,
          produceType: PRODUCE.withdrawal,
          remark: w.bankName ? `${w.bankName}(${(w.bankCard ?? '').replace(/\s/g, '').slice(-4)})` : '',
          influxMoney: new Big(w.orderMoney).minus(w.serviceMoney).toString(),
          payType: '银行卡',
        })
      } else {
        moveBalance(ctx, {
          userId: w.userId,
          fund: 'shopMoney',
          amount: w.orderMoney,
          direction: CHANGE_IN,
          reason: WITHDRAW_REASONS.back,
          fromId: w.withdrawDepositOrderId,
        })
      }
      return { orderState: to }
    })
    .immediate()
}

const cardNumber = (w: WithdrawWithCard) => (w.bankCard ? maskCardNumber(w.bankCard) : '')

/** One application as the detail shows it. */
export function withdrawDetail(ctx: Ctx, userId: number, idText: string | undefined) {
  const w = ownWithdraw(ctx.db, userId, idOf(idText))
  if (!w) refuse(WITHDRAW_MSG.notFound)
  return {
    withdrawDepositOrderId: w.withdrawDepositOrderId,
    orderMoney: asNumber(w.orderMoney),
    serviceCharge: asNumber(w.serviceMoney),
    accountBalance: w.accountBalance === null ? null : asNumber(w.accountBalance),
    orderState: w.orderState,
    bankName: w.bankName ?? '',
    bankCard: cardNumber(w),
    createTime: formatLocal(w.createTime),
  }
}

/** The months of a member's applications, newest first: their bounds and what was not refused. */
function monthsOf(ctx: Ctx, userId: number) {
  return withdrawSummary(ctx.db, userId, (rows) => {
    const months = new Map<string, { year: number; month: number; from: number; to: number; total: Big }>()
    for (const w of rows) {
      const d = new Date(w.createTime)
      const key = `${d.getFullYear()}-${d.getMonth()}`
      let m = months.get(key)
      if (!m) {
        const from = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
        const to = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime()
        months.set(key, (m = { year: d.getFullYear(), month: d.getMonth() + 1, from, to, total: new Big(0) }))
      }
      if (w.orderState !== REJECTED) m.total = m.total.plus(w.orderMoney)
    }
    // Kept as numbers: nothing handed out is shared by two callers to change.
    return [...months.values()].map((m) => ({ ...m, total: asNumber(m.total) }))
  })
}

/**
 * The member's applications by month, newest first, a page of months at a time. A month's
 * total is what went out in it: rejected applications are listed but not counted.
 */
export function withdrawMonths(ctx: Ctx, userId: number, page: { pageSize: number; offset: number }): JsonText {
  const all = monthsOf(ctx, userId)
  // A month is written out once and sent as it is until the member's applications change: a
  // page of ten busy months is a long reply, read again and again while nothing changes.
  const months = all.slice(page.offset, page.offset + page.pageSize).map((m) =>
    keptWithdrawsBetween(ctx.db, userId, m.from, m.to, (rows) =>
      Buffer.from(
        JSON.stringify({
          year: m.year,
          month: m.month,
          total: m.total,
          voList: rows.map((w) => ({
            withdrawDepositOrderId: w.withdrawDepositOrderId,
            bankName: w.bankName ?? '',
            bankCard: cardNumber(w),
            orderMoney: asNumber(w.orderMoney),
            orderState: w.orderState,
            createTime: formatLocal(w.createTime),
          })),
        }),
      ),
    ),
  )
  return JsonText.listOf(months, all.length)
}
