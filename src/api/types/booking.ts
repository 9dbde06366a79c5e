// Booking of next-day sessions, as the server sends it.

/** A next-day session one can book; times are "YYYY-MM-DD HH:mm:ss". */
export interface NextDaySession {
  goodsSessionId: number
  defaultStartTime: string
  overTime: string
  /** The deposit, an amount. */
  subscription: number | string
  remark: string
  sessionName?: string
  [k: string]: unknown
}

/**
 * `seckillOrderStart`: 0 unpaid, 1 booked, 2 refunded after a paid lot, 3 over without trying
 * (deposit kept), 4 lapsed, 5 refunded after trying.
 */
export interface BookingOrder {
  subscribeOrderId?: number
  goodsSessionId: number
  sessionName: string
  /** When booked (paid); empty while unpaid. */
  payTime: string
  defaultStartTime: string
  subscribeMoney: number | string
  seckillOrderStart: number
  [k: string]: unknown
}
