// Bookings of next-day sessions. A member books sessions of the server's tomorrow together in
// one payment (orderType 2) whose amount is the sessions' deposits as the server stores them;
// each session is a booking row of its own with its state `seckillOrderStart`:
//   0 unpaid, 1 booked, 2 refunded after a paid lot of the session, 3 over without the member
//   trying (deposit kept), 4 lapsed (unpaid when the session began, or replaced by a later
//   booking), 5 refunded about an hour after the end to a member who tried and got nothing.
// A paid booking opens the session early to its member: 5 minutes, 8 for a member at the
// highest level. Deposits go back to shopping gold. What the clock makes due is settled when a
// member's bookings are read and by a sweep; every step is a conditional update in one
// transaction, so a refund is made once.
import Big from 'big.js'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { levelOf } from '../db/memberLevels'
import { refuse, type Ctx } from '../http'
import { formatLocal, startOfDay } from '../kit/clock'
import { PRODUCE, recordOutsidePayment } from './cashInflux'
import { refuseAlreadyPaid, type PayableOrder, type OrderKind } from './payments'
import {
  bookedRow,
  bookRows,
  endUntried,
  insertBooking,
  lapseBegun,
  lapseMemberUnpaid,
  markPayOrderPaid,
  markRowTried,
  memberBookingRows,
  ownBookingRow,
  ownPayOrder,
  refundRow,
  rowsOfPayment,
  sessionBooked,
  triedDue,
  type BookingRow,
} from '../db/bookings'
import { BOOKING_UNPAID as UNPAID, REFUNDED_PAID_LOT, REFUNDED_TRIED } from '../db/schema/seckill_subscribe_orders'
import { PAY_ORDER_PAID, PAY_ORDER_UNPAID } from '../db/schema/subscribe_pay_orders'
import { getSession, type SessionRow } from './sessions'
import { CHANGE_IN, moveBalance } from './wallet'

export {
  BOOKED,
  BOOKING_PAID_STATES as PAID_STATES,
  BOOKING_UNPAID as UNPAID,
  KEPT,
  LAPSED,
  REFUNDED_PAID_LOT,
  REFUNDED_TRIED,
} from '../db/schema/seckill_subscribe_orders'

export const DEPOSIT_REASON = '预约场次'
export const REFUND_REASON = '抢购场次预约押金-退回-购物金'

export const EARLY_MS = 5 * 60_000
export const VIP_EARLY_MS = 8 * 60_000

/** Setting: how long after a session's end a member who tried gets the deposit back. */
export const REFUND_DELAY_SETTING = 'subscribeRefundDelayMs'
const DEFAULT_REFUND_DELAY_MS = 3600_000

const DAY_MS = 86_400_000

export const MSG = {
  noSession: '请选择预约场次',
  notNextDay: '只能预约次日场次',
  booked: '该场次已预约',
  noDeposit: '该场次暂不支持预约',
  lapsed: '预约订单已失效',
} as const

/** The server's tomorrow: [start, end) in ms. */
export function nextDay(now: number): { from: number; to: number } {
  const tomorrow = startOfDay(startOfDay(now) + DAY_MS + 3600_000)
  return { from: tomorrow, to: startOfDay(tomorrow + DAY_MS + 3600_000) }
}

function refundDelayMs(db: Db): number {
  const n = Number(getSetting(db, REFUND_DELAY_SETTING, String(DEFAULT_REFUND_DELAY_MS)))
  return Number.isFinite(n) && n >= 0 ? n : DEFAULT_REFUND_DELAY_MS
}

/**
 * Books the sessions named (identifiers joined by ","): one unpaid payment for all of them. A
 * member keeps one unpaid booking: an earlier unpaid one lapses. Returns the payment's id.
 */
export function subscribe(ctx: Ctx, userId: number, sessionIds: number[]): number {
  if (!sessionIds.length) refuse(MSG.noSession)
  const { db } = ctx
  return db
    .transaction(() => {
      const now = ctx.clock.now()
      const { from, to } = nextDay(now)
      const sessions: SessionRow[] = []
      for (const id of sessionIds) {
        const s = getSession(db, id)
        if (!s) refuse(MSG.noSession)
        if (s.defaultStartTime < from || s.defaultStartTime >= to) refuse(MSG.notNextDay)
        if (!new Big(s.subscription || '0').gt(0)) refuse(MSG.noDeposit)
        sessions.push(s)
      }
      lapseUnpaid(ctx, userId)
      for (const s of sessions) if (sessionBooked(db, userId, s.goodsSessionId)) refuse(`${s.sessionName}已预约`)
      const money = sessions.reduce((a, s) => a.plus(s.subscription), new Big(0))
      return insertBooking(
        db,
        userId,
        sessions.map((s) => ({
          goodsSessionId: s.goodsSessionId,
          subscribeMoney: new Big(s.subscription).toString(),
        })),
        money.toString(),
        now,
      )
    })
    .immediate()
}

/** The member's unpaid bookings lapse (a new booking replaces them). */
function lapseUnpaid(ctx: Ctx, userId: number): void {
  lapseMemberUnpaid(ctx.db, userId)
}

const rowsOf = rowsOfPayment

export const bookingOrderKind: OrderKind = {
  config: 'booking',
  reason: DEPOSIT_REASON,
  load(ctx, userId, orderId): PayableOrder {
    const o = /^\d{1,15}$/.test(orderId) ? ownPayOrder(ctx.db, userId, Number(orderId)) : null
    if (!o) refuse('订单不存在')
    if (o.payState === PAY_ORDER_PAID) refuseAlreadyPaid()
    settleDue(ctx)
    const rows = rowsOf(ctx.db, o.subscribePayOrderId)
    if (o.payState !== PAY_ORDER_UNPAID || !rows.length || rows.some((r) => r.seckillOrderStart !== UNPAID))
      refuse(MSG.lapsed)
    return {
      orderId: o.subscribePayOrderId,
      amount: o.orderMoney,
      subject: `预约场次 ${rows.map((r) => r.sessionName).join('、')}`,
      payConfig: '',
      parts: rows.map((r) => ({ amount: r.subscribeMoney, fromId: r.subscribeOrderId })),
    }
  },
  markPaid(ctx, userId, order, payType, now) {
    const { db } = ctx
    const id = Number(order.orderId)
    if (!markPayOrderPaid(db, userId, id, String(payType), now)) refuseAlreadyPaid()
    const rows = rowsOf(db, id)
    if (bookRows(db, id, now) !== rows.length) refuse(MSG.lapsed)
    recordOutsidePayment(ctx, {
      userId,
      produceType: PRODUCE.booking,
      influxMoney: order.amount,
      payType,
      remark: rows.map((r) => r.sessionName).join('、'),
    })
  },
}

/** Whether the member stands at the highest level (the level kept by "保级"). */
export function isVip(db: Db, userId: number, now: number): boolean {
  return levelOf(db, userId, now).next === null
}

/**
 * How long before its start a session opens to this member: a paid booking's head start, else
 * 0. Once a lot of the session is paid (the deposit back) the booking has served.
 */
export function earlyEntryMs(db: Db, userId: number | null | undefined, goodsSessionId: number, now: number): number {
  if (!userId) return 0
  if (!bookedRow(db, userId, goodsSessionId)) return 0
  return isVip(db, userId, now) ? VIP_EARLY_MS : EARLY_MS
}

/** The member entered the session (a grab while it was open to them); the first time counts. */
export function markTried(ctx: Ctx, userId: number, goodsSessionId: number): void {
  markRowTried(ctx.db, userId, goodsSessionId, ctx.clock.now())
}

function refund(ctx: Ctx, b: Pick<BookingRow, 'subscribeOrderId' | 'userId' | 'subscribeMoney'>, to: number): void {
  if (!refundRow(ctx.db, b.subscribeOrderId, to, ctx.clock.now())) return
  moveBalance(ctx, {
    userId: b.userId,
    fund: 'shopMoney',
    amount: b.subscribeMoney,
    direction: CHANGE_IN,
    reason: REFUND_REASON,
    fromId: b.subscribeOrderId,
  })
}

/** A lot of the session was paid: the member's deposit for it goes back. Inside the payment's transaction. */
export function refundOnPaidLot(ctx: Ctx, userId: number, goodsSessionId: number): void {
  const b = bookedRow(ctx.db, userId, goodsSessionId)
  if (b) refund(ctx, b, REFUNDED_PAID_LOT)
}

/**
 * What the clock has made due: unpaid bookings lapse when their session begins; after the end
 * a booked member who never tried keeps nothing back, and one who tried gets the deposit back
 * once the refund delay has passed. Returns how many bookings moved.
 */
export function settleDue(ctx: Ctx): number {
  const { db } = ctx
  const now = ctx.clock.now()
  const delay = refundDelayMs(db)
  return db
    .transaction(() => {
      let moved = lapseBegun(db, now)
      moved += endUntried(db, now)
      const due = triedDue(db, delay, now)
      for (const b of due) refund(ctx, b, REFUNDED_TRIED)
      return moved + due.length
    })
    .immediate()
}

/** One page of the member's bookings, newest first, as my bookings shows them. */
export function memberBookings(ctx: Ctx, userId: number, limit: number, offset: number) {
  settleDue(ctx)
  const { db } = ctx
  const { rows, total: n } = memberBookingRows(db, userId, limit, offset)
  return {
    list: rows.map((r) => ({
      subscribeOrderId: r.subscribeOrderId,
      goodsSessionId: r.goodsSessionId,
      sessionName: r.sessionName,
      payTime: r.payTime === null ? '' : formatLocal(r.payTime),
      defaultStartTime: formatLocal(r.defaultStartTime),
      subscribeMoney: Number(r.subscribeMoney),
      seckillOrderStart: r.seckillOrderStart,
    })),
    total: n,
  }
}

/** One of the member's own bookings with its session; null for none or another's. */
export function ownBooking(db: Db, userId: number, subscribeOrderId: number | null) {
  if (subscribeOrderId === null) return null
  const row = ownBookingRow(db, userId, subscribeOrderId)
  if (!row) return null
  return {
    subscribeOrderId: row.subscribeOrderId,
    goodsSessionId: row.goodsSessionId,
    sessionName: row.sessionName,
    defaultStartTime: formatLocal(row.defaultStartTime),
    subscribeMoney: Number(row.subscribeMoney),
    seckillOrderStart: row.seckillOrderStart,
    payTime: row.payTime === null ? '' : formatLocal(row.payTime),
  }
}
