// The wallet: one row of balances per member and a ledger entry for every change of one.
// Balances are decimal texts, worked out in exact decimals; a change that would take a
// balance below zero is refused, and the entry is written in the same transaction.
import Big from 'big.js'
import type { Db } from '../db/index'
import { CHANGE_IN, CHANGE_OUT, FUNDS, type Fund } from '../db/schema/wallet_logs'
import { insertWalletLog } from '../db/walletLogs'
import { setBalance, walletOf, type WalletRow } from '../db/wallets'
import { refuse, type Ctx } from '../http'

/** Ledger numbers (`fundType`) of the currencies and the two ways of a change (the ledger's own names). */
export { CHANGE_IN, CHANGE_OUT, FUNDS, type Fund, type WalletRow }

export const FUND_NAMES = Object.keys(FUNDS) as Fund[]

const SHORT: Record<Fund, string> = {
  shopMoney: '购物金余额不足',
  spellMoney: '贝壳余额不足',
  incomeMoney: '收入余额不足',
  remnantMoney: 'Quillo分余额不足',
  shareMoney: '分享分余额不足',
  creditsMoney: '积分余额不足',
  extractAvailableMoney: '提货可用额度不足',
  sumMoney: '领导奖余额不足',
}

/** Setting: whether the pickup quota (extractAvailableMoney) is open to members. */
export const EXTRACT_OPEN_KEY = 'wallet.extractAvailableOpen'

export const getWallet = walletOf

/** A non-negative decimal amount as a member or the catalogue gives it; anything else is refused. */
export function parseAmount(text: string | number | null | undefined, what = '金额'): Big {
  const s = String(text ?? '').trim()
  if (!/^\d{1,12}(\.\d{1,8})?$/.test(s)) refuse(`${what}格式不正确`)
  return new Big(s)
}

/**
 * An amount of money a member types (a purchase, an exchange): above 0, at most two decimals,
 * plain digits only ("1e3", "-5", "1.234" are refused with msg).
 */
export function parseMoneyInput(text: string | null | undefined, msg: string): Big {
  const s = String(text ?? '').trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) refuse(msg)
  const v = new Big(s)
  if (!v.gt(0)) refuse(msg)
  return v
}

/**
 * A fee in shopping gold: amount × rate ÷ 100 (the rate in percent), rounded half up to the fen.
 * The phone shows its fee by the same rule (src/core/money.ts, `feeInFen`), so what the pay box
 * shows is what is debited.
 */
export function feeInFen(amount: Big | string, ratePercent: Big | string): Big {
  return new Big(amount).times(ratePercent).div(100).round(2, Big.roundHalfUp)
}

/** How many decimals an exact amount has ("1.50" has one, "100" none). */
export function decimalsOf(v: Big): number {
  return Math.max(0, v.c.length - v.e - 1)
}

/** Whether an amount is a whole number of fen (at most two decimals). */
export const isWholeFen = (v: Big | string) => decimalsOf(new Big(v)) <= 2

/** Decimal text to the number a reply carries. */
export const asNumber = (v: string | Big | null | undefined) => Number(new Big(v ?? 0).toString())

/** A wallet log entry as the ledger screens read it. */
export interface LedgerEntry {
  fundType: number
  /** 1 income, 0 expense. */
  changeType: number
  changeMoney: string
  newMoney: string
  changeReason: string
  fromId: string
}

export interface Movement {
  userId: number
  fund: Fund
  /** Positive amount moved. */
  amount: Big | string
  direction: typeof CHANGE_IN | typeof CHANGE_OUT
  reason: string
  fromId?: string | number
}

/**
 * Moves one balance and writes its ledger entry. Only inside a transaction: whoever moves
 * money decides the whole rule (order state, balances, entries) in one. A zero amount moves
 * nothing and writes nothing.
 */
export function moveBalance(ctx: Ctx, m: Movement): { walletLogId: number | null; newMoney: string } {
  const { db } = ctx
  if (!db.inTransaction) throw new Error('moveBalance runs inside a transaction')
  if (!(m.fund in FUNDS)) throw new Error(`unknown fund ${m.fund}`)
  const amount = new Big(m.amount)
  if (amount.lt(0)) throw new Error('amounts moved are positive')
  const wallet = getWallet(db, m.userId)
  const before = new Big(wallet[m.fund])
  if (amount.eq(0)) return { walletLogId: null, newMoney: before.toString() }
  const after = m.direction === CHANGE_IN ? before.plus(amount) : before.minus(amount)
  if (after.lt(0)) refuse(SHORT[m.fund])
  // Shopping gold moves in whole fen; only emptying a balance stored with more decimals (from
  // before fees were rounded) may move those decimals, so that it can be emptied at all.
  if (m.fund === 'shopMoney' && !isWholeFen(amount) && !after.eq(0))
    throw new Error(`shopping gold moves in whole fen, not ${amount.toString()}`)
  setBalance(db, m.userId, m.fund, after.toString())
  const walletLogId = insertWalletLog(db, {
    userId: m.userId,
    fundType: FUNDS[m.fund],
    changeReason: m.reason,
    changeType: m.direction,
    changeMoney: amount.toString(),
    newMoney: after.toString(),
    fromId: String(m.fromId ?? ''),
    createTime: ctx.clock.now(),
  })
  return { walletLogId, newMoney: after.toString() }
}

/** Refuses, without moving anything, when a balance holds less than the amount. */
export function requireBalance(db: Db, userId: number, fund: Fund, amount: Big | string): void {
  if (new Big(getWallet(db, userId)[fund]).lt(amount)) refuse(SHORT[fund])
}
