// What the pickup, delivery and order-detail screens show for a goods order: its state's name
// and hint, which buttons appear, the totals (exact), the discount and detail rows, the address.
import { mul, cmp } from '@/core/money'
import type { GoodsOrder } from '@/api/types/order'
import { decodeRegion } from '@/features/order/useAddress'
import { paidDiscounts } from '@/features/order/goodsOrderLines'

export const ORDER_STATE_NAMES = ['待支付', '已取消', '待发货', '待收货', '待评价', '已完成', '退款中', '交易关闭']

export const stateName = (status: unknown) => ORDER_STATE_NAMES[Number(status)] ?? ''

export const PICKUP_TABS = [
  { label: '全部', status: '' },
  { label: '待支付', status: 0 },
  { label: '待发货', status: 2 },
  { label: '待收货', status: 3 },
  { label: '待评价', status: 4 },
] as const
export const DELIVERY_TABS = PICKUP_TABS.filter((t) => t.status !== 0)
export type TabStatus = (typeof PICKUP_TABS)[number]['status']

/** The parcel can be followed in every state but 0, 1, 2 and 7. */
export const followable = (status: unknown) => ![0, 1, 2, 7].includes(Number(status))

export function cardHint(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return '订单将于5分0秒后自动取消'
    case 2:
      return '商家正在准备发货中'
    case 4:
      return '商品已签收'
    default:
      return ''
  }
}

export interface CardButtons {
  ship: boolean
  barter: boolean
  pay: boolean
  receive: boolean
  review: boolean
  logistics: boolean
}

/** `pickup`: the pickup list, where shipping and barter are offered (never to a virtual account). */
export function cardButtons(o: GoodsOrder, isVirtual: number, pickup: boolean): CardButtons {
  const status = Number(o.status)
  const free = pickup && Number(o.orderAffiliation) !== 0 && status === 2 && isVirtual === 0
  return {
    ship: free,
    barter: free,
    pay: status === 0,
    receive: status === 3,
    review: status === 4,
    logistics: followable(status),
  }
}

export const orderTotal = (o: Pick<GoodsOrder, 'actualAmount' | 'goodsCount'>) => mul(o.actualAmount, o.goodsCount)

/** The details' discount rows: each part the order took that is not zero, for all its pieces. */
export function discountRows(o: GoodsOrder): { label: string; value: string }[] {
  const paid = paidDiscounts(o)
  const rows: [string, string][] = [
    ['Quillo分抵扣', paid.discountsAsset],
    ['分享分抵扣', paid.discountsShare],
    ['积分抵扣', paid.discountsIntegral],
  ]
  return rows.filter(([, v]) => cmp(v, 0) !== 0).map(([label, value]) => ({ label, value }))
}

/** The details' rows, each under its state's condition. */
export function detailRows(o: GoodsOrder): { label: string; value: unknown }[] {
  const s = Number(o.status)
  const rows: { label: string; value: unknown }[] = [
    { label: '订单号', value: o.orderNum },
    { label: '订单状态', value: stateName(s) },
    { label: '下单时间', value: o.createTime },
  ]
  if (s !== 0) rows.push({ label: '付款时间', value: o.orderPayTime }, { label: '付款方式', value: o.payMethod })
  if (![0, 1, 2].includes(s))
    rows.push({ label: '发货时间', value: o.orderDeliveryTime }, { label: '运单号', value: o.waybill })
  if (s !== 0 && s !== 1) rows.push({ label: '订单实际支付金额', value: o.actualAmount })
  return rows
}

/** The address line's parts; null when the stored region cannot be read. */
export function addressParts(o: Pick<GoodsOrder, 'receivingAddress' | 'detailedAddress'>) {
  const r = decodeRegion(o.receivingAddress) as { street?: unknown } | undefined
  if (!r) return null
  return { street: String(r.street ?? ''), detailedAddress: String(o.detailedAddress ?? '') }
}

/** A pickup made without an address (at the window's end) waits for one. */
export const needsAddress = (o: GoodsOrder) =>
  Number(o.status) === 2 && !o.receiverAddressId && !String(o.receivingAddress ?? '')
