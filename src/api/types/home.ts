// Wire records of the home tab.

/** A carousel picture. */
export interface Banner {
  slideshowId?: number
  utilsSlideshowImg: string
}

/** A flash-sale session as the sessions endpoint sends it; times are "YYYY-MM-DD HH:mm:ss". */
export interface SessionRecord {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  /** The server's now when the reply was made (the flash-sale board decides by it, the home tab does not). */
  newuserTime?: string
  remark?: string
}

/** A lot of a session, as the teaser shows it. */
export interface SessionGoods {
  goodsSeckillId?: number
  goodsHomeImg: string
  goodsName?: string
  goodsSeckillMoney: number | string
}

/** A goods summary of the shop's listings. */
export interface ShopGoods {
  shopGoodsId: number
  goodsHomeImg: string
  goodsName: string
  /** Price in yuan, shown as sent. */
  goodsMoney: number | string
  /** Number of buyers. */
  goodsSalesVolume: number
}
