// What the booking screens show and work out: the rules, a session's row texts, the selection
// and its deposit sum (exact), and the state of a booking.
import { add } from '@/core/money'
import { clockOf } from '@/core/time'
import { buildUrl, type RouteUrl } from '@/core/routes'
import type { BookingOrder, NextDaySession } from '@/api/types/booking'

export const RULES_TITLE = '抢购预约规则说明'
export const RULES = [
  '1.预约可以提前入场抢购;',
  '2.只能预约次日场次;',
  '3.预约金在抢购商品成功付款后退回;',
  '4.预约没有抢到商品，预约金在场次结束后1小时左右退回;',
  '5.预约了没有参加抢购或忘记抢购，预约金不退;',
  '6.普通会员预约提前5分钟进场，VIP会员预约提前8分钟进场抢购;',
] as const

const NBSP4 = '\u00a0'.repeat(4)

/** "2026-05-21 10:00:00" -> "2026年05月21日", the parts as they stand. */
export function dateText(defaultStartTime: string): string {
  const [y = '', m = '', d = ''] = String(defaultStartTime ?? '')
    .split(' ')[0]!
    .split('-')
  return `${y}年${m}月${d}日`
}

export function timeLine(s: NextDaySession): string {
  return `${dateText(s.defaultStartTime)}${NBSP4}${clockOf(s.defaultStartTime)}-${clockOf(s.overTime)}`
}

export function depositLine(s: NextDaySession): string {
  return `预约金￥${String(s.subscription)}${NBSP4}${s.remark ?? ''}`
}

export type Row = NextDaySession & { isChecked: boolean }

/** "全选" after one row flipped: all alike, the first row's state; mixed, cleared. */
export function allAfterFlip(rows: readonly Row[]): boolean {
  const first = rows[0]
  if (!first) return false
  return rows.every((r) => r.isChecked === first.isChecked) ? first.isChecked : false
}

/** The deposits of the chosen sessions added up exactly. */
export function depositSum(rows: readonly Row[]): string {
  return add(...rows.map((r) => r.subscription))
}

export function bookPayUrl(chosen: readonly Row[]): RouteUrl {
  return buildUrl('/pages/book/bookPay', {
    goodsSessionId: chosen.map((r) => r.goodsSessionId).join(','),
    orderType: 2,
    money: depositSum(chosen),
  })
}

const STATES: Record<number, [status: string, note: string]> = {
  0: ['待支付', '定金待支付'],
  1: ['预约成功', '未参加抢购不退预约金'],
  2: ['预约成功', '已退预约金'],
  3: ['预约成功', '未参加抢购不退预约金'],
  4: ['订单失效', '订单失效'],
  5: ['预约成功', '已退预约金'],
}

export type BookingCard = BookingOrder & { statusText?: unknown; note?: unknown }

/** The status text and note of a booking; a state outside the table leaves what came. */
export function withStateTexts(o: BookingCard): BookingCard {
  const t = STATES[Number(o.seckillOrderStart)]
  return t ? { ...o, statusText: t[0], note: t[1] } : o
}
