import { $request } from '@/core/request'
import type { GoodsOrder, PurchaseGoods } from './types/order'

/** `data`: the new shop order's id. */
export function purchaseGoods(req: PurchaseGoods) {
  return $request<number>('/api/goods/purchaseGoods', 'POST', { ...req })
}

export function findShopsGoodsOrderDetails(goodsOrderId: number) {
  return $request<GoodsOrder>('/api/order/findShopsGoodsOrderDetails', 'GET', { goodsOrderId })
}

/** Any goods order of the member: a shop order or picked-up goods. */
export function findGoodsOrderDetails(goodsOrderId: number) {
  return $request<GoodsOrder>('/api/order/findGoodsOrderDetails', 'GET', { goodsOrderId })
}
