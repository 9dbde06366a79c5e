// The pickup quota: what a member may take as goods, raised by every pickup (its entry's
// `fromId` is the goods order the pickup made, domain/decisionWindow.ts).
import Big from 'big.js'
import type { Db } from '../db/index'
import { refuse } from '../http'
import { incomeAmounts } from '../db/walletLogs'
import { asNumber, FUND_NAMES, FUNDS, getWallet, type Fund } from './wallet'

/** The quota now and all that ever came into it. */
export function quotaSummary(db: Db, userId: number) {
  const amounts = incomeAmounts(db, userId, FUNDS.extractAvailableMoney)
  return {
    extractAvailableMoney: asNumber(getWallet(db, userId).extractAvailableMoney),
    totalMoney: asNumber(amounts.reduce((s, m) => s.plus(m), new Big(0))),
  }
}

/** The currency a `fundType` names; anything else is refused. */
export function fundOf(text: string | undefined): Fund {
  const n = /^\d{1,2}$/.test(String(text ?? '').trim()) ? Number(text) : NaN
  return FUND_NAMES.find((f) => FUNDS[f] === n) ?? refuse('资金类型不正确')
}
