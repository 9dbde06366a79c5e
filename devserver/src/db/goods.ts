// Queries of the goods table that several areas make (the table itself: db/schema/goods.ts).
import type { Db } from './index'

/** A row of the goods table. */
export interface GoodsRow {
  goodsId: number
  goodsName: string
  goodsHomeImg: string
  goodsImgs: string
  goodsVideo: string
  goodsDescription: string
  goodsPrice: string
  discountsAsset: string
  discountsIntegral: string
  discountsShare: string
  stock: number
  sales: number
  recommended: number
  status: number
  createTime: number
  goodsDetailsImg: string
  /** The methods allowed for this goods item; empty: no restriction. */
  payConfig: string
  /** Its category; null: none. */
  goodsSortId: number | null
  /** Its zone (goods type); null: none. */
  shopGoodsType: number | null
  /** The supplier's name; empty: the platform. */
  companyName: string
  /** The member who supplies it; null: the platform. */
  supplierUserId: number | null
}

export function getGoods(db: Db, goodsId: number): GoodsRow | null {
  return (db.prepare('SELECT * FROM goods WHERE goodsId = ?').get(goodsId) as GoodsRow | undefined) ?? null
}

/** A goods on sale, or null. */
export function goodsOnSale(db: Db, goodsId: number | null): GoodsRow | null {
  if (goodsId === null) return null
  return (
    (db.prepare('SELECT * FROM goods WHERE goodsId = ? AND status = 1').get(goodsId) as GoodsRow | undefined) ?? null
  )
}

export function goodsByName(db: Db, goodsName: string): GoodsRow | null {
  return (db.prepare('SELECT * FROM goods WHERE goodsName = ? LIMIT 1').get(goodsName) as GoodsRow | undefined) ?? null
}

/** The first goods of the catalogue, oldest first (development fixtures pick from these). */
export function firstGoods(db: Db, limit: number): GoodsRow[] {
  return db.prepare('SELECT * FROM goods ORDER BY goodsId LIMIT ?').all(limit) as GoodsRow[]
}

/** How many goods the home tab recommends. */
export function recommendedCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM goods WHERE recommended = 1 AND status = 1').get() as { n: number }).n
}

/** Takes `n` pieces out of stock; false when fewer are left. */
export function takeStock(db: Db, goodsId: number, n: number): boolean {
  return (
    db.prepare('UPDATE goods SET stock = stock - ? WHERE goodsId = ? AND stock >= ?').run(n, goodsId, n).changes === 1
  )
}

export function giveBackStock(db: Db, goodsId: number, n: number): void {
  db.prepare('UPDATE goods SET stock = stock + ? WHERE goodsId = ?').run(n, goodsId)
}

export type NewGoods = Pick<
  GoodsRow,
  | 'goodsName'
  | 'goodsHomeImg'
  | 'goodsImgs'
  | 'goodsDescription'
  | 'goodsPrice'
  | 'discountsAsset'
  | 'stock'
  | 'createTime'
> &
  Partial<Pick<GoodsRow, 'shopGoodsType' | 'supplierUserId' | 'payConfig'>>

/** A goods on sale; returns its id. */
export function insertGoods(db: Db, g: NewGoods): number {
  const info = db
    .prepare(
      `INSERT INTO goods (goodsName, goodsHomeImg, goodsImgs, goodsDescription, goodsPrice, discountsAsset, stock, status,
         createTime, shopGoodsType, supplierUserId, payConfig)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
    )
    .run(
      g.goodsName,
      g.goodsHomeImg,
      g.goodsImgs,
      g.goodsDescription,
      g.goodsPrice,
      g.discountsAsset,
      g.stock,
      g.createTime,
      g.shopGoodsType ?? null,
      g.supplierUserId ?? null,
      g.payConfig ?? '',
    )
  return Number(info.lastInsertRowid)
}

/** Off sale (status 0), one more sold when `sold`. */
export function takeOffSale(db: Db, goodsId: number | null, sold = false): void {
  db.prepare('UPDATE goods SET status = 0, sales = sales + ? WHERE goodsId = ?').run(sold ? 1 : 0, goodsId)
}

export function setGoodsPrice(db: Db, goodsId: number | null, goodsPrice: string): void {
  db.prepare('UPDATE goods SET goodsPrice = ? WHERE goodsId = ?').run(goodsPrice, goodsId)
}
