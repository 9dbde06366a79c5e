// Flash-sale sessions and their lots. Daily sessions come from the schedule setting and are
// made on demand for the server's today and tomorrow, each with its lots; every session
// record a client gets carries the server's now, so screens never judge by the phone's clock.
import { goodsOnSaleInOrder } from '../db/goods'
import type { Db } from '../db/index'
import { getSetting } from '../db/index'
import { insertLots } from '../db/seckillGoods'
import { insertSession, slotTaken, type SessionRow } from '../db/seckillSessions'
import type { Ctx } from '../http'
import { formatDate, formatLocal, startOfDay } from '../kit/clock'

export { getSession, type SessionRow } from '../db/seckillSessions'
export type { LotRow } from '../db/seckillGoods'

export const SCHEDULE_SETTING = 'seckillSchedule'
export const LOTS_SETTING = 'seckillLotsPerSession'

export interface Slot {
  /** "HH:mm"; an end not after the start lies on the next day. */
  start: string
  end: string
  remark: string
  /** Booking deposit for the session. */
  subscription: string
}

export const DEFAULT_SCHEDULE: Slot[] = [
  { start: '10:00', end: '11:00', remark: '早场', subscription: '10' },
  { start: '13:00', end: '14:00', remark: '午场', subscription: '10' },
  { start: '16:00', end: '17:00', remark: '下午场', subscription: '20' },
  { start: '20:00', end: '21:00', remark: '晚场', subscription: '20' },
]

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/
const DEFAULT_LOTS = 25
const PRICE_PERCENTS = [55, 60, 68, 72, 80, 85, 90]
const PAY_CONFIGS = ['1,2,3', '1,2', '0,1,2,3', '2,3']

/** The schedule setting (JSON list of slots); unreadable entries are skipped. */
export function readSchedule(db: Db): Slot[] {
  const raw = getSetting(db, SCHEDULE_SETTING)
  if (!raw) return DEFAULT_SCHEDULE
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.flatMap((s: Partial<Slot>) =>
    s && typeof s.start === 'string' && typeof s.end === 'string' && HHMM.test(s.start) && HHMM.test(s.end)
      ? [{ start: s.start, end: s.end, remark: String(s.remark ?? ''), subscription: String(s.subscription ?? '0') }]
      : [],
  )
}

function atClock(dayStart: number, hhmm: string): number {
  const d = new Date(dayStart)
  d.setHours(Number(hhmm.slice(0, 2)), Number(hhmm.slice(3, 5)), 0, 0)
  return d.getTime()
}

function addDays(ms: number, days: number): number {
  const d = new Date(ms)
  d.setDate(d.getDate() + days)
  return d.getTime()
}

export interface NewSession {
  start: number
  end: number
  remark: string
  subscription?: string
  slotKey?: string | null
}

/** A session with its lots. */
export function createSession(ctx: Ctx, s: NewSession): number {
  const name = `${formatLocal(s.start).slice(11, 16)}场`
  const id = insertSession(ctx.db, {
    sessionName: name,
    defaultStartTime: s.start,
    overTime: s.end,
    remark: s.remark,
    subscription: s.subscription ?? '0',
    slotKey: s.slotKey ?? null,
  })
  addLots(ctx, id, s.start)
  return id
}

function addLots(ctx: Ctx, sessionId: number, start: number): void {
  const goods = goodsOnSaleInOrder(ctx.db)
  if (goods.length === 0) return
  const count = Math.max(0, Math.floor(Number(getSetting(ctx.db, LOTS_SETTING, String(DEFAULT_LOTS)))) || 0)
  const day = formatDate(start).replace(/-/g, '')
  insertLots(
    ctx.db,
    Array.from({ length: count }, (_, i) => {
      const g = goods[(sessionId * 5 + i) % goods.length]!
      return {
        goodsSessionId: sessionId,
        goodsId: g.goodsId,
        seckillOrderCode: `QS${day}${String(sessionId).padStart(4, '0')}${String(i + 1).padStart(3, '0')}`,
        goodsSeckillMoney: lotPrice(g.goodsPrice, PRICE_PERCENTS[(i * 3 + sessionId) % PRICE_PERCENTS.length]!),
        payConfig: PAY_CONFIGS[i % PAY_CONFIGS.length]!,
      }
    }),
  )
}

/** A percentage of a decimal price text, in whole cents. */
export function lotPrice(price: string, percent: number): string {
  const cents = Math.round(Number(price) * 100)
  const v = Math.round((cents * percent) / 100)
  return `${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`
}

/** Makes today's and tomorrow's sessions of the schedule that do not exist yet. */
export function ensureSessions(ctx: Ctx): void {
  const today = startOfDay(ctx.clock.now())
  const slots = readSchedule(ctx.db)
  ctx.db.transaction(() => {
    for (const day of [today, addDays(today, 1)]) {
      for (const slot of slots) {
        const key = `${formatDate(day)} ${slot.start}`
        if (slotTaken(ctx.db, key)) continue
        const start = atClock(day, slot.start)
        let end = atClock(day, slot.end)
        if (end <= start) end = atClock(addDays(day, 1), slot.end)
        createSession(ctx, { start, end, remark: slot.remark, subscription: slot.subscription, slotKey: key })
      }
    }
  })()
}

/**
 * Two extra sessions around the moment of the first start, so that whatever the hour the
 * board has one running and one to come.
 */
export function seedExtraSessions(ctx: Ctx): void {
  const minute = 60_000
  const now = ctx.clock.now()
  const start = Math.floor(now / minute) * minute - 30 * minute
  createSession(ctx, { start, end: start + 90 * minute, remark: '限时加场' })
  const next = start + 120 * minute
  createSession(ctx, { start: next, end: next + 60 * minute, remark: '限时加场' })
}

/** Today's and tomorrow's sessions (and any still running from yesterday), by start. */
export function boardWindow(now: number): { from: number; to: number } {
  const today = startOfDay(now)
  return { from: today, to: addDays(today, 2) }
}

/**
 * A session as a member gets it. `earlyMs`: how long before the start it opens to this member
 * (a paid booking); until the start the member's `newuserTime` runs that much ahead, so the
 * screens see it open early and the end where it is.
 */
export function sessionRecord(s: SessionRow, now: number, earlyMs = 0) {
  const laterDay = startOfDay(s.defaultStartTime) > startOfDay(now)
  const memberNow = earlyMs > 0 && now < s.defaultStartTime ? now + earlyMs : now
  return {
    goodsSessionId: s.goodsSessionId,
    sessionName: s.sessionName,
    defaultStartTime: formatLocal(s.defaultStartTime),
    overTime: formatLocal(s.overTime),
    newuserTime: formatLocal(memberNow),
    remark: laterDay ? `明日${s.remark}` : s.remark,
    subscription: s.subscription,
  }
}
