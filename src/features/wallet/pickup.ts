// The pickup detail's total: the count times the unit amount, exact (3 × 33.3 is 99.9);
// empty while either is no number.
import { amountOf, mul } from '@/core/money'

export function pickupTotal(goodsCount: unknown, actualAmount: unknown): string {
  const n = amountOf(goodsCount)
  const a = amountOf(actualAmount)
  return n === null || a === null ? '' : mul(n, a)
}
