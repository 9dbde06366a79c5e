// The order confirmation's sums, in exact decimals and unrounded.
import { add, cmp, mul } from '@/core/money'
import type { OrderGoods } from '@/api/types/order'

export interface OrderTotals {
  /** Cash total. */
  payMoneyTotal: string
  asset: string
  integral: string
  share: string
}

type Amount = number | string | undefined

export function orderTotals(goods: readonly OrderGoods[]): OrderTotals {
  const sum = (pick: (g: OrderGoods) => Amount) => add(...goods.map((g) => mul(pick(g), g.goodsAmount)))
  return {
    payMoneyTotal: sum((g) => g.goodsMoney),
    asset: sum((g) => g.discountsAsset),
    integral: sum((g) => g.discountsIntegral),
    share: sum((g) => g.discountsShare),
  }
}

/** The bottom bar's amount: each part only when it is not zero. */
export function amountText(t: OrderTotals): string {
  const parts: string[] = []
  if (cmp(t.payMoneyTotal, 0) !== 0) parts.push(`￥${t.payMoneyTotal}`)
  if (cmp(t.asset, 0) !== 0) parts.push(`+Quillo分:${t.asset}`)
  if (cmp(t.integral, 0) !== 0) parts.push(`+积分:${t.integral}`)
  if (cmp(t.share, 0) !== 0) parts.push(`+分享分:${t.share}`)
  return parts.join('')
}
