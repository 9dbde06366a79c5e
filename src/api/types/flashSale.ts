// Flash-sale records as the server sends them.

/** A session record; times are "YYYY-MM-DD HH:mm:ss" in local time. */
export interface SecKillSession {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  /** The server's now for this member when the reply was made. */
  newuserTime: string
  remark: string
  sessionName?: string
  [k: string]: unknown
}

/** A lot (session goods entry) on the board. */
export interface SessionGoods {
  goodsSeckillId: number
  goodsSessionId: number
  seckillOrderCode: string
  /** What the rush request names. */
  seckillOrderId: number
  goodsHomeImg: string
  goodsName: string
  goodsSeckillMoney: string | number
  /** 1: already grabbed (sold out); 0: still available. */
  whetherByRob: number
  [k: string]: unknown
}

/** sortType: "" before the first tap on the price control, then 1 or 0. */
export type SortType = '' | 0 | 1

/** The four values the board hands to the lot detail. */
export interface LotQuery {
  goodsSeckillId: string
  goodsSessionId: string
  seckillOrderCode: string
  seckillOrderId: string
}

export interface LotDetail {
  /** Picture addresses joined by ",". */
  goodsSlideshowImg: string
  goodsDetailsImg: string
  goodsSeckillMoney: string | number
  goodsName: string
  goodsDescription: string
  goodsHomeImg?: string
  /** Allowed payment method codes, handed to the order confirmation unchanged. */
  payConfig: string
  secKillSession: Pick<SecKillSession, 'newuserTime' | 'defaultStartTime' | 'overTime'> & Partial<SecKillSession>
  goodsSeckillId?: number
  goodsSessionId?: number
  seckillOrderCode?: string
  seckillOrderId?: number
  whetherByRob?: number
}
