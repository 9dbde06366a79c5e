// After-sales service as its screens show it: the hand-over record, the kinds and reasons,
// the list's tabs and hints, who may cancel (the amount's check: ./refundAmount).
import { getStorageSync } from '@/platform/storage'
import type { GoodsOrder } from '@/api/types/order'

/** Local storage: the shop order chosen with "申请售后". */
export const SERVICE_ORDER = 'serviceOrder'

export type ServiceOrder = Pick<GoodsOrder, 'goodsOrderId' | 'goodsHomeImg' | 'goodsName' | 'status' | 'actualAmount'> &
  Partial<GoodsOrder>

/** The hand-over record, or null when there is none usable. */
export function readServiceOrder(): ServiceOrder | null {
  const v = getStorageSync<ServiceOrder>(SERVICE_ORDER)
  return v && typeof v === 'object' && v.goodsOrderId !== undefined ? v : null
}

export const goodsStateText = (status: unknown) => (Number(status) === 2 ? '商品待发货' : '商品待收货')

/** `type` of the form, sent as `applyForType`: the kind the member chose names the form. */
export const KINDS = [
  { type: '0', title: '我要退货退款', line: '已收到货，需要退还已收到的货物', form: '申请退货退款' },
  { type: '1', title: '我要退款(无需退货)', line: '未收到货 ，或与商家协商之后申请', form: '申请退款' },
] as const

export const formTitle = (type: unknown) => (String(type) === '0' ? KINDS[0].form : KINDS[1].form)

export const REFUND_REASONS: readonly string[] = [
  '拍错/多拍/不喜欢',
  '快递一直未到达',
  '空包裹/少货',
  '商品描述不符',
  '卖家发错货',
  '质量问题',
  '商品破损/有污渍',
  '其他',
]

export const MAX_EXPLAINS = 300
export const MAX_PICTURES = 4
export const PICTURE_FOLDER = 'afterSale/picture'

export const AFTER_TABS: readonly { title: string; state: number }[] = [
  { title: '申请中', state: 0 },
  { title: '处理中', state: 1 },
  { title: '确认退款', state: 2 },
  { title: '拒绝退款', state: 3 },
]

const HINTS: Record<number, string> = {
  0: '正在等待商家处理..',
  1: '商家同意售后',
  2: '商家已确认退款',
  3: '商家拒绝退款',
  4: '正在等待商家处理..',
}
export const afterHint = (state: unknown) => HINTS[Number(state)] ?? ''

/** "取消售后" on the list: only a fresh application. */
export const cancelsFromList = (state: unknown) => Number(state) === 0
/** "取消申请" on the detail: unless refunded or refused. */
export const cancelsFromDetail = (state: unknown) => ![2, 3].includes(Number(state))

/** A record's pictures as a list; none when absent. */
export const picturesOf = (text: unknown) => (typeof text === 'string' && text ? text.split(',').filter(Boolean) : [])
