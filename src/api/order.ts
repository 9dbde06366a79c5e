import { $request } from '@/core/request'
import type { GoodsOrder, PurchaseGoods } from './types/order'
import type { PagedList, PageQuery } from './types/common'

/** `data`: the new shop order's id. */
export function purchaseGoods(req: PurchaseGoods) {
  return $request<number>('/api/goods/purchaseGoods', 'POST', { ...req })
}

/** The member's pickup orders (goods out of rush orders); `status` empty: every state. */
export function findGoodsOrderList(q: PageQuery & { status: number | '' }) {
  return $request<PagedList<GoodsOrder>>('/api/order/findGoodsOrderList', 'GET', { ...q })
}

/** The pickup orders the member asked to ship. */
export function findGoodsOrderShipmentsList(q: PageQuery & { status: number | '' }) {
  return $request<PagedList<GoodsOrder>>('/api/order/findGoodsOrderShipmentsList', 'GET', { ...q })
}

/** A pickup or delivery order (the details' kind 0). */
export function findGoodsOrderDetails(goodsOrderId: number) {
  return $request<GoodsOrder>('/api/order/findGoodsOrderDetails', 'GET', { goodsOrderId })
}

/** Sends a goods order still awaiting shipment to another of the member's addresses. */
export function updateGoodsOrderReceivingAddress(q: { goodsOrderId: number; receiverAddressId: number }) {
  return $request<null>('/api/order/updateGoodsOrderReceivingAddress', 'POST', { ...q })
}

export function findShopsGoodsOrderDetails(goodsOrderId: number) {
  return $request<GoodsOrder>('/api/order/findShopsGoodsOrderDetails', 'GET', { goodsOrderId })
}
