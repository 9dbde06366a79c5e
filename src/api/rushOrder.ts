import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type { SeckillOrder } from './types/rushOrder'

/**
 * Only the paging fields are sent; no user id goes along, despite the name.
 */
export function findSeckillOrderByUserIdList(q: PageQuery) {
  return $request<PagedList<SeckillOrder>>('/api/order/findSeckillOrderByUserIdList', 'GET', { ...q })
}

export function findSeckillOrderDetails(seckillOrderId: SentId) {
  return $request<SeckillOrder>('/api/order/findSeckillOrderDetails', 'GET', { seckillOrderId })
}

/** `data`: the resale fee rate in percent. */
export function gainSeckillOrderResellExtend() {
  return $request<number>('/api/order/gainSeckillOrderResellExtend', 'GET')
}

/**
 * Sends the order id alone: the rate from gainSeckillOrderResellExtend is not part of the request.
 */
export function seckillOrderResell(seckillOrderId: number) {
  return $request<null>('/api/order/seckillOrderResell', 'POST', { seckillOrderId })
}

export function seckillOrderTakeOutOfBond(q: { receiverAddressId: number; seckillOrderId: number }) {
  return $request<{ goodsOrderId: number }>('/api/order/seckillOrderTakeOutOfBond', 'POST', { ...q })
}

export function seckillOrderWithdrawDeposit(q: { seckillOrderId: SentId; userBankId: number }) {
  return $request<{ withdrawDepositOrderId: number }>('/api/order/seckillOrderWithdrawDeposit', 'POST', { ...q })
}

/** operateType 1 confirms receipt, 2 asks for the picked-up goods to be shipped. */
export function operateGoodsOrder(q: { goodsOrderId: number; operateType: 1 | 2 }) {
  return $request<null>('/api/order/operateGoodsOrder', 'POST', { ...q })
}

/** `barterMoney` as the member typed it. */
export function createBarterOrder(q: { goodsOrderId: number; barterMoney: string }) {
  // Staying text keeps the amount as typed: "12.50" as a number would become 12.5.
  return $request<{ barterOrderId: number }>('/api/barterOrder/createBarterOrder', 'POST', { ...q })
}

/** `data`: the barter handling fee in Quillo points. */
export function findGoodsHandLing() {
  return $request<number>('/admin/InitsInitDate/findGoodsHandLing', 'GET')
}
