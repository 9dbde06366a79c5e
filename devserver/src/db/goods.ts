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
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods WHERE goodsId = ?').get(goodsId) ?? null
}

/** A goods on sale, or null. */
export function goodsOnSale(db: Db, goodsId: number | null): GoodsRow | null {
  if (goodsId === null) return null
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods WHERE goodsId = ? AND status = 1').get(goodsId) ?? null
}

export function goodsByName(db: Db, goodsName: string): GoodsRow | null {
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods WHERE goodsName = ? LIMIT 1').get(goodsName) ?? null
}

/** The first goods of the catalogue, oldest first (development fixtures pick from these). */
export function firstGoods(db: Db, limit: number): GoodsRow[] {
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods ORDER BY goodsId LIMIT ?').all(limit)
}

/** How many goods the home tab recommends. */
export function recommendedCount(db: Db): number {
  return db
    .prepare<unknown[], { n: number }>('SELECT COUNT(*) AS n FROM goods WHERE recommended = 1 AND status = 1')
    .get()!.n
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

/** A new goods: its name and time, and any other column (the table's defaults otherwise). */
export type NewGoods = Pick<GoodsRow, 'goodsName' | 'createTime'> & Partial<Omit<GoodsRow, 'goodsId'>>

const GOODS_DEFAULTS: Omit<GoodsRow, 'goodsId' | 'goodsName' | 'createTime'> = {
  goodsHomeImg: '',
  goodsImgs: '',
  goodsVideo: '',
  goodsDescription: '',
  goodsPrice: '0',
  discountsAsset: '0',
  discountsIntegral: '0',
  discountsShare: '0',
  stock: 100,
  sales: 0,
  recommended: 0,
  status: 1,
  goodsDetailsImg: '',
  payConfig: '',
  goodsSortId: null,
  shopGoodsType: null,
  companyName: '',
  supplierUserId: null,
}

/** Inserts a goods; returns its id. */
export function insertGoods(db: Db, g: NewGoods): number {
  const row = { ...GOODS_DEFAULTS, ...g }
  const info = db
    .prepare(
      `INSERT INTO goods (goodsName, goodsHomeImg, goodsImgs, goodsVideo, goodsDescription, goodsPrice, discountsAsset,
         discountsIntegral, discountsShare, stock, sales, recommended, status, createTime, goodsDetailsImg, payConfig,
         goodsSortId, shopGoodsType, companyName, supplierUserId)
       VALUES (@goodsName, @goodsHomeImg, @goodsImgs, @goodsVideo, @goodsDescription, @goodsPrice, @discountsAsset,
         @discountsIntegral, @discountsShare, @stock, @sales, @recommended, @status, @createTime, @goodsDetailsImg, @payConfig,
         @goodsSortId, @shopGoodsType, @companyName, @supplierUserId)`,
    )
    .run(row)
  return Number(info.lastInsertRowid)
}

/** Off sale (status 0), one more sold when `sold`. */
export function takeOffSale(db: Db, goodsId: number | null, sold = false): void {
  db.prepare('UPDATE goods SET status = 0, sales = sales + ? WHERE goodsId = ?').run(sold ? 1 : 0, goodsId)
}

export function setGoodsPrice(db: Db, goodsId: number | null, goodsPrice: string): void {
  db.prepare('UPDATE goods SET goodsPrice = ? WHERE goodsId = ?').run(goodsPrice, goodsId)
}

/** The shop's `sortType` to its ORDER BY: the request picks a key, never the text. */
export const GOODS_SORTS: Readonly<Record<string, string>> = {
  '0': 'recommended DESC, goodsId ASC',
  '1': 'sales DESC, goodsId ASC',
  '2': 'sales ASC, goodsId ASC',
  '3': 'CAST(goodsPrice AS REAL) DESC, goodsId ASC',
  '4': 'CAST(goodsPrice AS REAL) ASC, goodsId ASC',
}
export const BEST_SELLERS = 'sales DESC, goodsId ASC'

export interface GoodsFilter {
  /** A LIKE pattern for the name, with "\" as its escape character. */
  namePattern?: string
  goodsSortId?: number
  /** null: every type. */
  shopGoodsType: number | null
}

/** A page of the goods on sale that pass the filter, in one of the fixed orders, and their number. */
export function goodsOnSalePage(db: Db, f: GoodsFilter, order: string, limit: number, offset: number) {
  if (order !== BEST_SELLERS && !Object.values(GOODS_SORTS).includes(order)) throw new Error('not a goods order')
  const where = [
    'status = 1',
    ...(f.namePattern !== undefined ? ["goodsName LIKE ? ESCAPE '\\'"] : []),
    ...(f.goodsSortId !== undefined ? ['goodsSortId = ?'] : []),
    ...(f.shopGoodsType !== null ? ['shopGoodsType = ?'] : []),
  ].join(' AND ')
  const args = [f.namePattern, f.goodsSortId, f.shopGoodsType ?? undefined].filter((a) => a !== undefined)
  const rows = db
    .prepare<unknown[], GoodsRow>(`SELECT * FROM goods WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset)
  const { total } = db
    .prepare<unknown[], { total: number }>(`SELECT COUNT(*) AS total FROM goods WHERE ${where}`)
    .get(...args)!
  return { rows, total }
}

/** The zone shop's `sortType`: 0 price high to low, 1 low to high, 2 sales high to low, 3 low to high. */
export const ZONE_SORTS: Readonly<Record<string, string>> = {
  '0': 'CAST(g.goodsPrice AS REAL) DESC, g.goodsId DESC',
  '1': 'CAST(g.goodsPrice AS REAL) ASC, g.goodsId DESC',
  '2': 'g.sales DESC, g.goodsId DESC',
  '3': 'g.sales ASC, g.goodsId DESC',
}
const ZONE_DEFAULT_ORDER = 'g.goodsId DESC'

/**
 * A page of a zone's goods on sale, and their number: in the given `sortType` (another: newest
 * first), only listings on sale (`onSaleListing`: the barter state meaning it), only one
 * supplier's when `supplierUserId` is given.
 */
export function zoneGoodsPage(
  db: Db,
  zone: number,
  f: { onSaleListing: number | null; supplierUserId: number | null },
  sortType: string,
  limit: number,
  offset: number,
) {
  const order = Object.prototype.hasOwnProperty.call(ZONE_SORTS, sortType) ? ZONE_SORTS[sortType] : ZONE_DEFAULT_ORDER
  const where = [
    'g.status = 1',
    'g.shopGoodsType = ?',
    ...(f.onSaleListing !== null
      ? ['EXISTS (SELECT 1 FROM barter_orders b WHERE b.shopGoodsId = g.goodsId AND b.state = ?)']
      : []),
    ...(f.supplierUserId !== null ? ['g.supplierUserId = ?'] : []),
  ].join(' AND ')
  const args = [zone, f.onSaleListing, f.supplierUserId].filter((a) => a !== null)
  const rows = db
    .prepare<unknown[], GoodsRow>(`SELECT g.* FROM goods g WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...args, limit, offset)
  const { n } = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM goods g WHERE ${where}`).get(...args)!
  return { rows, total: n }
}

/** The goods on sale, oldest first (what a new session's lots are drawn from). */
export function goodsOnSaleInOrder(db: Db): GoodsRow[] {
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods WHERE status = 1 ORDER BY goodsId').all()
}

/** Every goods, oldest first. */
export function allGoods(db: Db): GoodsRow[] {
  return db.prepare<unknown[], GoodsRow>('SELECT * FROM goods ORDER BY goodsId').all()
}

/** The goods on sale whose name holds the text, oldest first (development fixtures). */
export function goodsOnSaleNamed(db: Db, text: string): GoodsRow[] {
  return db
    .prepare<unknown[], GoodsRow>('SELECT * FROM goods WHERE status = 1 AND instr(goodsName, ?) > 0 ORDER BY goodsId')
    .all(text)
}

/** A page of the recommended goods on sale, oldest first (their number: recommendedCount). */
export function recommendedGoods(db: Db, limit: number, offset: number): GoodsRow[] {
  return db
    .prepare<unknown[], GoodsRow>(
      'SELECT * FROM goods WHERE recommended = 1 AND status = 1 ORDER BY goodsId LIMIT ? OFFSET ?',
    )
    .all(limit, offset)
}
