// Queries of the barter_orders table (the table itself: db/schema/barter_orders.ts); the
// market's rules are domain/barter.ts.
import type { Db } from './index'
import { memberFigure, memberTotal } from './pages'
import { ON_SALE, SOLD, WITHDRAWN } from './schema/barter_orders'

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

export function insertListing(
  db: Db,
  l: Pick<BarterRow, 'goodsOrderId' | 'userId' | 'barterMoney' | 'handlingFee' | 'createTime' | 'shopGoodsId'>,
): number {
  const info = db
    .prepare(
      'INSERT INTO barter_orders (goodsOrderId, userId, barterMoney, handlingFee, createTime, shopGoodsId) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(l.goodsOrderId, l.userId, l.barterMoney, l.handlingFee, l.createTime, l.shopGoodsId)
  return Number(info.lastInsertRowid)
}

/** The listing a goods of zone 2 sells, if it is one. */
export function listingOfGoods(db: Db, goodsId: number): BarterRow | null {
  return db.prepare<unknown[], BarterRow>('SELECT * FROM barter_orders WHERE shopGoodsId = ?').get(goodsId) ?? null
}

/** The seller's own listing. */
export function ownListing(db: Db, userId: number, barterOrderId: number | null): BarterRow | null {
  if (barterOrderId === null) return null
  return (
    db
      .prepare<unknown[], BarterRow>('SELECT * FROM barter_orders WHERE barterOrderId = ? AND userId = ?')
      .get(barterOrderId, userId) ?? null
  )
}

/** A listing on sale is sold to the buyer's goods order; false when it was not on sale any more. */
export function markListingSold(db: Db, barterOrderId: number, buyerId: number, goodsOrderId: number, now: number) {
  return (
    db
      .prepare(
        'UPDATE barter_orders SET state = ?, buyerUserId = ?, buyerGoodsOrderId = ?, soldTime = ? WHERE barterOrderId = ? AND state = ?',
      )
      .run(SOLD, buyerId, goodsOrderId, now, barterOrderId, ON_SALE).changes === 1
  )
}

export function setListingPrice(db: Db, barterOrderId: number, barterMoney: string): boolean {
  return (
    db
      .prepare('UPDATE barter_orders SET barterMoney = ? WHERE barterOrderId = ? AND state = ?')
      .run(barterMoney, barterOrderId, ON_SALE).changes === 1
  )
}

export function withdrawListing(db: Db, barterOrderId: number, now: number): boolean {
  return (
    db
      .prepare('UPDATE barter_orders SET state = ?, unShelveTime = ? WHERE barterOrderId = ? AND state = ?')
      .run(WITHDRAWN, now, barterOrderId, ON_SALE).changes === 1
  )
}

/** A listing with the goods order it lists (the seller's, or the buyer's for purchases). */
export type ListingWithOrder = BarterRow & {
  goodsName: string
  goodsHomeImg: string
  status: number
  payConfig: string
}

/** The seller's listings, newest first; `state` null: all of them. */
export function sellerListings(db: Db, userId: number, state: number | null, limit: number, offset: number) {
  const list = db
    .prepare<unknown[], ListingWithOrder>(
      `SELECT b.*, o.goodsName, o.goodsHomeImg, o.status, o.payConfig FROM (
         SELECT barterOrderId AS id FROM barter_orders WHERE userId = ? AND (? IS NULL OR state = ?)
         ORDER BY barterOrderId DESC LIMIT ? OFFSET ?
       ) p
       JOIN barter_orders b ON b.barterOrderId = p.id
       JOIN goods_orders o ON o.goodsOrderId = b.goodsOrderId
       ORDER BY p.id DESC`,
    )
    .all(userId, state, state, limit, offset)
  return {
    list,
    total: memberTotal(db, 'barter_orders', 'userId = ? AND (? IS NULL OR state = ?)', [userId, state, state]),
  }
}

/** The member's purchases, newest first, each with the buyer's own goods order. */
export function purchasesOf(db: Db, userId: number, limit: number, offset: number) {
  const list = db
    .prepare<unknown[], ListingWithOrder>(
      `SELECT b.*, o.goodsName, o.goodsHomeImg, o.status, o.payConfig FROM (
         SELECT barterOrderId AS id, soldTime FROM barter_orders WHERE buyerUserId = ?
         ORDER BY soldTime DESC, barterOrderId DESC LIMIT ? OFFSET ?
       ) p
       JOIN barter_orders b ON b.barterOrderId = p.id
       JOIN goods_orders o ON o.goodsOrderId = b.buyerGoodsOrderId
       ORDER BY p.soldTime DESC, p.id DESC`,
    )
    .all(userId, limit, offset)
  return { list, total: memberTotal(db, 'barter_orders', 'buyerUserId = ?', [userId]) }
}

/** What `summarise` makes of the prices of what the member sold; kept until one of the member's listings changes. */
export function soldPrices<T>(db: Db, userId: number, summarise: (prices: string[]) => T): T {
  return memberFigure(db, 'barter_orders', 'userId = ? AND state = ? /* prices */', [userId, SOLD], () =>
    summarise(
      db
        .prepare<unknown[], string>('SELECT barterMoney FROM barter_orders WHERE userId = ? AND state = ?')
        .pluck()
        .all(userId, SOLD),
    ),
  )
}

/** What `summarise` makes of the prices of what the member bought; kept until one of the purchases changes. */
export function boughtPrices<T>(db: Db, userId: number, summarise: (prices: string[]) => T): T {
  return memberFigure(db, 'barter_orders', 'buyerUserId = ? /* prices */', [userId], () =>
    summarise(
      db.prepare<unknown[], string>('SELECT barterMoney FROM barter_orders WHERE buyerUserId = ?').pluck().all(userId),
    ),
  )
}
