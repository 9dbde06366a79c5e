import { $request } from '@/core/request'
import type { PagedList, PageQuery, SentId } from './types/common'
import type {
  AftermarketOrder,
  ApplyForReturns,
  GoodsOrder,
  PurchaseGoods,
  ShopOrderQuery,
  WaybillInfo,
} from './types/order'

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

/** Any goods order of the member: a shop order, picked-up goods or a delivery order. */
export function findGoodsOrderDetails(goodsOrderId: SentId) {
  return $request<GoodsOrder>('/api/order/findGoodsOrderDetails', 'GET', { goodsOrderId })
}

/** Sends a goods order still awaiting shipment to another of the member's addresses. */
export function updateGoodsOrderReceivingAddress(q: { goodsOrderId: number; receiverAddressId: number }) {
  return $request<null>('/api/order/updateGoodsOrderReceivingAddress', 'POST', { ...q })
}

export function findShopsGoodsOrderDetails(goodsOrderId: SentId) {
  return $request<GoodsOrder>('/api/order/findShopsGoodsOrderDetails', 'GET', { goodsOrderId })
}

/** The member's shop orders; `status` absent for every state. */
export function findShopsGoodsOrderList(q: ShopOrderQuery) {
  return $request<PagedList<GoodsOrder>>('/api/order/findShopsGoodsOrderList', 'GET', { ...q })
}

export function findWaybillInfo(waybill: string) {
  return $request<WaybillInfo>('/api/order/findWaybillInfo', 'GET', { waybill })
}

export function applyForReturns(req: ApplyForReturns) {
  return $request<{ aftermarketOrderId: number }>('/api/order/applyForReturns', 'POST', { ...req })
}

export function cancelApplyForReturns(goodsOrderId: number) {
  return $request<null>('/api/order/cancelApplyForReturns', 'POST', { goodsOrderId })
}

export function findAftermarketOrderList(q: PageQuery & { aftermarketState: number }) {
  return $request<PagedList<AftermarketOrder>>('/api/order/findAftermarketOrderList', 'GET', { ...q })
}

export function findAftermarketOrderDetails(goodsOrderId: SentId) {
  return $request<AftermarketOrder>('/api/order/findAftermarketOrderDetails', 'GET', { goodsOrderId })
}
