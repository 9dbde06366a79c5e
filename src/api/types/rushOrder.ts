// The rush order record and the wire shapes of the rush-order screens.

/** `payState` */
export const PAY_UNPAID = 0
export const PAY_PAID = 1
export const PAY_EXPIRED = 2

/**
 * `orderState`: 0 undecided, 1 picked up, 2 resale, 3 resale proceeds withdrawn, 4 shipped,
 * 5 on the barter market.
 */
export type OrderState = number

export interface RushAddress {
  street?: string
  [k: string]: unknown
}

export interface SeckillOrder {
  seckillOrderId: number
  orderNumber: string
  /** The goods order a pickup made; shipping and barter name it. */
  goodsOrderId: number | null
  goodsName: string
  goodsHomeImg: string
  goodsSeckillMoney: number | string
  /** Paid or to pay; the resale fee is worked out from it. */
  payMoney: number | string
  payState: number
  orderState: OrderState
  /** Pay deadline, ms since the epoch. */
  orderPayEndTime: number | null
  /** The server's time when the reply was made, ms since the epoch. */
  currentTime: number
  seckillTime: string
  payTime: string | null
  /** 0: resold by the server when the decision window ends; otherwise picked up. */
  whetherPickUpGoods: number
  resellMoney: number | string
  /** 0: awaiting review. */
  resellAuditState: number
  /** 1: resold. */
  resellState: number
  /** Shipping and barter listing only when not 0. */
  orderAffiliation: number
  /** Payment way as text. */
  payType: string
  /** Allowed payment codes joined by ",". */
  payConfig: string
  receivingAddress?: RushAddress | null
  detailedAddress?: string
  receiverName?: string
  receiverPhone?: string
  [k: string]: unknown
}

/** A list entry with what the list works out on the phone. */
export interface RushOrderEntry extends SeckillOrder {
  /** End of the decision window on the phone's clock (ms), or '' when already past. */
  automaticResaleTime: number | ''
  /** The phone's time that the reply's `currentTime` stands for (ms): countdowns count from here. */
  phoneTime: number
}
