// Cash records: money a member paid in from outside the wallet (Alipay, UnionPay) or took out,
// one record per payment, written in the transaction that settles it.
import type { Db } from '../db/index'
import { allCashInflux, insertCashInflux, memberCashInflux } from '../db/platformCashInflux'
import { PRODUCE } from '../db/schema/platform_cash_influx'
import type { Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import Big from 'big.js'
import { asNumber } from './wallet'
import type { Page } from './ledger'

export { PRODUCE }

export interface CashInflux {
  userId: number
  produceType: number
  remark?: string
  influxMoney: string
  payType: string
}

export function recordCashInflux(ctx: Ctx, c: CashInflux): void {
  insertCashInflux(ctx.db, { ...c, remark: c.remark ?? '', createTime: ctx.clock.now() })
}

/**
 * The member's cash records, newest first; `changeType` 0 the money taken out (withdrawals paid
 * to a card), 1 the money paid in, null all.
 */
export function listCashInflux(db: Db, userId: number, changeType: 0 | 1 | null, page: Page) {
  const out = changeType === null ? null : changeType === 0
  const { rows, total } = memberCashInflux(db, userId, out, page.pageSize, page.offset)
  return {
    list: rows.map((r) => ({
      cashInfluxId: r.cashInfluxId,
      produceType: r.produceType,
      remark: r.remark,
      influxMoney: asNumber(r.influxMoney),
      payType: r.payType,
      createTime: formatLocal(r.createTime),
    })),
    total,
  }
}

/** The labels an outside payment's record shows; shopping gold (2) never leaves a record. */
const OUTSIDE_LABELS: Record<string, string> = { '0': '支付宝', '3': '银联支付' }

/**
 * The cash record of an order paid from outside the wallet; nothing for shopping gold. Runs in
 * the transaction that marks the order paid.
 */
export function recordOutsidePayment(
  ctx: Ctx,
  c: { userId: number; produceType: number; influxMoney: string; payType: number | string; remark?: string },
): void {
  const label = OUTSIDE_LABELS[String(c.payType)]
  if (label) recordCashInflux(ctx, { ...c, payType: label })
}

/** The cost summary: principal in (every kind but 5), taken out (5), and what is left. */
export function costSummary(db: Db, userId: number) {
  const rows = allCashInflux(db, userId)
  let principal = new Big(0)
  let out = new Big(0)
  for (const r of rows) {
    if (r.produceType === PRODUCE.withdrawal) out = out.plus(r.influxMoney)
    else principal = principal.plus(r.influxMoney)
  }
  return {
    principal: asNumber(principal),
    withdrawPrincipal: asNumber(out),
    residuePrincipal: asNumber(principal.minus(out)),
  }
}
