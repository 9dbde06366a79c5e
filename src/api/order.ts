import { $request } from '@/core/request'
import type { GoodsOrder, PurchaseGoods } from './types/order'

/** `data`: the new shop order's id. */
export function purchaseGoods(req: PurchaseGoods) {
  return $request<number | string>('/api/goods/purchaseGoods', 'POST', { ...req })
}

export function findShopsGoodsOrderDetails(goodsOrderId: string | number) {
  return $request<GoodsOrder>('/api/order/findShopsGoodsOrderDetails', 'GET', { goodsOrderId })
}
