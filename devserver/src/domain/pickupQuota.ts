// The pickup quota: what a member may take as goods, raised by every pickup (its entry's
// `fromId` is the goods order the pickup made, domain/decisionWindow.ts).
import Decimal from 'decimal.js'
import type { Db } from '../db/index'
import { refuse } from '../http'
import { asNumber, CHANGE_IN, FUND_NAMES, FUNDS, getWallet, type Fund } from './wallet'

/** The quota now and all that ever came into it. */
export function quotaSummary(db: Db, userId: number) {
  const rows = db
    .prepare('SELECT changeMoney FROM wallet_logs WHERE userId = ? AND fundType = ? AND changeType = ?')
    .all(userId, FUNDS.extractAvailableMoney, CHANGE_IN) as { changeMoney: string }[]
  return {
    extractAvailableMoney: asNumber(getWallet(db, userId).extractAvailableMoney),
    totalMoney: asNumber(rows.reduce((s, r) => s.plus(r.changeMoney), new Decimal(0))),
  }
}

/** The currency a `fundType` names; anything else is refused. */
export function fundOf(text: string | undefined): Fund {
  const n = /^\d{1,2}$/.test(String(text ?? '').trim()) ? Number(text) : NaN
  return FUND_NAMES.find((f) => FUNDS[f] === n) ?? refuse('资金类型不正确')
}
