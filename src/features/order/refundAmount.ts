// The after-sales amount's check before anything goes up: a module of its own, with the exact
// decimals it needs, which the form loads when it is sent.
import { amountOf, cmp } from '@/core/money'

/**
 * Why the amount typed cannot be asked for, or '' when it can: a number above 0 with at most
 * two decimals, not above what was paid. The server holds to the same; checked here first so
 * no picture goes up for an application that would be refused.
 */
export function moneyRefusal(text: string, paid: unknown): string {
  const t = text.trim()
  if (!/^\d+(\.\d+)?$/.test(t)) return '申请金额须为数字'
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return '申请金额最多两位小数'
  const max = amountOf(paid)
  if (cmp(t, 0) <= 0 && !(max !== null && cmp(max, 0) === 0)) return '申请金额须大于0'
  if (max !== null && cmp(t, max) > 0) return `申请金额不能超过实付金额￥${max}`
  return ''
}
