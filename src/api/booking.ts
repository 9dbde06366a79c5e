// Booking next-day sessions (paid through /api/pay/heaveUpPay with orderType 2).
import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type { BookingOrder, NextDaySession } from './types/booking'

export function findNextDaySecKillSessionList(q: PageQuery) {
  return $request<PagedList<NextDaySession>>('/api/goods/findNextDaySecKillSessionList', 'GET', { ...q })
}

/** `data`: the new booking order's id; the server sums the deposits itself. */
export function subscribeSeckill(goodsSessionIds: readonly SentId[]) {
  return $request<number>('/api/goods/subscribeSeckill', 'POST', { goodsSessionId: goodsSessionIds.join(',') })
}

export function findSeckillSubscribeOrderList(q: PageQuery) {
  return $request<PagedList<BookingOrder>>('/api/order/findSeckillSubscribeOrderList', 'GET', { ...q })
}
