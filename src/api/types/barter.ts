// The barter market and the zone shops, as the server sends them.

/** A listing (`barterOrderState` 0 on sale, 1 withdrawn, 2 sold) or, in the purchases, one bought. */
export interface BarterOrder {
  barterOrderId: number
  barterOrderState: number
  /** The goods order behind it (in the purchases, the buyer's). */
  goodsOrderId: number
  goodsName: string
  goodsHomeImg: string
  barterMoney: number | string
  amount: number | string
  /** State of the goods order (2 awaiting shipment). */
  status: number
  payConfig: string
  [k: string]: unknown
}

export interface BarterStatistics {
  nowAlreadySellOrderAmount: number
  alreadySellMoney: number | string
}

export interface PurchaseStatistics {
  nowPurchasedOrderAmount: number
  purchasedMoney: number | string
}

/** A zone goods item; `whetherMy` 1: one of the member's own. */
export interface ZoneGoods {
  shopGoodsId: number
  goodsHomeImg: string
  goodsName: string
  goodsMoney: number | string
  goodsSalesVolume: number
  whetherMy: number
  [k: string]: unknown
}

export interface GoodsSort {
  goodsSortId: number
  goodsSortIcon: string
  goodsSortName: string
}

/** The zone shop's sorts: 0 price high to low, 1 low to high, 2 sales high to low, 3 low to high. */
export type ZoneSort = '' | 0 | 1 | 2 | 3

export interface ZoneQuery {
  pageIndex: number
  pageSize: number
  sortType: ZoneSort
  whetherMy: 0 | 1
  shopGoodsType: string
}

/** Cost summary of the member's money paid in and taken out. */
export interface CostSummary {
  principal: number | string
  residuePrincipal: number | string
  withdrawPrincipal: number | string
}

/** A cash record; `produceType` 5 is money taken out. */
export interface CashRecord {
  produceType: number
  remark: string
  influxMoney: number | string
  createTime: string
  payType: string
  [k: string]: unknown
}
