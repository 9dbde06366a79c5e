// Shop orders as the list and the logistics screen show them: tabs, hints and buttons by state,
// the price of one piece, the pay countdown and the parcel's state texts.
import { divShown } from '@/core/money'
import { pad2, split } from '@/composables/useCountdown'
import type { GoodsOrder, TrackingEntry } from '@/api/types/order'

/** `status` of a goods order. */
export const GOODS = {
  unpaid: 0,
  cancelled: 1,
  toShip: 2,
  shipped: 3,
  toReview: 4,
  done: 5,
  refunding: 6,
  closed: 7,
} as const

export const SHOP_TABS: readonly { title: string; status?: number }[] = [
  { title: '全部' },
  { title: '待支付', status: GOODS.unpaid },
  { title: '待发货', status: GOODS.toShip },
  { title: '待收货', status: GOODS.shipped },
  { title: '待评价', status: GOODS.toReview },
]

/** A card's hint under its state: the pay countdown for unpaid ones, a text, or none. */
export function hintOf(status: number): 'pay' | string {
  if (status === GOODS.unpaid) return 'pay'
  if (status === GOODS.toShip) return '商家正在准备发货中'
  if (status === GOODS.toReview) return '商品已签收'
  return ''
}

export interface CardButtons {
  pay: boolean
  service: boolean
  receive: boolean
  comment: boolean
  logistics: boolean
  /** The last button's text: it opens the order either way. */
  view: '查看订单' | '交易关闭'
}

const NO_LOGISTICS = new Set<number>([GOODS.unpaid, GOODS.cancelled, GOODS.toShip, GOODS.closed])

export function buttonsOf(status: number): CardButtons {
  return {
    pay: status === GOODS.unpaid,
    service: status === GOODS.toShip || status === GOODS.shipped,
    receive: status === GOODS.shipped,
    comment: status === GOODS.toReview,
    logistics: !NO_LOGISTICS.has(status),
    view: status === GOODS.closed ? '交易关闭' : '查看订单',
  }
}

/** The price of one piece: the order's total over its pieces, exact (a quotient that does not end to the cent). */
export const piecePrice = (o: Pick<GoodsOrder, 'actualAmount' | 'goodsCount'>) => divShown(o.actualAmount, o.goodsCount)

export const payTimeText = (o: Pick<GoodsOrder, 'orderPayTime'>) => o.orderPayTime || '暂未支付'

export interface Timed {
  /** Milliseconds left to pay when the list was made. */
  timeOut: number
  /** Where the pay countdown ends on the phone's clock. */
  payEnd: number
}

/** Adds `timeOut` (deadline minus the server's now) and its end on the phone's clock, taken at `receivedAt`. */
export function withTimeOut<T extends Pick<GoodsOrder, 'orderPayEndTime' | 'currentTime'>>(
  list: T[],
  receivedAt: number,
): (T & Timed)[] {
  return list.map((o) => {
    const timeOut = Number(o.orderPayEndTime) - Number(o.currentTime)
    return { ...o, timeOut, payEnd: receivedAt + timeOut }
  })
}

/** A running pay countdown only while time is left. */
export const countsDown = (o: Timed & { status: number }) =>
  Number(o.status) === GOODS.unpaid && Number.isFinite(o.timeOut) && o.timeOut > 0

/** Two-digit total minutes and seconds: 300000 ms is "05:00". */
export function countdownText(ms: number): string {
  const r = split(ms)
  return `${pad2(r.days * 1440 + r.hours * 60 + r.minutes)}:${pad2(r.seconds)}`
}

export const LOGISTICS_TEXT: readonly string[] = [
  '运送中',
  '揽收',
  '疑难',
  '签收',
  '退签',
  '派件',
  '退回',
  '转投',
  '清关',
  '拒签',
]

export const logisticsText = (state: unknown) => LOGISTICS_TEXT[Number(state)] ?? ''

/** A tracking step's title: its status, two blanks, its time. */
export const stepTitle = (e: Partial<TrackingEntry>) => `${e.status ?? ''}  ${e.time ?? ''}`
