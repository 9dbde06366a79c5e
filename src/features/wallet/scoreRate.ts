// The score exchange's rate, from n: the points of each kind (score and share points) that
// 100 of shopping gold costs, as the server answers it. Everything is worked out from n in
// exact decimals: r = 100 ÷ n (gold per point), the rule's example e = 10000 ÷ n (the gold
// that 100 of each gives) and the cost of X = X × n ÷ 100. With n 125: r 0.8, e 80, and 0.7
// costs 0.875 (X ÷ r would need r's digits, which 100 ÷ 3 does not end).
import { amountOf, cmp, div, mul } from '@/core/money'
import { buildUrl } from '@/core/routes'

export interface ScoreRate {
  n: string
  r: string
  e: string
}

/** The rate for the server's n; null when n is not a positive number. */
export function scoreRate(n: unknown): ScoreRate | null {
  const v = amountOf(n)
  if (v === null || cmp(v, 0) <= 0) return null
  return { n: v, r: div(100, v), e: div(10000, v) }
}

/**
 * The points of each kind that X of gold costs: from n when the screen has it, else X ÷ r.
 * Null when X or the rate is not a (positive) number.
 */
export function exchangeCost(x: unknown, rate: { n?: unknown; r?: unknown }): string | null {
  const amount = amountOf(x)
  if (amount === null) return null
  const n = amountOf(rate.n)
  if (n !== null && cmp(n, 0) > 0) return div(mul(amount, n), 100)
  const r = amountOf(rate.r)
  if (r !== null && cmp(r, 0) > 0) return div(amount, r)
  return null
}

/** The "置换" link: r and the score as the exchange screen reads them, and n; empty until the rate is in. */
export const exchangeUrl = (rate: ScoreRate | null, creditsMoney: unknown) =>
  buildUrl('/pages/mine/package/packageScoreChange', {
    proportion: rate?.r ?? '',
    creditsMoney: rate ? (creditsMoney ?? '') : '',
    needShare: rate?.n ?? '',
  })
