// The cart's sums over the ticked lines, and each line's combined price: exact decimals,
// nothing rounded (three pieces at 0.1 are 0.3).
import { add, cmp, mul } from '@/core/money'
import type { PointParts } from '@/api/types/goods'
import { POINT_LABELS } from '@/features/goods/payLine'

type Amount = number | string | null | undefined
type Priced = Partial<PointParts> & { goodsMoney?: Amount }

/** A part as a decimal: anything that is not a number counts as nothing. */
const num = (v: Amount): number | string =>
  v === null || v === undefined || v === '' || !Number.isFinite(Number(v)) ? 0 : v

export interface CartTotals {
  total: string
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
}

export const NO_TOTALS: CartTotals = { total: '0', discountsAsset: '0', discountsIntegral: '0', discountsShare: '0' }

export function cartTotals(lines: readonly (Priced & { isChecked: boolean; amount: number })[]): CartTotals {
  const ticked = lines.filter((l) => l.isChecked)
  const sum = (pick: (l: Priced) => Amount) => add(...ticked.map((l) => mul(num(pick(l)), l.amount)))
  return {
    total: sum((l) => l.goodsMoney),
    discountsAsset: sum((l) => l.discountsAsset),
    discountsIntegral: sum((l) => l.discountsIntegral),
    discountsShare: sum((l) => l.discountsShare),
  }
}

/** A card's combined price: "组合支付:￥20" "+10Quillo分" (zero point parts left out), in pieces. */
export function lineCombined(line: Priced, amount: number): string[] {
  const points = (
    [
      [line.discountsAsset, POINT_LABELS.asset],
      [line.discountsIntegral, POINT_LABELS.integral],
      [line.discountsShare, POINT_LABELS.share],
    ] as const
  )
    .map(([v, label]) => [mul(num(v), amount), label] as const)
    .filter(([part]) => cmp(part, 0) !== 0)
    .map(([part, label]) => `+${part}${label}`)
  return [`组合支付:￥${mul(num(line.goodsMoney), amount)}`, ...points]
}

/**
 * The footer's points, all three, zeros included: "组合支付:10Quillo分+4积分+0分享分", in
 * pieces the line may wrap between.
 */
export function footerPoints(t: CartTotals): string[] {
  return [
    `组合支付:${t.discountsAsset}${POINT_LABELS.asset}+`,
    `${t.discountsIntegral}${POINT_LABELS.integral}+`,
    `${t.discountsShare}${POINT_LABELS.share}`,
  ]
}
