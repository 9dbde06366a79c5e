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
import Decimal from 'decimal.js'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { levelOf } from '../db/memberLevels'
import { memberTotal } from '../db/pages'
import { refuse, type Ctx } from '../http'
import { formatLocal, startOfDay } from '../kit/clock'
import { PRODUCE, recordOutsidePayment } from './cashInflux'
import { refuseAlreadyPaid, type PayableOrder, type OrderKind } from './payments'
import { getSession, type SessionRow } from './sessions'
import { CHANGE_IN, moveBalance } from './wallet'

export const UNPAID = 0
export const BOOKED = 1
export const REFUNDED_PAID_LOT = 2
export const KEPT = 3
export const LAPSED = 4
export const REFUNDED_TRIED = 5

/** States in which the deposit was paid: the session counts as booked ("已预约"). */
export const PAID_STATES = [BOOKED, REFUNDED_PAID_LOT, KEPT, REFUNDED_TRIED]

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

interface BookingRow {
  subscribeOrderId: number
  userId: number
  goodsSessionId: number
  subscribeMoney: string
  seckillOrderStart: number
  payTime: number | null
  createTime: number
  subscribePayOrderId: number | null
  triedTime: number | null
  refundTime: number | null
}

interface PayOrderRow {
  subscribePayOrderId: number
  userId: number
  orderMoney: string
  payState: number
  payType: string
  payTime: number | null
  createTime: number
}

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
        if (!new Decimal(s.subscription || '0').greaterThan(0)) refuse(MSG.noDeposit)
        sessions.push(s)
      }
      lapseUnpaid(ctx, userId)
      const taken = db.prepare(
        `SELECT 1 FROM seckill_subscribe_orders WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart IN (${PAID_STATES.join(',')})`,
      )
      for (const s of sessions) if (taken.get(userId, s.goodsSessionId)) refuse(`${s.sessionName}已预约`)
      const money = sessions.reduce((a, s) => a.plus(s.subscription), new Decimal(0))
      const payOrderId = Number(
        db
          .prepare('INSERT INTO subscribe_pay_orders (userId, orderMoney, createTime) VALUES (?, ?, ?)')
          .run(userId, money.toString(), now).lastInsertRowid,
      )
      const add = db.prepare(
        `INSERT INTO seckill_subscribe_orders (userId, goodsSessionId, subscribeMoney, seckillOrderStart, createTime, subscribePayOrderId)
         VALUES (?, ?, ?, 0, ?, ?)`,
      )
      for (const s of sessions)
        add.run(userId, s.goodsSessionId, new Decimal(s.subscription).toString(), now, payOrderId)
      return payOrderId
    })
    .immediate()
}

/** The member's unpaid bookings lapse (a new booking replaces them). */
function lapseUnpaid(ctx: Ctx, userId: number): void {
  ctx.db
    .prepare('UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE userId = ? AND seckillOrderStart = ?')
    .run(LAPSED, userId, UNPAID)
  ctx.db.prepare('UPDATE subscribe_pay_orders SET payState = 2 WHERE userId = ? AND payState = 0').run(userId)
}

function rowsOf(db: Db, payOrderId: number): (BookingRow & { defaultStartTime: number; sessionName: string })[] {
  return db
    .prepare(
      `SELECT b.*, s.defaultStartTime, s.sessionName FROM seckill_subscribe_orders b
       JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
       WHERE b.subscribePayOrderId = ? ORDER BY b.subscribeOrderId`,
    )
    .all(payOrderId) as (BookingRow & { defaultStartTime: number; sessionName: string })[]
}

export const bookingOrderKind: OrderKind = {
  config: 'booking',
  reason: DEPOSIT_REASON,
  load(ctx, userId, orderId): PayableOrder {
    const o = /^\d{1,15}$/.test(orderId)
      ? (ctx.db
          .prepare('SELECT * FROM subscribe_pay_orders WHERE subscribePayOrderId = ? AND userId = ?')
          .get(Number(orderId), userId) as PayOrderRow | undefined)
      : undefined
    if (!o) refuse('订单不存在')
    if (o.payState === 1) refuseAlreadyPaid()
    settleDue(ctx)
    const rows = rowsOf(ctx.db, o.subscribePayOrderId)
    if (o.payState !== 0 || !rows.length || rows.some((r) => r.seckillOrderStart !== UNPAID)) refuse(MSG.lapsed)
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
    const done = db
      .prepare(
        'UPDATE subscribe_pay_orders SET payState = 1, payType = ?, payTime = ? WHERE subscribePayOrderId = ? AND userId = ? AND payState = 0',
      )
      .run(String(payType), now, id, userId)
    if (done.changes !== 1) refuseAlreadyPaid()
    const rows = rowsOf(db, id)
    const booked = db
      .prepare(
        'UPDATE seckill_subscribe_orders SET seckillOrderStart = ?, payTime = ? WHERE subscribePayOrderId = ? AND seckillOrderStart = ?',
      )
      .run(BOOKED, now, id, UNPAID)
    if (booked.changes !== rows.length) refuse(MSG.lapsed)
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
  const booked = db
    .prepare('SELECT 1 FROM seckill_subscribe_orders WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart = ?')
    .get(userId, goodsSessionId, BOOKED)
  if (!booked) return 0
  return isVip(db, userId, now) ? VIP_EARLY_MS : EARLY_MS
}

/** The member entered the session (a grab while it was open to them); the first time counts. */
export function markTried(ctx: Ctx, userId: number, goodsSessionId: number): void {
  ctx.db
    .prepare(
      'UPDATE seckill_subscribe_orders SET triedTime = ? WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart = ? AND triedTime IS NULL',
    )
    .run(ctx.clock.now(), userId, goodsSessionId, BOOKED)
}

function refund(ctx: Ctx, b: Pick<BookingRow, 'subscribeOrderId' | 'userId' | 'subscribeMoney'>, to: number): void {
  const done = ctx.db
    .prepare(
      'UPDATE seckill_subscribe_orders SET seckillOrderStart = ?, refundTime = ? WHERE subscribeOrderId = ? AND seckillOrderStart = ?',
    )
    .run(to, ctx.clock.now(), b.subscribeOrderId, BOOKED)
  if (done.changes !== 1) return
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
  const b = ctx.db
    .prepare('SELECT * FROM seckill_subscribe_orders WHERE userId = ? AND goodsSessionId = ? AND seckillOrderStart = ?')
    .get(userId, goodsSessionId, BOOKED) as BookingRow | undefined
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
      let moved = db
        .prepare(
          `UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE seckillOrderStart = ? AND goodsSessionId IN
             (SELECT goodsSessionId FROM seckill_sessions WHERE defaultStartTime <= ?)`,
        )
        .run(LAPSED, UNPAID, now).changes
      if (moved)
        db.prepare(
          `UPDATE subscribe_pay_orders SET payState = 2 WHERE payState = 0 AND NOT EXISTS
             (SELECT 1 FROM seckill_subscribe_orders b WHERE b.subscribePayOrderId = subscribe_pay_orders.subscribePayOrderId AND b.seckillOrderStart = ?)`,
        ).run(UNPAID)
      moved += db
        .prepare(
          `UPDATE seckill_subscribe_orders SET seckillOrderStart = ? WHERE seckillOrderStart = ? AND triedTime IS NULL AND goodsSessionId IN
             (SELECT goodsSessionId FROM seckill_sessions WHERE overTime <= ?)`,
        )
        .run(KEPT, BOOKED, now).changes
      const due = db
        .prepare(
          `SELECT b.* FROM seckill_subscribe_orders b JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
           WHERE b.seckillOrderStart = ? AND b.triedTime IS NOT NULL AND s.overTime + ? <= ?`,
        )
        .all(BOOKED, delay, now) as BookingRow[]
      for (const b of due) refund(ctx, b, REFUNDED_TRIED)
      return moved + due.length
    })
    .immediate()
}

/** One page of the member's bookings, newest first, as my bookings shows them. */
export function memberBookings(ctx: Ctx, userId: number, limit: number, offset: number) {
  settleDue(ctx)
  const { db } = ctx
  const n = memberTotal(db, 'seckill_subscribe_orders', 'userId = ?', [userId])
  const rows = db
    .prepare(
      `SELECT b.*, s.sessionName, s.defaultStartTime FROM seckill_subscribe_orders b
       JOIN seckill_sessions s ON s.goodsSessionId = b.goodsSessionId
       WHERE b.userId = ? ORDER BY b.subscribeOrderId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as (BookingRow & { sessionName: string; defaultStartTime: number })[]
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
  const row = db
    .prepare(
      `SELECT o.subscribeOrderId, o.goodsSessionId, o.subscribeMoney, o.seckillOrderStart, o.payTime,
              s.sessionName, s.defaultStartTime
         FROM seckill_subscribe_orders o JOIN seckill_sessions s ON s.goodsSessionId = o.goodsSessionId
        WHERE o.subscribeOrderId = ? AND o.userId = ?`,
    )
    .get(subscribeOrderId, userId) as
    | {
        subscribeOrderId: number
        goodsSessionId: number
        subscribeMoney: string
        seckillOrderStart: number
        payTime: number | null
        sessionName: string
        defaultStartTime: number
      }
    | undefined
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
