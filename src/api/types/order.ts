// Goods handed to the order confirmation (local storage `order_goods`) and the goods order.
export interface OrderGoods {
  /** Sent with the order when present (goods detail)... */
  shopGoodsId?: number
  /** ...otherwise this (cart lines). */
  goodsId?: number
  goodsHomeImg?: string
  goodsName?: string
  /** Cash price per piece. */
  goodsMoney?: number | string
  /** Flash-sale price (rush items). */
  goodsSeckillMoney?: number | string
  goodsAmount?: number | string
  /** Quillo分, 积分 and 分享分 parts of the combined price, per piece. */
  discountsAsset?: number | string
  discountsIntegral?: number | string
  discountsShare?: number | string
  [k: string]: unknown
}

export interface PurchaseGoods {
  /** Lists in record order, joined by ",". */
  goodsCount: string
  shopGoodsId: string
  receiverAddressId: number
  whetherCombine: string
  /** How the goods were chosen: 0 buy-now, 4 the cart. */
  type: 0 | 4
}

/** A goods order as the order screens read it. */
export interface GoodsOrder {
  goodsOrderId: number
  /** 0 unpaid, 1 cancelled, 2 to ship, 3 shipped, 4 to review, 5 done, 6 refunding, 7 closed. */
  status: number
  goodsName: string
  goodsHomeImg: string
  goodsCount: number
  actualAmount: number
  discountsAsset: number
  discountsIntegral: number
  discountsShare: number
  payConfig: string
  orderPayTime: string
  orderPayEndTime: number
  currentTime: number
  /** The goods of the first line (reviews are of it). */
  goodsId?: number
  /** Waybill number, empty until shipped. */
  waybill?: string
  expressName?: string
  orderNum?: string
  createTime?: string
  /** Payment way as text. */
  payMethod?: string
  orderDeliveryTime?: string
  /** Shipping and barter listing only when not 0 (pickup orders). */
  orderAffiliation?: number
  receiverName?: string
  receiverPhone?: string
  /** The region as JSON text (`street`), and the rest of the address. */
  receivingAddress?: string
  detailedAddress?: string
  receiverAddressId?: number | null
  /**
   * The goods the order was made of, one line each (a cart checkout of several goods has more
   * than one; the record's own goods fields are the first line's, its amounts the order's).
   */
  lines?: GoodsOrderLine[]
  [k: string]: unknown
}

/** One goods of a goods order: its price and point parts per piece, and its pieces. */
export interface GoodsOrderLine {
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsMoney: number
  goodsAmount: number
  discountsAsset: number
  discountsIntegral: number
  discountsShare: number
}

export interface ShopOrderQuery {
  pageIndex: number
  pageSize: number
  /** Absent for every state. */
  status?: number
}

/** One tracking entry of a parcel. */
export interface TrackingEntry {
  status: string
  time: string
  context: string
}

export interface WaybillInfo {
  /** Parcel state 0 to 9. */
  logisticsState: number
  expressName: string
  expressAgeList: TrackingEntry[]
  [k: string]: unknown
}

/** The after-sales application as sent. */
export interface ApplyForReturns {
  applyForCause: string
  /** "0" return and refund, "1" refund only. */
  applyForType: string
  explains: string
  goodsOrderId: number
  phone: string
  /** As typed. */
  money: string
  /** Uploaded addresses joined by ",". */
  picture: string
}

/** An after-sales record (list entry and detail). */
export interface AftermarketOrder {
  aftermarketOrderId?: number
  goodsOrderId: number
  goodsHomeImg: string
  goodsName: string
  /** The order's state. */
  status: number
  /** The order's state when the application was made: 2 waiting for shipment, 3 shipped. */
  orderStatus?: number
  /** 0 applied, 1 agreed, 2 refunded, 3 refused, 4 waiting for the shop. */
  aftermarketState: number
  actualAmount: number
  orderPayTime: string
  orderPayEndTime: number
  currentTime: number
  applyForCause: string
  money: number | string
  explains: string
  /** Addresses joined by ",", or empty. */
  picture: string
  receiverPhone: string
  remark: string
  [k: string]: unknown
}
