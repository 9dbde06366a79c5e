// The barter market. A listing (barter_orders) sells in zone 2 as a goods of its own, priced
// at the seller's `barterMoney` with the handling fee as its Quillo-point part, one piece in
// stock, so it sells once however many buy at once (the stock is taken by a conditional
// update when the buyer's order is made). When the buyer's goods order is paid, the listing is
// sold, the seller is paid the price in shopping gold and the seller's goods order closes, all
// in the payment's transaction. Only the seller changes the price or withdraws, while on sale
// and with no purchase awaiting payment; withdrawing frees the goods order again.
import Decimal from 'decimal.js'
import type { Db } from '../db/index'
import type { GoodsOrderRow } from '../db/goodsOrders'
import { refuse, type Ctx } from '../http'
import { formatLocal } from '../kit/clock'
import { absUrl } from '../kit/pictures'
import { BARTER, MOVED_ON, PICKED_UP } from './decisionWindow'
import { lapseIfDue, orderLines } from './goodsOrders'
import { barterPrice, follow } from './pickupOrders'
import { CHANGE_IN, moveBalance } from './wallet'

/** `barterOrderState` (the `state` column). */
export const ON_SALE = 0
export const WITHDRAWN = 1
export const SOLD = 2

export const BARTER_ZONE = 2
/** The seller's goods order once the goods are sold: its part is over. */
const SELLER_CLOSED = 7
export const SALE_REASON = '易货-收益'

export interface BarterRow {
  barterOrderId: number
  goodsOrderId: number
  userId: number
  barterMoney: string
  handlingFee: string
  state: number
  createTime: number
  shopGoodsId: number | null
  buyerUserId: number | null
  buyerGoodsOrderId: number | null
  soldTime: number | null
  unShelveTime: number | null
}

/** The goods a listing sells as; returns its id. Inside the listing's transaction. */
export function addListingGoods(
  ctx: Ctx,
  o: GoodsOrderRow,
  sellerId: number,
  price: string,
  fee: string,
  now: number,
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO goods (goodsName, goodsHomeImg, goodsImgs, goodsDescription, goodsPrice, discountsAsset, stock, status,
         createTime, shopGoodsType, supplierUserId, payConfig)
       VALUES (?, ?, ?, ?, ?, ?, 1, 1, ?, ?, ?, ?)`,
    )
    .run(o.goodsName, o.goodsHomeImg, o.goodsHomeImg, o.goodsName, price, fee, now, BARTER_ZONE, sellerId, o.payConfig)
  return Number(info.lastInsertRowid)
}

function listingOfGoods(db: Db, goodsId: number): BarterRow | null {
  return (db.prepare('SELECT * FROM barter_orders WHERE shopGoodsId = ?').get(goodsId) as BarterRow | undefined) ?? null
}

/** Refuses a purchase of a listing that is the buyer's own or no longer on sale. */
export function checkBarterPurchase(db: Db, userId: number, goodsId: number): void {
  const l = listingOfGoods(db, goodsId)
  if (!l) return
  if (l.userId === userId) refuse('不能购买自己的易货商品')
  if (l.state !== ON_SALE) refuse('商品已下架')
}

/** The buyer's goods order is paid: the listings in it are sold. Inside the payment's transaction. */
export function sellOnPaid(ctx: Ctx, buyerId: number, goodsOrderId: number, now: number): void {
  const { db } = ctx
  for (const line of orderLines(db, goodsOrderId)) {
    const l = listingOfGoods(db, line.goodsId)
    if (!l) continue
    const sold = db
      .prepare(
        'UPDATE barter_orders SET state = ?, buyerUserId = ?, buyerGoodsOrderId = ?, soldTime = ? WHERE barterOrderId = ? AND state = ?',
      )
      .run(SOLD, buyerId, goodsOrderId, now, l.barterOrderId, ON_SALE)
    if (sold.changes !== 1) refuse('商品已下架')
    db.prepare('UPDATE goods SET status = 0, sales = sales + 1 WHERE goodsId = ?').run(line.goodsId)
    db.prepare('UPDATE goods_orders SET status = ? WHERE goodsOrderId = ?').run(SELLER_CLOSED, l.goodsOrderId)
    moveBalance(ctx, {
      userId: l.userId,
      fund: 'shopMoney',
      amount: l.barterMoney,
      direction: CHANGE_IN,
      reason: SALE_REASON,
      fromId: buyerId,
    })
  }
}

/** The seller's own listing, on sale, with no purchase awaiting payment. */
function ownListingOnSale(ctx: Ctx, userId: number, barterOrderId: number | null): BarterRow {
  const { db } = ctx
  const l =
    barterOrderId === null
      ? undefined
      : (db.prepare('SELECT * FROM barter_orders WHERE barterOrderId = ? AND userId = ?').get(barterOrderId, userId) as
          BarterRow | undefined)
  if (!l) refuse('易货订单不存在')
  if (l.state !== ON_SALE) refuse(l.state === SOLD ? '商品已卖出' : '商品已下架', MOVED_ON)
  const pending = db
    .prepare(
      `SELECT o.* FROM goods_orders o JOIN goods_order_lines g ON g.goodsOrderId = o.goodsOrderId
       WHERE g.goodsId = ? AND o.status = 0`,
    )
    .all(l.shopGoodsId) as GoodsOrderRow[]
  if (pending.map((o) => lapseIfDue(ctx, o)).some((o) => o.status === 0)) refuse('该商品有待支付的订单，请稍后再试')
  return l
}

export function changePrice(ctx: Ctx, userId: number, barterOrderId: number | null, barterMoney: string): void {
  const price = barterPrice(barterMoney).toString()
  ctx.db
    .transaction(() => {
      const l = ownListingOnSale(ctx, userId, barterOrderId)
      ctx.db
        .prepare('UPDATE barter_orders SET barterMoney = ? WHERE barterOrderId = ? AND state = ?')
        .run(price, l.barterOrderId, ON_SALE)
      ctx.db.prepare('UPDATE goods SET goodsPrice = ? WHERE goodsId = ?').run(price, l.shopGoodsId)
    })
    .immediate()
}

/** Withdraws a listing: off sale, the goods order free again, the rush order back to picked up. */
export function unShelve(ctx: Ctx, userId: number, barterOrderId: number | null): void {
  ctx.db
    .transaction(() => {
      const l = ownListingOnSale(ctx, userId, barterOrderId)
      const done = ctx.db
        .prepare('UPDATE barter_orders SET state = ?, unShelveTime = ? WHERE barterOrderId = ? AND state = ?')
        .run(WITHDRAWN, ctx.clock.now(), l.barterOrderId, ON_SALE)
      if (done.changes !== 1) refuse('商品已下架', MOVED_ON)
      ctx.db.prepare('UPDATE goods SET status = 0 WHERE goodsId = ?').run(l.shopGoodsId)
      ctx.db
        .prepare(
          'UPDATE goods_orders SET whetherBarter = 0, orderAffiliation = 1 WHERE goodsOrderId = ? AND whetherBarter = 1',
        )
        .run(l.goodsOrderId)
      const o = ctx.db
        .prepare('SELECT seckillOrderId FROM goods_orders WHERE goodsOrderId = ?')
        .get(l.goodsOrderId) as {
        seckillOrderId: number | null
      }
      follow(ctx, o, PICKED_UP, BARTER)
    })
    .immediate()
}

type Joined = BarterRow & { goodsName: string; goodsHomeImg: string; status: number; payConfig: string }

function record(base: string, r: Joined) {
  return {
    barterOrderId: r.barterOrderId,
    barterOrderState: r.state,
    goodsOrderId: r.goodsOrderId,
    goodsName: r.goodsName,
    goodsHomeImg: absUrl(base, r.goodsHomeImg),
    barterMoney: Number(r.barterMoney),
    amount: 1,
    status: r.status,
    payConfig: r.payConfig,
    handlingFee: Number(r.handlingFee),
    createTime: formatLocal(r.createTime),
  }
}

/** The seller's listings, newest first; `state` null: all of them. */
export function sellerListings(
  db: Db,
  base: string,
  userId: number,
  state: number | null,
  limit: number,
  offset: number,
) {
  const rows = db
    .prepare(
      `SELECT b.*, o.goodsName, o.goodsHomeImg, o.status, o.payConfig FROM barter_orders b
       JOIN goods_orders o ON o.goodsOrderId = b.goodsOrderId
       WHERE b.userId = ? AND (? IS NULL OR b.state = ?) ORDER BY b.barterOrderId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, state, state, limit, offset) as Joined[]
  const { n } = db
    .prepare('SELECT COUNT(*) AS n FROM barter_orders WHERE userId = ? AND (? IS NULL OR state = ?)')
    .get(userId, state, state) as { n: number }
  return { list: rows.map((r) => record(base, r)), total: n }
}

/** The member's purchases: the goods order named is the buyer's own. */
export function purchases(db: Db, base: string, userId: number, limit: number, offset: number) {
  const rows = db
    .prepare(
      `SELECT b.*, o.goodsName, o.goodsHomeImg, o.status, o.payConfig FROM barter_orders b
       JOIN goods_orders o ON o.goodsOrderId = b.buyerGoodsOrderId
       WHERE b.buyerUserId = ? ORDER BY b.soldTime DESC, b.barterOrderId DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as Joined[]
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM barter_orders WHERE buyerUserId = ?').get(userId) as { n: number }
  return { list: rows.map((r) => ({ ...record(base, r), goodsOrderId: r.buyerGoodsOrderId })), total: n }
}

function sumOf(db: Db, sql: string, userId: number): { n: number; money: number } {
  const rows = db.prepare(sql).all(userId) as { barterMoney: string }[]
  const money = rows.reduce((a, r) => a.plus(r.barterMoney), new Decimal(0))
  return { n: rows.length, money: Number(money.toString()) }
}

export function salesStatistics(db: Db, userId: number) {
  const { n, money } = sumOf(db, `SELECT barterMoney FROM barter_orders WHERE userId = ? AND state = ${SOLD}`, userId)
  return { nowAlreadySellOrderAmount: n, alreadySellMoney: money }
}

export function purchaseStatistics(db: Db, userId: number) {
  const { n, money } = sumOf(db, 'SELECT barterMoney FROM barter_orders WHERE buyerUserId = ?', userId)
  return { nowPurchasedOrderAmount: n, purchasedMoney: money }
}
