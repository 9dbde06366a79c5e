import { $request } from '@/core/request'
import type { PagedList, PageQuery } from './types/common'
import type { SeckillOrder } from './types/rushOrder'

export function findSeckillOrderByUserIdList(q: PageQuery) {
  return $request<PagedList<SeckillOrder>>('/api/order/findSeckillOrderByUserIdList', 'GET', { ...q })
}

export function findSeckillOrderDetails(seckillOrderId: string | number) {
  return $request<SeckillOrder>('/api/order/findSeckillOrderDetails', 'GET', { seckillOrderId })
}

/** `data`: the resale fee rate in percent. */
export function gainSeckillOrderResellExtend() {
  return $request<number | string>('/api/order/gainSeckillOrderResellExtend', 'GET')
}

export function seckillOrderResell(seckillOrderId: string | number) {
  return $request<null>('/api/order/seckillOrderResell', 'POST', { seckillOrderId })
}

export function seckillOrderTakeOutOfBond(q: { receiverAddressId: string | number; seckillOrderId: string | number }) {
  return $request<unknown>('/api/order/seckillOrderTakeOutOfBond', 'POST', { ...q })
}

export function seckillOrderWithdrawDeposit(q: { seckillOrderId: string | number; userBankId: string | number }) {
  return $request<unknown>('/api/order/seckillOrderWithdrawDeposit', 'POST', { ...q })
}

/** operateType 1 confirms receipt, 2 asks for the picked-up goods to be shipped. */
export function operateGoodsOrder(q: { goodsOrderId: string | number; operateType: 1 | 2 }) {
  return $request<null>('/api/order/operateGoodsOrder', 'POST', { ...q })
}

/** `barterMoney` as the member typed it. */
export function createBarterOrder(q: { goodsOrderId: string | number; barterMoney: string }) {
  return $request<unknown>('/api/barterOrder/createBarterOrder', 'POST', { ...q })
}

/** `data`: the barter handling fee in Quillo points. */
export function findGoodsHandLing() {
  return $request<number | string>('/admin/InitsInitDate/findGoodsHandLing', 'GET')
}
