// Queries of the seckill_goods table (the table itself: db/schema/seckill_goods.ts): the lots of
// a session, each sold once (domain/rush.ts claims one by a conditional update).
import type { Db } from './index'

export interface LotRow {
  goodsSeckillId: number
  goodsSessionId: number
  goodsId: number
  seckillOrderId: number
  seckillOrderCode: string
  goodsSeckillMoney: string
  payConfig: string
  whetherByRob: number
  robUserId: number | null
  robTime: number | null
}

/** Lot identifiers live in their own range, apart from rush-order numbers. */
const LOT_ID_BASE = 900000

export type NewLot = Pick<LotRow, 'goodsSessionId' | 'goodsId' | 'seckillOrderCode' | 'goodsSeckillMoney' | 'payConfig'>

export function insertLots(db: Db, lots: readonly NewLot[]): void {
  const insert = db.prepare(
    `INSERT INTO seckill_goods (goodsSessionId, goodsId, seckillOrderId, seckillOrderCode, goodsSeckillMoney, payConfig)
     VALUES (?, ?, (SELECT COALESCE(MAX(seckillOrderId), ${LOT_ID_BASE}) + 1 FROM seckill_goods), ?, ?, ?)`,
  )
  for (const l of lots) insert.run(l.goodsSessionId, l.goodsId, l.seckillOrderCode, l.goodsSeckillMoney, l.payConfig)
}

/** A lot with its session's times and its goods' name and picture, as the grab decides on it. */
export type LotForGrab = LotRow & {
  defaultStartTime: number
  overTime: number
  goodsName: string
  goodsHomeImg: string
}

export function lotForGrab(db: Db, seckillOrderId: number): LotForGrab | null {
  return (
    db
      .prepare<unknown[], LotForGrab>(
        `SELECT l.*, s.defaultStartTime, s.overTime, g.goodsName, g.goodsHomeImg
         FROM seckill_goods l JOIN seckill_sessions s ON s.goodsSessionId = l.goodsSessionId JOIN goods g ON g.goodsId = l.goodsId
         WHERE l.seckillOrderId = ?`,
      )
      .get(seckillOrderId) ?? null
  )
}

/** Claims a free lot for the member; false when someone had it first. */
export function claimLot(db: Db, goodsSeckillId: number, userId: number, now: number): boolean {
  return (
    db
      .prepare(
        'UPDATE seckill_goods SET whetherByRob = 1, robUserId = ?, robTime = ? WHERE goodsSeckillId = ? AND whetherByRob = 0',
      )
      .run(userId, now, goodsSeckillId).changes === 1
  )
}

/**
 * Frees a lot's claim made by this member at this time, while its session runs at `now`;
 * false when the claim is another (a later grab's) or the session is over.
 */
export function releaseClaim(db: Db, goodsSeckillId: number, userId: number, robTime: number, now: number): boolean {
  return (
    db
      .prepare(
        `UPDATE seckill_goods SET whetherByRob = 0, robUserId = NULL, robTime = NULL
         WHERE goodsSeckillId = ? AND whetherByRob = 1 AND robUserId = ? AND robTime = ?
           AND goodsSessionId IN (SELECT goodsSessionId FROM seckill_sessions WHERE overTime > ?)`,
      )
      .run(goodsSeckillId, userId, robTime, now).changes === 1
  )
}

/** A lot with what the screens show of its goods. */
export type LotWithGoods = LotRow & {
  goodsName: string
  goodsHomeImg: string
  goodsImgs: string
  goodsDetailsImg: string
  goodsDescription: string
}

const WITH_GOODS = `SELECT l.*, g.goodsName, g.goodsHomeImg, g.goodsImgs, g.goodsDetailsImg, g.goodsDescription
  FROM seckill_goods l JOIN goods g ON g.goodsId = l.goodsId`

export function lotById(db: Db, goodsSeckillId: number): LotWithGoods | null {
  return db.prepare<unknown[], LotWithGoods>(`${WITH_GOODS} WHERE l.goodsSeckillId = ?`).get(goodsSeckillId) ?? null
}

export function lotBySeckillOrderId(db: Db, seckillOrderId: number): LotWithGoods | null {
  return db.prepare<unknown[], LotWithGoods>(`${WITH_GOODS} WHERE l.seckillOrderId = ?`).get(seckillOrderId) ?? null
}

/** The board's `sortType`: 1 price rising, 0 price falling, anything else the session's own order. */
const LOT_ORDERS: Readonly<Record<string, string>> = {
  '1': 'l.seckillPrice ASC, l.goodsSeckillId ASC',
  '0': 'l.seckillPrice DESC, l.goodsSeckillId ASC',
}

/** A page of a session's lots in the board's order (its total: db/listTotals.ts). */
export function sessionLots(db: Db, goodsSessionId: number, sortType: string, limit: number, offset: number) {
  const order = Object.prototype.hasOwnProperty.call(LOT_ORDERS, sortType)
    ? LOT_ORDERS[sortType]
    : 'l.goodsSeckillId ASC'
  return db
    .prepare<unknown[], LotRow & { goodsName: string; goodsHomeImg: string }>(
      `SELECT l.*, g.goodsName, g.goodsHomeImg FROM seckill_goods l JOIN goods g ON g.goodsId = l.goodsId
       WHERE l.goodsSessionId = ? ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(goodsSessionId, limit, offset)
}
